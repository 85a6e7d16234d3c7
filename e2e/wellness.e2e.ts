/*
 * Walks through the wellness survey: its list of sections, the forms they open, and the outcomes
 * of sending answers to the grader. The tests reach the list through the drawer, fill in questions
 * found by a part of their text, and submit. A pass marks the section on the list, a turned-down
 * answer opens a dialog offering another try, and a failed request shows an alert and keeps the
 * answers. Hooks make the backend refuse, fail or answer late, and are set before the step they
 * affect.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook, signedInHome } from './support';

async function openWellness(page: Page): Promise<void> {
  await signedInHome(page);
  await page.getByRole('tab', { name: 'Sharing' }).click();
  // Pages left beneath stay in the DOM with menu buttons of their own, so only the visible one is
  // meant.
  await page.locator('ion-menu-button:visible').click();
  await page.locator('ion-menu [data-entry="wellness"]').click();
  await expect(page).toHaveURL(/\/wellness_screen\//);
}

/**
 * Text given as a string matches any part of the card regardless of case, so a few words of the
 * question are enough as long as no other visible card contains them.
 */
const card = (page: Page, question: string | RegExp) =>
  page.locator('ion-card:visible', { hasText: question });

const resultDialog = (page: Page) => page.getByRole('alertdialog');

