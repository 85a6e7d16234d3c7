/*
 * Renders the profile header in a real browser, because collapsing, fading and centring depend on
 * actual layout and computed styles. Each test stores a profile, loads a reminders controller with
 * a fixed clock, and then draws the header around both. The scrolling tests attach their own list
 * element to the page and hand it to the header, which only listens to it and is not inside it.
 * Those tests remove the list, and any changed root font size, in a finally block so that later
 * tests start from a clean page.
 */
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { RemindersBloc, RemindersInitialized, ReminderDB } from '@/features/medications';
import { PeltoSharedPreference } from '@/core/preferences';
import { UserInfo } from '@/core/model/user_info';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { ProfileSliverAppBar } from './profile_sliver_appbar';

const noop = () => {};

/** A reminders controller that has loaded `rows` of which `due` are due and unseen. */
async function loadedReminders(rows: ReminderDB[] | undefined) {
  const bloc = new RemindersBloc({
    database: { getRemindersByUser: async () => rows, updateReminder: async () => 0 },
    // With no last-seen time, no reminder counts as already seen.
    lastSeenTimeStamp: () => undefined,
    // Months count from zero, so this is 5 March 2024 at 15:00. Reminders at 08:00 AM and 12:00 PM
    // are due by then, and one at 08:00 PM is not.
    now: () => new Date(2024, 2, 5, 15, 0),
  });
  bloc.add(new RemindersInitialized());
  // Waiting here means the header's first drawing already finds the loaded state, not the initial
  // one.
  await bloc.settled();
  return bloc;
}

type HeaderProps = Partial<Parameters<typeof ProfileSliverAppBar>[0]>;

/**
 * The given props are spread last, so they override the defaults above them.
 */
function header(reminders: RemindersBloc, props: HeaderProps = {}) {
  return (
    <IonApp>
      <BlocProvider blocs={[reminders]}>
        <ProfileSliverAppBar
          contentWidth={390}
          topInset={0}
          userId="u1"
          viewMode="private"
          isLoading={false}
          stretchScale={1}
          onRefresh={noop}
          onMessage={noop}
          isWideLayout={false}
          openDrawer={noop}
          isSharedProfile={false}
          scrollElement={null}
          {...props}
        />
      </BlocProvider>
    </IonApp>
  );
}

async function drawHeader(
  profileJson: Record<string, unknown>,
  rows?: ReminderDB[],
  props: HeaderProps = {},
) {
  // The header reads the cached profile while it renders, so the profile must be stored first.
  // Keys in profileJson replace the default id and names.
  await PeltoSharedPreference.setUserInfo(
    UserInfo.fromJson({ id: 'u1', name: 'Kim', family_name: 'Lee', ...profileJson }),
  );
  const reminders = await loadedReminders(rows);
  const screen = await render(header(reminders, props));
  // A redraw keeps the same controller but not the earlier props: whatever is left out of
  // `changed` falls back to the defaults, so a scrolling test must pass its list again.
  return { screen, redraw: (changed: HeaderProps) => screen.rerender(header(reminders, changed)) };
}

const withReminders = {
  care_giver_connection: false,
  medications_objects: [{ medication: 'Metformin', reminders: [{ time: '08:00 AM' }] }],
};

beforeEach(async () => {
  await initLocalization('en');
  await openMemoryPreferences();
});

