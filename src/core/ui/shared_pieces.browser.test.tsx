/*
 * Renders the small shared widgets in a real browser and checks what a user meets: accessible
 * names, computed colours, sizes, and which callback a click or a key runs. The English texts are
 * loaded once before the tests, and lookups then go by role, text or test id. Callback mocks are
 * made inside the tests that need them, so call counts start at zero and do not carry over.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, heartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initLocalization, t } from '@/core/i18n/app_localizations';
import { EmptyStateInfo } from './empty_state_info';
import { ExpandHeader } from './expand_header';
import { ExpandedListWidget } from './expanded_list_widget';
import { LinkCard } from './link_card';
import { SliverEmptyList } from './sliver_empty_list';
import { TextEntryWidget } from './text_entry_widget';

beforeAll(async () => {
  await initLocalization('en');
});

const leading = <IonIcon icon={heartOutline} />;

describe('ExpandHeader', () => {
  it('shows only the title and the trailing button without show flags; both run the tap', async () => {
    const onTap = vi.fn();
    const screen = await render(
      <ExpandHeader leading={leading} onTap={onTap} title="Conditions" iconData={chevronDown} />,
    );
    // One control, named with its section and its state; the header line itself is no button.
    expect(
      screen
        .getByRole('button')
        .elements()
        .map((element) => [element.getAttribute('aria-label'), element.ariaExpanded]),
    ).toEqual([['Expand Conditions', 'false']]);
    // The title's text takes the tap although it is no button here. One click on it and one on the
    // trailing button must add up to exactly 2; a button click that also ran the header's own tap
    // would make it 3.
    await screen.getByText('Conditions').click();
    await screen.getByRole('button', { name: 'Expand Conditions', exact: true }).click();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('names an open section\'s trailing button "Collapse" and marks it expanded', async () => {
    const screen = await render(
      <ExpandHeader leading={leading} onTap={() => {}} title="Allergies" iconData={chevronUp} />,
    );
    // Nothing but the icon tells the header that its section is open: `chevronUp` gives "Collapse"
    // and `aria-expanded` "true", where `chevronDown` in the test above gives "Expand" and
    // "false".
    const button = screen.getByRole('button', { name: 'Collapse Allergies', exact: true });
    await expect.element(button).toHaveAttribute('aria-expanded', 'true');
  });

  it('makes the title the button of a header that opens a screen', async () => {
    const onTap = vi.fn();
    const screen = await render(
      <ExpandHeader leading={leading} onTap={onTap} title="Encounters" />,
    );
    // Without `iconData` there is no section to open or close, so the button's name is the bare
    // title, with no "Expand" or "Collapse" before it.
    await screen.getByRole('button', { name: 'Encounters', exact: true }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs each shown button on its own, without the header tap', async () => {
    const onTap = vi.fn();
    const pressed = { edit: vi.fn(), add: vi.fn(), done: vi.fn(), refresh: vi.fn() };
    const screen = await render(
      <ExpandHeader
        leading={leading}
        onTap={onTap}
        title="Medications"
        showEdit
        showAdd
        showDone
        showRefresh
        onEditPressed={pressed.edit}
        onAddPressed={pressed.add}
        onDonePressed={pressed.done}
        onRefreshPressed={pressed.refresh}
      />,
    );
    // Button names join the action and the section title, as in "Edit Medications", so a screen
    // with several headers can tell its buttons apart. `exact` keeps a longer name from matching.
    for (const action of ['Edit', 'Add', 'Done', 'Refresh']) {
      await screen.getByRole('button', { name: `${action} Medications`, exact: true }).click();
    }
    // The counts come in the order of the keys of `pressed`. A click that ran two handlers would
    // show as a 2, a dead button as a 0.
    expect(Object.values(pressed).map((press) => press.mock.calls.length)).toEqual([1, 1, 1, 1]);
    // The four buttons sit inside a header that has a tap of its own, so this fails if one of
    // their clicks also reaches `onTap`.
    expect(onTap).not.toHaveBeenCalled();
  });

  // Titles are functions because this table is built while the tests are collected, before
  // `beforeAll` has loaded the texts; calling `t` right here would be too early. The second
  // ground, `rgba(0, 0, 0, 0)`, is how the browser reports an element with no background colour.
  it.each([
    [() => t('authorize_healthKit'), 'rgb(245, 245, 245)'],
    [() => 'Allergies', 'rgba(0, 0, 0, 0)'],
  ])(
    'gives the grey ground only to the Apple Health authorisation header',
    async (title, ground) => {
      const screen = await render(<ExpandHeader leading={leading} title={title()} />);
      const header = screen.getByTestId('expand-header').element();
      expect(getComputedStyle(header).backgroundColor).toBe(ground);
    },
  );
});

describe('EmptyStateInfo and SliverEmptyList', () => {
  it('draws the message in the green box, and the empty sliver draws nothing', async () => {
    const message =
      'Tap the "+" button, to add your medical records from the VA, Medicare, and more.';
    const screen = await render(
      <div>
        <EmptyStateInfo message={message} />
        <SliverEmptyList />
      </div>,
    );
    // The element that holds the text is the one measured, so the green ground and the white text
    // must both be set on it or, for the text colour, be inherited by it.
    const box = screen.getByText(message).element();
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(56, 128, 45)');
    expect(getComputedStyle(box).color).toBe('rgb(255, 255, 255)');
    // The container's first element is the wrapping `div`. Two widgets were put in it and one
    // child is counted, so the sliver leaves no element behind that could take up space.
    expect(screen.container.firstElementChild?.childElementCount).toBe(1);
  });
});

describe('ExpandedListWidget', () => {
  it('runs its callback on a tap and on Enter', async () => {
    const onTap = vi.fn();
    const screen = await render(<ExpandedListWidget title="Asthma" onTap={onTap} />);
    await screen.getByRole('button', { name: 'Asthma' }).click();
    // A key event dispatched by script does not set off the browser's own click on Enter, so the
    // second call can come only from the widget's key handler. It has to bubble, since React
    // listens at the root of the tree.
    (screen.getByRole('button').element() as HTMLElement).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    );
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('LinkCard', () => {
  const link = 'https://www.medlineplus.gov/asthma.html?lang=en';

  it('shows the title, the host, the ad mark and the description with its image', async () => {
    const onTap = vi.fn();
    const screen = await render(
      <LinkCard
        width={360}
        title="Asthma | MedlinePlus"
        description="Asthma is a chronic disease that affects your airways."
        link={link}
        imageLink="https://images.example.test/asthma.png"
        type="ad"
        onTap={onTap}
      />,
    );
    await expect.element(screen.getByText('Ad •')).toBeVisible();
    await expect.element(screen.getByText('www.medlineplus.gov')).toBeVisible();
    expect(screen.container.querySelector('hr')).not.toBeNull();
    // The favicon's address keeps only the origin of `link`: the path `/asthma.html` and the query
    // `?lang=en` give way to `/favicon.ico`.
    const favicon = screen.getByTestId('link-card-favicon').element().querySelector('img');
    expect(favicon?.getAttribute('src')).toBe('https://www.medlineplus.gov/favicon.ico');
    await screen.getByText('Asthma | MedlinePlus').click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows no divider, image or description for an empty description', async () => {
    const screen = await render(
      <LinkCard
        width={360}
        title="Asthma"
        description=""
        link={link}
        imageLink="https://images.example.test/asthma.png"
      />,
    );
    // An image address is passed, yet the single `img` left is the favicon's: the description
    // decides whether the divider and the large image are drawn. With no `type` given, the ad mark
    // stays out too.
    expect(screen.container.querySelector('hr')).toBeNull();
    expect(screen.container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.container.textContent).not.toContain('Ad •');
  });

  it('keeps an empty 18 by 18 space when the favicon does not load', async () => {
    const screen = await render(
      // The loopback address, where nothing serves https: the favicon fails at once, with no name
      // to look up.
      <LinkCard width={360} title="Local" description="" link="https://127.0.0.1/x" />,
    );
    const space = screen.getByTestId('link-card-favicon').element();
    // The image is there at first and goes once its loading has failed, which happens some time
    // after the render, hence the polling. Measuring before that would prove nothing about the
    // empty space.
    await expect.poll(() => space.querySelector('img'), { timeout: 5000 }).toBeNull();
    const box = space.getBoundingClientRect();
    // The space around the favicon holds its own size, so the text beside it does not shift when
    // the image goes.
    expect([box.width, box.height]).toEqual([18, 18]);
  });
});

describe('TextEntryWidget', () => {
  // Owns the text as a real caller does: the widget only reports changes through `onChange`, and
  // the send button reads the state, so `onSend` receives the whole text as it stands at the
  // click.
  function Composer({ onSend }: { onSend: (text: string) => void }) {
    const [text, setText] = useState('');
    return (
      <div style={{ height: 600 }}>
        <TextEntryWidget
          content={<p>Messages</p>}
          value={text}
          onChange={setText}
          hintText="Enter a message"
          sendButton={
            <button type="button" onClick={() => onSend(text)}>
              Send
            </button>
          }
        />
      </div>
    );
  }

  it('grows line by line and sends only from the send button', async () => {
    const onSend = vi.fn();
    const screen = await render(<Composer onSend={onSend} />);
    const field = screen.getByPlaceholder('Enter a message');
    await expect.element(field).toBeVisible();
    // The height of the empty, one-row field is the measure for the growth below, so it is taken
    // once the field is visible and before anything is typed.
    const before = field.element().getBoundingClientRect().height;

    // Two presses of Enter give three lines. Each must end up as a line break in the value and
    // must not send.
    await userEvent.type(field, 'Good morning{Enter}my knee is better{Enter}see you soon');
    await expect.element(field).toHaveValue('Good morning\nmy knee is better\nsee you soon');
    // The field adapts its height some time after the input, so the height is polled. Three lines
    // have to make it more than twice as high as the single row.
    await expect
      .poll(() => field.element().getBoundingClientRect().height, { timeout: 5000 })
      .toBeGreaterThan(before * 2);
    expect(onSend).not.toHaveBeenCalled();

    await screen.getByRole('button', { name: 'Send' }).click();
    expect(onSend).toHaveBeenCalledWith('Good morning\nmy knee is better\nsee you soon');
  });
});