test('a section of every kind of question is validated, graded, and unlocks the check-in', async ({
  page,
}) => {
  const graded: unknown[] = [];
  // Listens from before the first page opens, so the bodies stand in the order sent: index 0 is
  // Daily habits, index 1 Health check.
  page.on('request', (request) => {
    if (request.url().includes('/gradeUserSection')) graded.push(request.postDataJSON());
  });
  await openWellness(page);
  const rows = page.locator('ion-item:visible', { hasText: /Daily habits|Health check/ });
  await expect(rows).toHaveCount(2);
  await expect(page.getByRole('img', { name: 'Section completed' })).toHaveCount(0);

  await rows.filter({ hasText: 'Daily habits' }).click();
  await expect(page.locator('ion-title', { hasText: 'Section 1' })).toBeVisible();

  // Nothing answered: every field says so, and nothing is sent.
  await page.getByRole('button', { name: 'Submit' }).click();
  // Three messages for four questions: two end in a full stop and one does not, which `exact`
  // tells apart. The slider complains of nothing, as it counts as answered untouched; the next
  // test submits without moving it.
  await expect(page.getByText('This field cannot be empty.')).toHaveCount(2);
  await expect(page.getByText('This field cannot be empty', { exact: true })).toHaveCount(1);
  expect(graded).toHaveLength(0);

  await card(page, 'programme guide').getByText('Yes', { exact: true }).click();
  await card(page, 'most weeks').getByText('Walk for 30 minutes').click();
  await card(page, 'most weeks').getByText('Sleep 7 hours or more').click();
  await card(page, 'change first').getByRole('textbox').fill('Sleep, then walk');
  // The knob takes arrow keys only while focused; the two presses leave it at 2, sent below as the
  // text '2'.
  await card(page, 'stressed').locator('.range-knob-handle').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(card(page, 'stressed')).toContainText('2');

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(resultDialog(page)).toContainText('You have Successfully completed this section');
  await expect(resultDialog(page)).toContainText('Well done!');
  // Each answer goes as a list of strings. The free text is split at its comma and not trimmed, so
  // 'Sleep, then walk' becomes 'Sleep' and ' then walk' with its leading space.
  expect(graded[0]).toEqual({
    facility_id: 'section-daily-habits',
    questions: [
      { question: 'Have you read the programme guide?', responses: ['Yes'] },
      {
        question: 'Which of these do you do most weeks?',
        responses: ['Walk for 30 minutes', 'Sleep 7 hours or more'],
      },
      { question: 'What would you like to change first?', responses: ['Sleep', ' then walk'] },
      { question: 'How stressed have you felt this week (0 none, 10 very)?', responses: ['2'] },
    ],
    lat: null,
    lon: null,
  });
  await resultDialog(page).getByRole('button', { name: 'Ok' }).click();

  // Back on the list, which reloaded with the section passed.
  await expect(page.locator('ion-title', { hasText: 'Wellness' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Section completed' })).toHaveCount(1);

  await rows.filter({ hasText: 'Health check' }).click();
  await expect(page.locator('ion-title', { hasText: 'Section 2' })).toBeVisible();
  await expect(card(page, 'Before you answer')).toContainText('• you took your temperature');
  await expect(
    card(page, 'Before you answer').getByRole('link', { name: 'care@kesto.test' }),
  ).toBeVisible();
  await card(page, 'Before you answer').getByText('I have checked both').click();
  // A comma typed as the decimal sign is sent as a point, 37,2 as 37.2, and does not split the
  // answer in two as in the free text above.
  await page.getByRole('textbox', { name: 'Your temperature (°C)' }).fill('37,2');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(resultDialog(page)).toContainText('You have Successfully completed this section');
  expect((graded[1] as { questions: unknown[] }).questions[1]).toEqual({
    question: 'Your temperature (°C)',
    responses: ['37.2'],
  });
  await resultDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('img', { name: 'Section completed' })).toHaveCount(2);

  // The survey finished, the drawer's check-in opens the nursing homes.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('ion-menu-button:visible').click();
  await page.locator('ion-menu [data-entry="check_in"]').click();
  await expect(page).toHaveURL(/\/nursing_homes_screen\//);
});

test('answers the grader turns down offer another try on a reset form', async ({ page }) => {
  await openWellness(page);
  await page.locator('ion-item:visible', { hasText: 'Daily habits' }).click();
  await card(page, 'programme guide').getByText('No', { exact: true }).click();
  await card(page, 'most weeks').getByText('Cook a fresh meal').click();
  await card(page, 'change first').getByRole('textbox').fill('More vegetables');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(resultDialog(page)).toContainText('Would you like to try again?');
  await expect(resultDialog(page)).toContainText('Please read the programme guide first');
  await resultDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(resultDialog(page)).toHaveCount(0);
  await expect(page.locator('ion-title', { hasText: 'Section 1' })).toBeVisible();
  // Accepting the offer cleared the form; closing the dialog with a tap beside it, tested further
  // down, does not.
  await expect(card(page, 'change first').getByRole('textbox')).toHaveValue('');
});

test('a failed grading keeps the answers and says so', async ({ page }) => {
  await openWellness(page);
  // Set after the list has loaded and before Submit, so only the grading fails.
  await hook(page, 'failWellnessGrading', true);
  await page.locator('ion-item:visible', { hasText: 'Health check' }).click();
  await card(page, 'Before you answer').getByText('Not yet').click();
  await page.getByRole('textbox', { name: 'Your temperature (°C)' }).fill('36.9');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-alert')).toContainText('Sorry! Something went wrong');
  // A locator that matches more than one element fails the click, so this also expects the alert
  // to have a single button.
  await page.locator('ion-alert').getByRole('button').click();
  await expect(page.getByRole('textbox', { name: 'Your temperature (°C)' })).toHaveValue('36.9');
  await expect(page.locator('ion-title', { hasText: 'Section 2' })).toBeVisible();
});

test('a tap beside the "try again" dialog closes it and keeps the answers', async ({ page }) => {
  await openWellness(page);
  await page.locator('ion-item:visible', { hasText: 'Health check' }).click();
  await card(page, 'Before you answer').getByText('I have checked both').click();
  await page.getByRole('textbox', { name: 'Your temperature (°C)' }).fill('45');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(resultDialog(page)).toContainText('That temperature does not look right');
  // The backdrop above the dialog.
  await page.mouse.click(195, 80);
  await expect(resultDialog(page)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Your temperature (°C)' })).toHaveValue('45');
  await expect(page.locator('ion-title', { hasText: 'Section 2' })).toBeVisible();
});

test.describe('a grading that answers after the section was left', () => {
  // Runs once with a grading that succeeds and once with one that fails, as each would show
  // something different if it came through late.
  for (const fails of [false, true]) {
    test(`neither shows its ${fails ? 'failure' : 'result'} over the list nor leaves it`, async ({
      page,
    }) => {
      await openWellness(page);
      // Long enough for the progress dialog's code to load on a busy machine before the answer comes.
      await hook(page, 'delayWellnessGrading', 4000);
      await hook(page, 'failWellnessGrading', fails);
      await page.locator('ion-item:visible', { hasText: 'Health check' }).click();
      await card(page, 'Before you answer').getByText('I have checked both').click();
      await page.getByRole('textbox', { name: 'Your temperature (°C)' }).fill('36.9');
      // The wait begins before Submit, so the answer cannot slip by, and is awaited only after the
      // section was left.
      const graded = page.waitForResponse((response) =>
        response.url().includes('/gradeUserSection'),
      );
      await page.getByRole('button', { name: 'Submit' }).click();
      // Proves that the grading is still under way when the test goes back.
      await expect(page.locator('ion-loading')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/wellness_screen\//);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await graded;
      // An absence check passes at once, so the page first gets half a second in which a late
      // dialog could appear.
      await page.waitForTimeout(500);
      await expect(resultDialog(page)).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/wellness_screen\//);
      await expect(page.locator('ion-item:visible', { hasText: 'Health check' })).toBeVisible();
      // Nothing reloaded the list as if the section had closed with a pass.
      await expect(page.getByRole('img', { name: 'Section completed' })).toHaveCount(0);
    });
  }
});

test("a turned-down section list says so with the backend's message, and Try again loads it", async ({
  page,
}) => {
  await signedInHome(page);
  // The refusal has to fall between signing in and opening the list, which is why openWellness is
  // not used here.
  await hook(page, 'refuseWellnessSections', 'The programme is closed for maintenance.');
  await page.getByRole('tab', { name: 'Sharing' }).click();
  await page.locator('ion-menu-button:visible').click();
  await page.locator('ion-menu [data-entry="wellness"]').click();
  await expect(page.getByRole('alert')).toContainText('The programme is closed for maintenance.');
  // A refused list must not pass for an empty one.
  await expect(page.getByText('There are no wellness sections for you yet.')).toHaveCount(0);
  // Null lifts the refusal, so Try again gets the sections.
  await hook(page, 'refuseWellnessSections', null);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('ion-item:visible', { hasText: 'Health check' })).toBeVisible();
});
