/*
 * Renders the condition editor in a browser and checks what it shows, how marks behave and when it
 * closes. A recording navigator stands behind the screen, and the promise from its push settles
 * with whatever the editor pops. Tests therefore tap cards and buttons first and then await that
 * promise, or check that it is still open.
 */
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { RevisedIcdTopics, SubIcdList } from '@/core/model/user_info';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { UpdateConditionsScreen } from './update_conditions_screen';
import { updateConditionsScreen } from '../routes';

let nav: ReturnType<typeof attachRecordingNavigator>;
beforeEach(() => {
  nav = attachRecordingNavigator();
});

/**
 * Covers the gaps the editor must draw: an item without title and code, a group without an item
 * list and one with an empty list. Two groups share the title Asthma, so that marking by title can
 * be seen.
 */
const groups = [
  new RevisedIcdTopics({
    icdTitle: 'Asthma',
    subIcdList: [
      new SubIcdList({ title: 'Mild intermittent asthma', icdCode: 'J45.20' }),
      new SubIcdList({}),
    ],
  }),
  new RevisedIcdTopics({ icdTitle: 'Gout' }),
  new RevisedIcdTopics({ icdTitle: 'Asthma', subIcdList: [] }),
];

/**
 * The push only supplies the result promise; the screen is rendered separately with the same
 * arguments, so both must be given the same groups and save.
 */
async function openEditor(save?: (conditions: RevisedIcdTopics[]) => Promise<boolean>) {
  const result = nav.navigator.push(updateConditionsScreen, { conditions: groups, save });
  const screen = await render(
    <IonApp>
      <UpdateConditionsScreen args={{ conditions: groups, save }} />
    </IonApp>,
  );
  const cards = screen.getByTestId('condition-group');
  return { screen, cards, result };
}

describe('UpdateConditionsScreen', () => {
  it('lists each group with its item lines, empty texts for missing parts', async () => {
    const { cards } = await openEditor();
    await expect
      .element(cards.nth(0))
      .toHaveTextContent('Asthma• Mild intermittent asthma (J45.20)• ()');
    await expect.element(cards.nth(1)).toHaveTextContent('Gout');
  });

  it('marks groups of one title together and closes with the marked list on delete', async () => {
    const { screen, cards, result } = await openEditor();
    // One tap on the third card marks the first as well, as both are titled Asthma. Gout is tapped
    // twice and ends up unmarked.
    await cards.nth(2).click();
    await cards.nth(1).click();
    await cards.nth(1).click();
    await expect.element(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect.element(cards.nth(1)).toHaveAttribute('aria-pressed', 'false');

    await screen.getByRole('button', { name: 'Delete' }).click();
    const returned = (await result) as RevisedIcdTopics[];
    expect(returned.map((group) => [group.icdTitle, group.selected])).toEqual([
      ['Asthma', true],
      ['Gout', false],
      ['Asthma', true],
    ]);
    // Marking must work on copies: these group objects are shared by all tests here, and a mark
    // left on them would leak into the next one.
    expect(groups.map((group) => group.selected)).toEqual([false, false, false]);
  });

  it('stays open with its marks when the removal is not saved, and closes once it is', async () => {
    const save = vi.fn<(conditions: RevisedIcdTopics[]) => Promise<boolean>>();
    // The three attempts answer in this order: refused, thrown, saved.
    save.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('offline'));
    save.mockResolvedValueOnce(true);
    const { screen, cards, result } = await openEditor(save);
    let closed = false;
    // Notes the closing without awaiting it, since an await would hang while the editor stays
    // open.
    void result.then(() => (closed = true));
    await cards.nth(1).click();
    const remove = screen.getByRole('button', { name: 'Delete' });

    for (const attempt of [1, 2]) {
      await remove.click();
      await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(attempt));
      // The bin is disabled during a save, so the next tap has to wait until it is enabled again.
      await expect.element(remove).toBeEnabled();
      expect(closed).toBe(false);
      await expect.element(cards.nth(1)).toHaveAttribute('aria-pressed', 'true');
    }

    await remove.click();
    const returned = (await result) as RevisedIcdTopics[];
    expect(returned.map((group) => group.selected)).toEqual([false, true, false]);
    // The save receives the whole list with its marks, not just the marked groups.
    expect(save.mock.calls[2][0].map((group) => group.icdTitle)).toEqual([
      'Asthma',
      'Gout',
      'Asthma',
    ]);
  });

  it('closes without a result on back', async () => {
    const { screen, cards, result } = await openEditor();
    await cards.nth(0).click();
    await screen.getByRole('button', { name: 'Back' }).click();
    expect(await result).toBeUndefined();
  });
});
