/*
 * Drives the messaging screens in a real browser against a backend that the tests steer through
 * `hook`: it can receive messages, emit pushes, and fail, refuse or delay a call. Most tests go
 * from sign-in through the menu to the conversation list, then into a thread, and judge the result
 * by what the page shows. Where the traffic matters too, `requestsTo` starts recording before the
 * action and its array is read afterwards. The small locator helpers are evaluated at each use, so
 * one call can mean the list before a tap and the thread after it. Later groups repeat parts of
 * this at wider viewports and with enlarged text.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { hook, signedInHome } from './support';

/**
 * Covered pages stay mounted with the `ion-page-hidden` class, so a plain test id could match a
 * screen underneath. Dropping the hidden pages and taking the last one left gives the page the
 * user sees. The lookup runs again at each use, so it follows navigation without being reassigned.
 */
const onTop = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const thread = (page: Page) => onTop(page).getByTestId('conversation-thread');
/**
 * Counts every list item of the thread, including notices such as "Ana Lima joined the
 * conversation" in the group, not just written messages.
 */
const bubbles = (page: Page) => thread(page).getByRole('listitem');
/**
 * Searched from the whole page rather than from `onTop`, so it does not depend on which page is on
 * top when the sheet opens.
 */
const sheet = (page: Page) => page.locator('ion-modal.kesto-sheet-modal');

/**
 * Ends with the list container visible, which does not promise that its rows have loaded; callers
 * wait for rows through their own expectations. Tests that make the first list load fail repeat
 * these steps by hand, because their hook must be set between signing in and tapping the menu
 * entry.
 */
async function openMessages(page: Page): Promise<void> {
  await signedInHome(page);
  await page.getByRole('tab', { name: 'Sharing' }).click();
  // Pages that stay mounted can each hold a menu button, and Playwright refuses to click a locator
  // matching several elements, hence `:visible`.
  await page.locator('ion-menu-button:visible').click();
  await page.locator('ion-menu [data-entry="messaging"]').click();
  await expect(onTop(page).getByTestId('conversation-list')).toBeVisible();
}

/**
 * Needs the list on top and a conversation that holds at least one message. An empty one never
 * shows a bubble, so the last wait would time out; `openConversationWithoutMessages` covers that
 * case.
 */
async function openConversation(page: Page, name: string): Promise<void> {
  await onTop(page).getByTestId('conversation-row').filter({ hasText: name }).click();
  await expect(thread(page)).toBeVisible();
  await expect(thread(page).locator('ion-title')).toHaveText(name);
  // The first bubble shows that the messages have arrived, so a caller can go on to count or
  // long-press them without racing the load.
  await expect(bubbles(page).first()).toBeVisible();
}

/**
 * Returns a live array: the listener keeps pushing into it for as long as the page exists. Only
 * requests started after this call are seen, so call it before the action under test, or after an
 * earlier load that should not count. A request is recorded when it starts, whatever its answer
 * turns out to be, and the path is matched as a substring of the full address.
 */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(path)) seen.push(request);
  });
  return seen;
}

/**
 * Presses with the raw mouse because the button has to stay down for a while. `text` may be just a
 * part of the message. On return the sheet is open with its Copy entry visible, so the caller can
 * pick an entry at once.
 */