describe('the profile header card', () => {
  it("shows the reminders button with today's due, unseen count", async () => {
    const { screen } = await drawHeader(withReminders, [
      new ReminderDB(1, '08:00 AM', 'Metformin', 0),
      new ReminderDB(2, '12:00 PM', 'Metformin', 0),
      new ReminderDB(3, '08:00 PM', 'Metformin', 0),
    ]);
    await expect.element(screen.getByRole('button', { name: 'Reminders' })).toBeVisible();
    // Two of the three rows are due at 15:00, which gives 2.
    await expect.element(screen.getByTestId('reminders-badge')).toHaveTextContent('2');
    await expect.element(screen.getByRole('button', { name: 'Message' })).not.toBeInTheDocument();
  });

  it('shows no badge when nothing is due yet', async () => {
    const { screen } = await drawHeader(withReminders, [
      new ReminderDB(1, '08:00 PM', 'Metformin', 0),
    ]);
    await expect.element(screen.getByRole('button', { name: 'Reminders' })).toBeVisible();
    // The count is 0 here, and the badge is drawn only from 1 upwards.
    await expect.element(screen.getByTestId('reminders-badge')).not.toBeInTheDocument();
  });

  it('shows no reminders button when the user has no reminder rows', async () => {
    const { screen } = await drawHeader(withReminders, undefined);
    // Finding the name first proves the header was drawn, so the missing button is not just an
    // empty page.
    await expect.element(screen.getByTestId('profile-full-name')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Reminders' })).not.toBeInTheDocument();
  });

  it('offers the message button to a care giver and hides the reminders on a connection', async () => {
    const { screen } = await drawHeader({ ...withReminders, care_giver_connection: true }, [
      new ReminderDB(1, '08:00 AM', 'Metformin', 0),
    ]);
    await expect.element(screen.getByRole('button', { name: 'Message' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Reminders' })).not.toBeInTheDocument();
  });

  it('shows the name with the gender, and no blank "Age: " when the answer had no age', async () => {
    const { screen } = await drawHeader({ middle_name: 'J', gender: 'Female' });
    await expect.element(screen.getByTestId('profile-full-name')).toHaveTextContent('Kim J Lee');
    // The anchors make the match exact: any age label after the gender would fail it.
    await expect.element(screen.getByTestId('profile-facts')).toHaveTextContent(/^Female$/);
    await expect.element(screen.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  it('collapses as the list scrolls, and keeps to the scrolled position when drawn again', async () => {
    const list = document.createElement('div');
    list.style.cssText = 'height: 300px; overflow: auto';
    // Content of 3000px in a 300px box leaves 2700px to scroll, enough for every position used
    // here.
    list.append(Object.assign(document.createElement('div'), { style: 'height: 3000px' }));
    document.body.append(list);
    try {
      const { screen, redraw } = await drawHeader({}, undefined, { scrollElement: list });
      const bar = screen.getByTestId('profile-header');
      await expect.element(bar).toHaveAttribute('data-collapsed', 'false');
      list.scrollTop = 400;
      await expect.element(bar).toHaveAttribute('data-collapsed', 'true');
      // A new inset redraws the header against the same list, which is still scrolled.
      await redraw({ scrollElement: list, topInset: 20 });
      // The new inset runs the header's scroll effect again. It must read the list's real position
      // of 400, since starting from 0 would open the bar over a scrolled list.
      await expect.element(bar).toHaveAttribute('data-collapsed', 'true');
      list.scrollTop = 0;
      await expect.element(bar).toHaveAttribute('data-collapsed', 'false');
    } finally {
      list.remove();
    }
  });

  it.each([
    ['at the top of the screen', 0, ''],
    ['under a status bar', 20, ''],
    ['at twice the text size', 0, '200%'],
  ])('centres the collapsed name in the green bar %s', async (_case, topInset, fontSize) => {
    const list = document.createElement('div');
    list.style.cssText = 'height: 300px; overflow: auto';
    list.append(Object.assign(document.createElement('div'), { style: 'height: 3000px' }));
    document.body.append(list);
    // The root font size scales every rem length, which imitates a user's larger text setting; an
    // empty string leaves the default.
    document.documentElement.style.fontSize = fontSize;
    try {
      const { screen } = await drawHeader({}, undefined, { scrollElement: list, topInset });
      const header = screen.getByTestId('profile-header');
      list.scrollTop = 400;
      await expect.element(header).toHaveAttribute('data-collapsed', 'true');
      const bar = header.element().firstElementChild!.getBoundingClientRect();
      // The search is limited to the pinned header because the card below holds the same name. The
      // stored profile has no middle name, so the text has two spaces, which the text query treats
      // as one.
      const name = header.getByText('Kim Lee').element().getBoundingClientRect();
      const middle = (box: DOMRect) => (box.top + box.bottom) / 2;
      // A name squeezed to no height could still pass the centring check, so its height is checked
      // first.
      expect(name.height).toBeGreaterThan(0);
      // One pixel is allowed for rounding; a bar from 20 to 84 has its middle at 52, so the name's
      // middle may lie from 51 to 53.
      expect(Math.abs(middle(name) - middle(bar))).toBeLessThanOrEqual(1);
    } finally {
      document.documentElement.style.fontSize = '';
      list.remove();
    }
  });

  it('fades the card without fading its text, and hides it with its buttons once faded out', async () => {
    const list = document.createElement('div');
    list.style.cssText = 'height: 300px; overflow: auto';
    list.append(Object.assign(document.createElement('div'), { style: 'height: 3000px' }));
    document.body.append(list);
    try {
      const { screen } = await drawHeader({ gender: 'Female', age: '40' }, undefined, {
        scrollElement: list,
      });
      const facts = screen.getByTestId('profile-facts');
      const card = screen.getByTestId('profile-header-card');
      /** The facts line's opacity as drawn: its own times its ancestors'. */
      const drawnOpacity = () => {
        // An element's computed opacity ignores its ancestors: text at 1 inside a parent at 0.7
        // reports 1 but is drawn at 0.7. Multiplying up to the root gives what the user sees.
        let opacity = 1;
        for (let node: Element | null = facts.element(); node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      };
      // 50 up, the card is about 70 % faded in: the text is drawn whole.
      list.scrollTop = 50;
      const picture = screen.getByRole('button', { name: 'Profile picture' });
      // The scroll event arrives later than the assignment, so this polls until the fade has been
      // applied. The plain, unrepeated check after it relies on that.
      await expect.poll(() => Number(getComputedStyle(picture.element()).opacity)).toBeLessThan(1);
      expect(drawnOpacity()).toBe(1);
      await expect.element(facts).toBeVisible();
      // Past half-way the text is gone at once; the picture still fades.
      list.scrollTop = 90;
      await expect.element(facts).not.toBeVisible();
      await expect.element(picture).toBeVisible();
      // Faded out, nothing of the card takes a tap or the focus.
      list.scrollTop = 200;
      await expect.element(card).not.toBeVisible();
      // A role query skips hidden elements, so the button is looked up by its attribute.
      const actions = card.element().querySelector('[aria-label="Profile actions"]')!;
      // The card sets visibility on itself and the button inherits it; opacity alone would leave
      // it able to take taps and focus.
      expect(getComputedStyle(actions).visibility).toBe('hidden');
    } finally {
      list.remove();
    }
  });
});