async function longPress(page: Page, text: string): Promise<void> {
  const bubble = bubbles(page).filter({ hasText: text }).locator('div').first();
  // Must come before the measurement: `boundingBox` and `mouse.move` both work in viewport
  // coordinates, so scrolling afterwards would leave the pointer over another spot.
  await bubble.scrollIntoViewIfNeeded();
  const box = await bubble.boundingBox();
  if (!box) throw new Error(`no message "${text}" on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold has to outlast the app's long-press threshold; releasing earlier would count as an
  // ordinary tap and the sheet would not open.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(sheet(page).getByText('Copy', { exact: true })).toBeVisible();
}

/**
 * Returns right after the click without waiting for an outcome, so the same helper serves sends
 * that succeed, fail or are refused. `fill` replaces whatever the field held, which is why tests
 * about kept text press the button themselves for the second attempt.
 */
async function send(page: Page, text: string): Promise<void> {
  await thread(page).locator('ion-textarea textarea').fill(text);
  await thread(page).getByRole('button', { name: 'Send message' }).click();
}

test.describe('conversations list', () => {
  test('shows the conversations with unread counts and decoded names, and a push message reloads it', async ({
    page,
  }) => {
    await openMessages(page);
    const rows = onTop(page).getByTestId('conversation-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('Dr. Priya Shah');
    await expect(rows.first()).toContainText('Any dizziness?');
    await expect(rows.first().getByLabel('2 unread')).toBeVisible();
    // A group's name and last message arrive encoded and show decoded, after the sender.
    const group = rows.filter({ hasText: 'Harbor Heart care team 🩺' });
    await expect(group).toContainText('You: Reminder: fasting from midnight');

    // Recording starts after the first load of the list, so the count of 1 below is the reload
    // caused by the push alone.
    const reloads = requestsTo(page, '/Message/getConversations');
    // The message is placed in the conversation first and the push follows. The push names the
    // sender but carries neither the message text nor a conversation id, so the new text in the
    // row can only come from the reloaded list. The reload also moves Jordan Lee to the first row
    // and raises that row's unread count to 1.
    await hook(page, 'receiveMessage', 'conv-demo-jordan', 'Running late, see you at 8:15 🏃');
    await hook(page, 'emitPushMessage', {
      message: 'New message from Jordan Lee',
      data: { type: 'message' },
    });
    await expect.poll(() => reloads.length).toBe(1);
    const jordan = rows.filter({ hasText: 'Jordan Lee' });
    await expect(rows.first()).toContainText('Jordan Lee');
    await expect(jordan).toContainText('Running late, see you at 8:15 🏃');
    await expect(jordan.getByLabel('1 unread')).toBeVisible();

    await openConversation(page, 'Jordan Lee');
    await expect(bubbles(page).last()).toContainText('Running late, see you at 8:15 🏃');
  });

  test('a failed load shows the error with Try again, which loads the list', async ({ page }) => {
    await signedInHome(page);
    // Set before the menu entry is tapped so that the list's first load uses up the failure; the
    // request made by "Try again" is then answered normally with the four rows.
    await hook(page, 'failNextMessagingCall', 'getConversations');
    await page.getByRole('tab', { name: 'Sharing' }).click();
    await page.locator('ion-menu-button:visible').click();
    await page.locator('ion-menu [data-entry="messaging"]').click();
    await expect(onTop(page).getByRole('alert')).toContainText('Sorry! Something went wrong');
    await onTop(page).getByRole('button', { name: 'Try again' }).click();
    await expect(onTop(page).getByTestId('conversation-row')).toHaveCount(4);
  });

  test('a refused list says so in the backend’s words, never as no conversations', async ({
    page,
  }) => {
    await signedInHome(page);
    // A refusal differs from a failure: the call is answered, with a title and a text of the
    // backend's own, and the screen has to show that text instead of its general error.
    await hook(page, 'refuseNextSave', 'getConversations', 'Chats', 'Messaging is paused today.');
    await page.getByRole('tab', { name: 'Sharing' }).click();
    await page.locator('ion-menu-button:visible').click();
    await page.locator('ion-menu [data-entry="messaging"]').click();
    await expect(onTop(page).getByRole('alert')).toContainText('Messaging is paused today.');
    // Checked after the alert has appeared. On a page still loading, a count of 0 would hold at
    // once and prove nothing.
    await expect(onTop(page).getByText('No conversations yet')).toHaveCount(0);
    await onTop(page).getByRole('button', { name: 'Try again' }).click();
    await expect(onTop(page).getByTestId('conversation-row')).toHaveCount(4);

    // The user search goes through the same steps: one refused load, its text in an alert, then a
    // retry that brings the results.
    await hook(page, 'refuseNextSave', 'getUserListForMsg', 'New chat', 'Try again tomorrow.');
    await onTop(page).getByRole('button', { name: 'Start a new conversation' }).click();
    await expect(onTop(page).getByRole('alert')).toContainText('Try again tomorrow.');
    await onTop(page).getByRole('button', { name: 'Try again' }).click();
    await expect(onTop(page).getByTestId('user-results')).toBeVisible();
  });

  test('a new conversation starts from the user search and opens', async ({ page }) => {
    await openMessages(page);
    await onTop(page).getByRole('button', { name: 'Start a new conversation' }).click();
    const results = onTop(page).getByTestId('user-results');
    await expect(results.locator('ion-item')).toHaveCount(5);
    // Capitals typed here still find "Dr. Samuel Okafor", so the search ignores case. The counts
    // go from 5 to 1 for "OKA", to none with a notice for "zz", and back to 5 once the search is
    // cleared.
    await onTop(page).locator('ion-input input').fill('OKA');
    await expect(results.locator('ion-item')).toHaveCount(1);
    await onTop(page).locator('ion-input input').fill('zz');
    await expect(onTop(page).getByRole('status')).toContainText('No one to write to yet');
    await onTop(page).getByRole('button', { name: 'Clear the search' }).click();
    await expect(results.locator('ion-item')).toHaveCount(5);
    await results.locator('ion-item').filter({ hasText: 'Dr. Samuel Okafor' }).click();

    // `openConversation` does not fit here: there is no row to tap, and the new thread has no
    // first bubble to wait for.
    await expect(thread(page).locator('ion-title')).toHaveText('Dr. Samuel Okafor');
    await expect(thread(page)).toContainText('No messages yet. Say hello!');
    await send(page, 'Hello doctor 👋');
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toContainText('Hello doctor 👋');

    // Back on the list, the conversation just written in must be the first row, although it did
    // not exist when the list was first loaded.
    await thread(page).getByRole('button', { name: 'Back' }).click();
    await expect(onTop(page).getByTestId('conversation-row').first()).toContainText(
      'Dr. Samuel Okafor',
    );
  });

  test('leaving the user search creates nothing', async ({ page }) => {
    await openMessages(page);
    const creations = requestsTo(page, '/Message/createConversation');
    await onTop(page).getByRole('button', { name: 'Start a new conversation' }).click();
    await expect(onTop(page).getByTestId('user-results')).toBeVisible();
    await onTop(page).getByRole('button', { name: 'Back' }).click();
    // Waiting for the four rows gives a creation request time to show up before the recorded array
    // is checked.
    await expect(onTop(page).getByTestId('conversation-row')).toHaveCount(4);
    expect(creations).toHaveLength(0);
  });
});

test.describe('conversation thread', () => {
  test('pages back through a long thread until its start', async ({ page }) => {
    await openMessages(page);
    // Recording begins before the thread opens, so index 0 of this array is the request of the
    // first page.
    const pages = requestsTo(page, '/Message/singleConversation');
    await openConversation(page, 'Jordan Lee');
    await expect(bubbles(page)).toHaveCount(20);
    // The thread opens on its newest page: #45 to #64 inclusive makes the 20 bubbles counted
    // above.
    await expect(bubbles(page).first()).toContainText('(#45)');
    await expect(bubbles(page).last()).toContainText('(#64)');

    const earlier = thread(page).getByRole('button', { name: 'Show earlier messages' });
    // Each press puts up to 20 older messages in front: 20 becomes 40, then 60, and the last step
    // adds just the remaining 4. Waiting for the count in each round keeps the next press from
    // overlapping a page still loading.
    for (const count of [40, 60, 64]) {
      await earlier.click();
      await expect(bubbles(page)).toHaveCount(count);
    }
    await expect(bubbles(page).first()).toContainText('Morning! Did you pick up');
    // Having all 64 messages on screen does not yet bring up the notice; one more press is
    // expected before the thread says that it has reached its start.
    await earlier.click();
    await expect(thread(page)).toContainText('This is the start of the conversation.');
    // The older pages were asked for from the oldest message held, unchanged.
    const froms = pages.map((request) => new URL(request.url()).searchParams.get('from_date_utc'));
    expect(froms.length).toBeGreaterThanOrEqual(6);
    // Fixes the form of the timestamp: UTC with a trailing Z and exactly three digits of
    // milliseconds. A missing parameter would give null and fail here as well.
    expect(froms[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  test('a message is sent, copied and deleted', async ({ page, context }) => {
    // Reading the clipboard from the page, as the poll below does, needs these permissions;
    // without them `readText` is rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMessages(page);
    await openConversation(page, 'Dr. Priya Shah');
    const sends = requestsTo(page, '/Message/sendMessage');

    await send(page, 'No dizziness — नमस्ते 🙂');
    await expect(bubbles(page).last()).toContainText('No dizziness — नमस्ते 🙂');
    await expect(thread(page).locator('ion-textarea textarea')).toHaveValue('');
    // Index 0 is filled by now, since the sent bubble has already appeared. The message travels in
    // the query string and the request has no body. `searchParams` undoes the percent-encoding, so
    // the dash, the Devanagari and the emoji are compared as they were typed.
    const sent = new URL(sends[0].url()).searchParams;
    expect(sent.get('msg')).toBe('No dizziness — नमस्ते 🙂');
    expect(sent.get('url')).toBe('');
    expect(sent.get('to_user')).toBe('doc-priya-shah');
    expect(sends[0].postData()).toBeNull();

    await longPress(page, 'Your echo results are in');
    await sheet(page).getByText('Copy', { exact: true }).click();
    // Copying finishes some time after the tap, so the clipboard is polled. The expected value is
    // the whole message, although the press found it by its first words.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('Your echo results are in. Everything looks normal ❤️');

    await longPress(page, 'No dizziness');
    await sheet(page).getByText('Delete', { exact: true }).click();
    // The thread starts with 3 messages; sending made it 4 and deleting brings it back to 3.
    await expect(bubbles(page)).toHaveCount(3);
    await expect(thread(page)).not.toContainText('No dizziness');
  });

  test('a refused or failed send keeps the typed text', async ({ page }) => {
    await openMessages(page);
    await openConversation(page, 'Dr. Priya Shah');
    const field = thread(page).locator('ion-textarea textarea');

    // Two kinds of unsuccessful send follow each other. A refusal opens a dialog with the
    // backend's words, while a failed call shows an alert inside the thread. In both cases the
    // typed text has to survive, so that the user can simply press again.
    await hook(
      page,
      'refuseNextSave',
      'sendMessage',
      'Message',
      'The doctor is not taking messages.',
    );
    await send(page, 'Can I call tomorrow?');
    await expect(page.locator('ion-alert')).toContainText('The doctor is not taking messages.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue('Can I call tomorrow?');

    await hook(page, 'failNextMessagingCall', 'sendMessage');
    // Presses the button directly instead of calling `send`, whose `fill` would put the text back
    // and hide its loss.
    await thread(page).getByRole('button', { name: 'Send message' }).click();
    await expect(thread(page).getByRole('alert')).toContainText('Your message was not sent');
    await expect(field).toHaveValue('Can I call tomorrow?');
    // Still the 3 original messages: neither unsuccessful attempt may leave a bubble behind.
    await expect(bubbles(page)).toHaveCount(3);

    // Both prepared answers are used up, so this third press goes through with the kept text, and
    // only now is the field emptied.
    await thread(page).getByRole('button', { name: 'Send message' }).click();
    await expect(bubbles(page).last()).toContainText('Can I call tomorrow?');
    await expect(field).toHaveValue('');
  });

  test('a push message while the thread is open fetches its unread messages', async ({ page }) => {
    await openMessages(page);
    await openConversation(page, 'Dr. Priya Shah');
    // The push says nothing about which conversation it belongs to, so the `conversation_id`
    // checked at the end must be taken from the thread that is open.
    const unread = requestsTo(page, '/Message/getUnreadMessages');
    await hook(page, 'receiveMessage', 'conv-demo-priya', 'Please book a check-up in May 📅');
    await hook(page, 'emitPushMessage', { message: 'New message', data: { type: 'message' } });
    await expect(bubbles(page).last()).toContainText('Please book a check-up in May 📅');
    expect(new URL(unread[0].url()).searchParams.get('conversation_id')).toBe('conv-demo-priya');
  });

  test('the chat is cleared after the confirmation', async ({ page }) => {
    await openMessages(page);
    await openConversation(page, 'Dr. Priya Shah');
    await thread(page).getByRole('button', { name: 'Conversation options' }).click();
    await sheet(page).getByText('Clear chat', { exact: true }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('This removes every message of this chat.');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The empty notice is awaited before the bubbles are counted, so the count describes the
    // cleared thread.
    await expect(thread(page)).toContainText('No messages yet. Say hello!');
    await expect(bubbles(page)).toHaveCount(0);

    await thread(page).getByRole('button', { name: 'Back' }).click();
    // Clearing removes the messages but not the conversation: its row must still be in the list
    // and must open onto an empty thread.
    await openConversationWithoutMessages(page, 'Dr. Priya Shah');
  });

  test('a deleted conversation closes its screen and leaves the list', async ({ page }) => {
    await openMessages(page);
    await openConversation(page, 'Jordan Lee');
    await thread(page).getByRole('button', { name: 'Conversation options' }).click();
    await sheet(page).getByText('Delete conversation', { exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    // No Back is pressed here: confirming the deletion has to close the thread by itself. The list
    // then holds 3 of its 4 rows.
    await expect(onTop(page).getByTestId('conversation-list')).toBeVisible();
    await expect(onTop(page).getByTestId('conversation-row')).toHaveCount(3);
    await expect(onTop(page).getByTestId('conversation-list')).not.toContainText('Jordan Lee');
  });

  test('a group offers no profile, and a blocked conversation no field', async ({ page }) => {
    await openMessages(page);
    await openConversation(page, 'Harbor Heart care team 🩺');
    await expect(bubbles(page).first()).toContainText('Ana Lima joined the conversation');
    await thread(page).getByRole('button', { name: 'Conversation options' }).click();
    // Seeing this entry first proves that the sheet has been drawn, so the two zero counts below
    // mean entries left out, not entries still to come.
    await expect(sheet(page).getByText('Clear chat', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('Show profile', { exact: true })).toHaveCount(0);
    await expect(sheet(page).getByText('Delete conversation', { exact: true })).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next step, or it would lie over the field and the send
    // button.
    await expect(sheet(page)).toHaveCount(0);

    await send(page, 'See you Thursday');
    // A send to a group ends in an alert inside the thread, and the text stays in the field, as
    // with a failed send elsewhere.
    await expect(thread(page).getByRole('alert')).toContainText('cannot be sent to group');
    await expect(thread(page).locator('ion-textarea textarea')).toHaveValue('See you Thursday');

    await thread(page).getByRole('button', { name: 'Back' }).click();
    await openConversation(page, 'Lakeside Walk-in Clinic');
    // The missing field is how a blocked conversation is recognised; the notice takes its place
    // while the thread itself can still be opened.
    await expect(thread(page).locator('ion-textarea')).toHaveCount(0);
    await expect(thread(page)).toContainText('You can no longer write in this conversation.');
  });

  test('a long message scrolls inside its field; one over the limit is refused before sending', async ({
    page,
  }) => {
    await openMessages(page);
    await openConversation(page, 'Jordan Lee');
    const sends = requestsTo(page, '/Message/sendMessage');
    const field = thread(page).locator('ion-textarea textarea');
    const sendButton = thread(page).getByRole('button', { name: 'Send message' });
    // `viewportSize` returns null only when no fixed viewport is set, and these measurements need
    // one.
    const viewport = page.viewportSize()!;

    // The sentence with its trailing space has 57 characters, and 57 × 52 = 2,964. That is the
    // length quoted in the alert below, so the final space is counted too.
    const long = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(52);
    await field.fill(long);
    const fieldBox = (await thread(page).locator('ion-textarea').boundingBox())!;
    // The field has to stay under 40 % of the viewport height while the message list keeps over 30
    // %, and the send button must end inside the screen. A field that grew with its text would
    // break one of these.
    expect(fieldBox.height).toBeLessThan(viewport.height * 0.4);
    const list = (await thread(page).getByRole('list').boundingBox())!;
    expect(list.height).toBeGreaterThan(viewport.height * 0.3);
    const button = (await sendButton.boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(viewport.height);
    // Content taller than the visible box means that the text scrolls inside the field.
    expect(await field.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
      true,
    );

    // 2,964 characters: more than the backend takes in the address of a request.
    await sendButton.click();
    await expect(thread(page).getByRole('alert')).toContainText(
      'A message may be at most 1,000 characters long; this one has 2,964.',
    );
    // The refused text stays complete, not cut to the limit, and no request was started for it.
    await expect(field).toHaveValue(long);
    expect(sends).toHaveLength(0);

    // Exactly 1,000 characters, the largest length accepted, so this checks that the limit itself
    // is allowed.
    const fits = long.slice(0, 1000);
    await field.fill(fits);
    // Editing the text is enough to remove the alert; it has to be gone before the button is
    // pressed again.
    await expect(thread(page).getByRole('alert')).toHaveCount(0);
    await sendButton.click();
    await expect(field).toHaveValue('');
    await expect(bubbles(page).last()).toContainText(fits.trim().slice(-40));
    expect(sends).toHaveLength(1);
  });

  test('a failed fetch of new messages keeps the thread and the field, and says so quietly', async ({
    page,
  }) => {
    await openMessages(page);
    await openConversation(page, 'Dr. Priya Shah');
    const field = thread(page).locator('ion-textarea textarea');
    // An unsent draft is the thing at risk here: a thread that was rebuilt after the failed fetch
    // would lose it.
    await field.fill('Half a reply');
    await hook(page, 'failNextMessagingCall', 'getUnreadMessages');
    await hook(page, 'emitPushMessage', { message: 'New message', data: { type: 'message' } });
    // The notice has the role `status`, not `alert`, and sits beside the thread. The general error
    // screen, ruled out below, would replace the 3 messages and the draft.
    await expect(thread(page).getByRole('status')).toContainText(
      'New messages could not be loaded.',
    );
    await expect(bubbles(page)).toHaveCount(3);
    await expect(field).toHaveValue('Half a reply');
    await expect(thread(page)).not.toContainText('Sorry! Something went wrong');

    // The next push brings the message that was waiting, and the notice goes.
    await hook(page, 'receiveMessage', 'conv-demo-priya', 'Are you free on Monday?');
    await hook(page, 'emitPushMessage', { message: 'New message', data: { type: 'message' } });
    await expect(bubbles(page).last()).toContainText('Are you free on Monday?');
    await expect(thread(page).getByRole('status')).toHaveCount(0);
  });

  test("Show profile opens the other person's profile, and the backend's refusal says so", async ({
    page,
  }) => {
    await openMessages(page);
    await openConversation(page, 'Jordan Lee');
    const profiles = requestsTo(page, '/UserInfo/getUserInfo');
    await thread(page).getByRole('button', { name: 'Conversation options' }).click();
    await sheet(page).getByText('Show profile', { exact: true }).click();
    await expect(page).toHaveURL(/\/profile_page\//);
    await expect.poll(() => profiles.length).toBeGreaterThan(0);
    // Every recorded request is looked at, not just the first: opening Jordan's profile must not
    // also load the user's own one.
    const asked = profiles.map((request) => new URL(request.url()).searchParams.get('id'));
    expect(asked[0]).toBe('demo-user-0002');
    expect(asked).not.toContain('demo-user-0001');

    await onTop(page).getByRole('button', { name: 'Back to my profile' }).click();
    await expect(thread(page).locator('ion-title')).toHaveText('Jordan Lee');

    // The own profile is the one in use again: the next look is asked for as the user.
    profiles.length = 0;
    // The array was emptied in place just above because the listener still pushes into that same
    // array, so index 0 below is the first request after the return. The refusal is switched on
    // through local storage, where it stays in force for later profile fetches.
    await page.evaluate(() => localStorage.setItem('kesto.profileStandIn', 'noAccess'));
    await thread(page).getByRole('button', { name: 'Conversation options' }).click();
    await sheet(page).getByText('Show profile', { exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'You no longer have access to this profile.',
    );
    // `id` names the profile to look at and `dependent_user_id` the profile in use. Had the return
    // from Jordan's profile not restored the own one, the second value would be wrong.
    const second = new URL(profiles[0]!.url()).searchParams;
    expect([second.get('id'), second.get('dependent_user_id')]).toEqual([
      'demo-user-0002',
      'demo-user-0001',
    ]);
  });

  test('a web link opens in the in-app web view', async ({ page }) => {
    await openMessages(page);
    await openConversation(page, 'Harbor Heart care team 🩺');
    await thread(page).getByRole('link', { name: 'https://harbor-heart.example.org/labs' }).click();
    // The address of the same page changes, which shows that the link was opened within the app
    // and not in a new tab.
    await expect(page).toHaveURL(/\/web_view_page\//);
  });
});

/**
 * The counterpart of `openConversation` for an emptied chat. It waits for the empty notice because
 * a count of 0 bubbles would already hold while the messages are still loading.
 */
async function openConversationWithoutMessages(page: Page, name: string): Promise<void> {
  await onTop(page).getByTestId('conversation-row').filter({ hasText: name }).click();
  await expect(thread(page).locator('ion-title')).toHaveText(name);
  await expect(thread(page)).toContainText('No messages yet. Say hello!');
}

test.describe('wide screens', () => {
  test.use({ viewport: { width: 900, height: 800 } });

  test('show the list beside the first conversation, and keep each draft', async ({ page }) => {
    await openMessages(page);
    // At this width the list and the thread share one page, so both are found under `onTop`, and
    // the pane stays the same locator while its conversation changes. The first conversation opens
    // without a tap, and with the list beside it there is no Back button.
    const pane = onTop(page).getByTestId('conversation-thread');
    await expect(pane.locator('ion-title')).toHaveText('Dr. Priya Shah');
    await expect(pane.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await pane.locator('ion-textarea textarea').fill('Half-written note');

    await onTop(page).getByTestId('conversation-row').filter({ hasText: 'Jordan Lee' }).click();
    await expect(pane.locator('ion-title')).toHaveText('Jordan Lee');
    // Waits for Jordan's newest message, so the empty field is checked on the loaded thread. The
    // draft belongs to its conversation: it must not show here, and it must return with Dr. Shah's
    // thread.
    await expect(pane.getByRole('listitem').last()).toContainText('(#64)');
    await expect(pane.locator('ion-textarea textarea')).toHaveValue('');
    await page.screenshot({ path: 'test-results/messaging-wide.png' });

    await onTop(page).getByTestId('conversation-row').filter({ hasText: 'Dr. Priya Shah' }).click();
    await expect(pane.locator('ion-textarea textarea')).toHaveValue('Half-written note');
  });
});

test.describe('tablets', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('a message sent just before another conversation is opened lands only in its own, and its draft is cleared', async ({
    page,
  }) => {
    await openMessages(page);
    const pane = onTop(page).getByTestId('conversation-thread');
    const field = pane.locator('ion-textarea textarea');
    await expect(pane.locator('ion-title')).toHaveText('Dr. Priya Shah');
    await expect(pane.getByRole('listitem').first()).toBeVisible();
    // Delays the answer to the send so that the switch to Jordan Lee happens while it is still
    // outstanding. A late answer must be filed under the conversation it was sent from, not the
    // one on screen.
    await hook(page, 'holdNextMessagingCall', 'sendMessage', 1000);
    await field.fill('For Dr. Shah only');
    await pane.getByRole('button', { name: 'Send message' }).click();
    await onTop(page).getByTestId('conversation-row').filter({ hasText: 'Jordan Lee' }).click();
    await expect(pane.locator('ion-title')).toHaveText('Jordan Lee');
    await expect(pane.getByRole('listitem').last()).toContainText('(#64)');
    // Outlasts the delay of 1000 set above. The checks after it are about something not happening,
    // and they would pass too early without the pause.
    await page.waitForTimeout(1500);
    await expect(pane.getByRole('listitem').last()).toContainText('(#64)');
    await expect(pane).not.toContainText('For Dr. Shah only');
    await expect(field).toHaveValue('');

    await onTop(page).getByTestId('conversation-row').filter({ hasText: 'Dr. Priya Shah' }).click();
    await expect(pane.locator('ion-title')).toHaveText('Dr. Priya Shah');
    // The message has arrived in its own thread, and the draft there is gone although another
    // conversation was open when the answer came.
    await expect(pane.getByRole('listitem').last()).toContainText('For Dr. Shah only');
    await expect(field).toHaveValue('');
  });

  test("the thread's bar lines up with the list's", async ({ page }) => {
    await openMessages(page);
    const listBar = (await onTop(page).locator('ion-header ion-toolbar').first().boundingBox())!;
    const threadBar = (await onTop(page)
      .getByTestId('conversation-thread')
      .locator('ion-toolbar')
      .boundingBox())!;
    // Allows one pixel of difference, because box positions can be fractional.
    expect(Math.abs(threadBar.y - listBar.y)).toBeLessThanOrEqual(1);
  });
});

test.describe('large text', () => {
  test('at 200 % names keep their line, message times stay in their bubbles, nothing scrolls sideways', async ({
    page,
  }) => {
    await openMessages(page);
    // Added after the app has loaded, so it applies to the document at hand; moving on to the
    // thread keeps it, whereas a full page load would drop it.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const row = onTop(page).getByTestId('conversation-row').filter({ hasText: 'Dr. Priya Shah' });
    const name = row.getByText('Dr. Priya Shah', { exact: true });
    // A name that is cut off or runs over has a `scrollWidth` larger than its `clientWidth`.
    expect(await name.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await row.click();
    await expect(bubbles(page).first()).toBeVisible();
    // Collects the text of each time that sticks out of its bubble by more than a pixel on either
    // side. With a bubble from 20 to 220, a time ending at 221 passes and one ending at 222 is
    // reported. Comparing the result with an empty list makes a failure print the times concerned.
    const spills = await thread(page)
      .getByRole('listitem')
      .evaluateAll((items) =>
        items.flatMap((item) => {
          const bubble = item.firstElementChild as HTMLElement | null;
          const time = bubble?.lastElementChild as HTMLElement | null;
          // An item without a nested element has nothing to measure and is left out of the result.
          if (!bubble || !time) return [];
          const outer = bubble.getBoundingClientRect();
          const inner = time.getBoundingClientRect();
          return inner.right > outer.right + 1 || inner.left < outer.left - 1
            ? [time.textContent]
            : [];
        }),
      );
    expect(spills).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      page.viewportSize()!.width,
    );
  });
});
