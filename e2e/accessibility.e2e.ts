import AxeBuilder from '@axe-core/playwright';
import { devices, expect, test, type Page } from '@playwright/test';
import { hook, signedInHome } from './support';

/**
 * The accessibility sweep: every registered route of the demo build (read from the screen
 * registry, so a new screen is covered without editing this file), opened with the sample
 * arguments its feature declares in `testing/route_samples.ts`, at phone and at tablet size,
 * checked by axe-core against the WCAG 2.x A and AA rules in its first state, with every
 * collapsed section opened, and with each of its pop-ups open in turn: every drop-down's
 * choices, every menu, a map's popup, and the dialogs, sheets and messages its buttons open
 * (`openers` below); then the dialogs, sheets, menus and edit modes a user reaches on the main
 * road. Any serious or critical violation fails the run, naming the rule and the elements.
 */

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

const layouts = {
  phone: {
    viewport: devices['Pixel 7'].viewport,
    deviceScaleFactor: devices['Pixel 7'].deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  },
  // A tablet held sideways: wide enough for the profile's side-panel layout.
  tablet: {
    viewport: { width: 1024, height: 768 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
} as const;

/** The routes each sweep test visits: the registry split in this many parts run in parallel. */
const parts = 3;

interface Finding {
  readonly state: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: string[];
}

/** The smallest touch target the phone platforms ask for, in CSS pixels. */
const minTarget = 44;

/**
 * Controls smaller than 44 by 44 CSS pixels (axe checks the WCAG floor of 24). A control counts
 * with the padding around it that still takes its taps: Ionic's items and buttons draw their
 * native element inside the host. Links inside running text are exempt, as in WCAG.
 */
async function smallTargets(page: Page, state: string): Promise<Finding[]> {
  const small = await page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="link"]',
      'ion-button',
      'ion-back-button',
      'ion-item[button]',
      'ion-checkbox',
      'ion-toggle',
      'ion-input',
      'ion-textarea',
      'ion-searchbar',
    ].join(',');
    const hidden = (element: Element) =>
      element.closest('.ion-page-hidden, [aria-hidden="true"], [inert]') !== null;
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (hidden(element) || element.closest('p') !== null) continue;
      // A control inside a larger one that takes the same tap (the input of an ion-input).
      if (element.parentElement?.closest(selector) && element.matches('input, textarea, button'))
        continue;
      if (
        element.matches('input, textarea') &&
        element.closest('ion-input, ion-textarea, ion-searchbar')
      )
        continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // A control set inline in running text ("...show more") is exempt, as in WCAG.
      if (style.display === 'inline') continue;
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name =
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
      found.push(
        `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
      );
    }
    return found;
  }, minTarget);
  return small.length === 0
    ? []
    : [
        {
          state,
          rule: 'touch-target-44',
          impact: 'serious',
          help: `Touch targets must be at least ${minTarget}x${minTarget} CSS px`,
          targets: small,
        },
      ];
}

/** Runs axe on the page as it is and answers its serious and critical violations. */
async function check(page: Page, state: string): Promise<Finding[]> {
  const targets = await smallTargets(page, state);
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return [
    ...targets,
    ...results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        state,
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: violation.nodes.map(
          (node) =>
            `${node.target.join(' ')}${node.failureSummary ? ` (${firstLine(node.failureSummary)})` : ''}`,
        ),
      })),
  ];
}

function firstLine(text: string): string {
  return text.split('\n').slice(1, 2).join('').trim();
}

function report(findings: readonly Finding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.state}: ${finding.rule} (${finding.impact}) ${finding.help}\n` +
        finding.targets.map((target) => `    ${target}`).join('\n'),
    )
    .join('\n');
}

/** The page on top of the stack, once its transition has ended. */
function topPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until the route's page is shown and has stopped loading (as far as a spinner tells). */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  const spinner = topPage(page).locator('ion-spinner:visible, ion-progress-bar:visible');
  await expect(spinner)
    .toHaveCount(0, { timeout: 5000 })
    .catch(() => undefined);
  // A demo code's toast from the step before fades out over a second: mid-fade its text has
  // less contrast than it is drawn with.
  await expect(page.locator('pwa-toast'))
    .toHaveCount(0, { timeout: 8000 })
    .catch(() => undefined);
  // Ionic's overlays and fonts finish drawing a frame after the page is shown.
  await page.waitForTimeout(150);
}

/** Opens every collapsed section of the page on top, a few at a time as a user would. */
async function expandAll(page: Page): Promise<number> {
  let opened = 0;
  for (let round = 0; round < 12; round++) {
    // Disclosure buttons only: a select's or menu's popup is no section.
    const collapsed = topPage(page).locator(
      'button[aria-expanded="false"]:not([aria-haspopup]):visible',
    );
    if ((await collapsed.count()) === 0) break;
    await collapsed.first().click({ timeout: 5000 });
    opened++;
  }
  return opened;
}

async function openRoute(page: Page, name: string): Promise<void> {
  await hook(page, 'openRoute', name);
  await page.waitForURL(new RegExp(`/${name}/\\d+$`));
  await settle(page);
}

/** Closes everything above the home page: back to a fresh home stack. */
async function backHome(page: Page): Promise<void> {
  await hook(page, 'resetToHome');
  await page.waitForURL(/\/home_screen\/\d+$/);
  await settle(page);
}

/** What shows above the page once a drop-down, menu, sheet, dialog or map popup is open. */
function popups(page: Page) {
  return page.locator(
    [
      'ion-action-sheet',
      'ion-alert',
      'ion-popover',
      'ion-modal',
      'ion-picker',
      'ion-menu.show-menu',
      '.leaflet-popup',
    ]
      .map((overlay) => `${overlay}:visible`)
      .join(', '),
  );
}

/** A dialog, sheet or set of messages that a button of a route opens. */
interface Opener {
  /** The button's accessible name. */
  readonly button: string | RegExp;
  /** The state, as the findings name it. */
  readonly state: string;
  /** Buttons of what opened that close it, tapped in turn; Escape closes the rest. */
  readonly closeWith?: readonly string[];
  /** Readies the page first. */
  readonly prepare?: (page: Page) => Promise<void>;
}

/**
 * The dialogs, sheets and check messages each route's buttons open without leaving the route or
 * changing stored data: confirmations (left with Cancel or Escape), pickers, and the forms'
 * messages on fields left empty. Drop-downs, menus and map popups are found on every route.
 */
const openers: Readonly<Record<string, readonly Opener[]>> = {
  add_caregivers_contact: [
    { button: 'Send', state: 'invitation confirmation', closeWith: ['Cancel'] },
  ],
  add_dependent_screen: [{ button: 'Next', state: 'fields left empty' }],
  add_documents: [{ button: 'Upload', state: 'fields left empty' }],
  change_phone_number_prescan_screen: [
    { button: 'Scan your ID Card', state: 'barcode scanner', closeWith: ['Cancel'] },
  ],
  convert_dependent_home: [{ button: 'Continue', state: 'fields left empty' }],
  delete_reset_account: [
    { button: 'Delete Account', state: 'deletion confirmation' },
    { button: 'Reset Account', state: 'reset confirmation' },
  ],
  forgot_password_screen: [{ button: 'Continue', state: 'number left empty' }],
  login_screen: [{ button: 'Log In', state: 'fields left empty' }],
  medications_custom_notification: [{ button: /^Change reminder time/, state: 'time picker' }],
  nursinghome_checkin_home: [{ button: 'Check-In', state: 'fields left empty' }],
  oldschool_signup_screen: [{ button: 'Next', state: 'fields left empty' }],
  patient_account: [
    {
      button: 'Confirm',
      state: 'zip code left empty',
      prepare: (page) =>
        topPage(page)
          .getByRole('textbox', { name: /^Zip code/ })
          .fill(''),
    },
    { button: 'Verify', state: 'e-mail code dialog', closeWith: ['OK'] },
  ],
  registration_second_step: [
    { button: 'Change your profile picture', state: 'photo dialog' },
    { button: 'Confirm', state: 'fields left empty' },
  ],
  reset_password_screen: [{ button: 'Change password', state: 'fields left empty' }],
  share_screen: [{ button: 'Submit', state: 'e-mail left empty' }],
  single_conversation_screen: [{ button: /^Options for the message/, state: 'message options' }],
  verify_dependent_user_home: [
    { button: 'Confirm', state: 'code left empty' },
    { button: 'Resend code', state: 'code sent dialog' },
  ],
  wellness_section_display_screen: [{ button: 'Submit', state: 'answers left empty' }],
};

/**
 * Runs `open`, checks the page with what it opened (a pop-up, or messages on the page), closes
 * the pop-up again (`closeWith`'s buttons, then Escape) and makes sure the route is still shown.
 */
async function checkOpened(
  page: Page,
  state: string,
  open: () => Promise<void>,
  closeWith: readonly string[] = [],
): Promise<Finding[]> {
  const url = page.url();
  const before = await popups(page).count();
  await open();
  // A pop-up draws its frame after the tap; messages on the page show at once.
  await expect(popups(page))
    .not.toHaveCount(before, { timeout: 1500 })
    .catch(() => undefined);
  await page.waitForTimeout(300);
  const findings = await check(page, state);
  for (const name of closeWith) {
    if ((await popups(page).count()) === before) break;
    await popups(page).last().getByRole('button', { name, exact: true }).click();
    await page.waitForTimeout(300);
  }
  for (let presses = 0; presses < 3 && (await popups(page).count()) > before; presses++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  await expect(popups(page), `${state}: closes again`).toHaveCount(before);
  expect(page.url(), `${state}: stays on the route`).toBe(url);
  return findings;
}

/**
 * Opens the route's pop-ups one at a time and checks the page with each open: every drop-down's
 * choices, every menu button's menu, the first marker's popup on a map, and its `openers`.
 */
async function sweepPopups(page: Page, route: string, state: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  const selects = topPage(page).locator('ion-select:visible');
  for (let index = 0; index < (await selects.count()); index++) {
    const select = selects.nth(index);
    const label = await select.evaluate(
      (element: HTMLElement & { label?: string; disabled?: boolean }) =>
        element.disabled
          ? null
          : (element.label ??
            element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
            ''),
    );
    if (label === null) continue;
    findings.push(
      ...(await checkOpened(page, `${state}, drop-down "${label}" open`, () => select.click())),
    );
  }
  // Menu buttons of the page itself, not of its drop-downs (theirs lie in their shadow roots).
  const menus = await topPage(page).evaluate((root) => {
    const found = root.querySelectorAll('[aria-haspopup]:not([aria-haspopup="false"])');
    found.forEach((element, index) => element.setAttribute('data-swept-menu', String(index)));
    return found.length;
  });
  for (let index = 0; index < menus; index++) {
    const menu = topPage(page).locator(`[data-swept-menu="${index}"]`);
    if (!(await menu.isVisible())) continue;
    const name = (await menu.getAttribute('aria-label')) ?? (await menu.innerText());
    findings.push(
      ...(await checkOpened(page, `${state}, menu "${name.trim()}" open`, () => menu.click())),
    );
  }
  const marker = topPage(page).locator('.leaflet-marker-icon:visible').first();
  if ((await marker.count()) > 0) {
    findings.push(
      ...(await checkOpened(page, `${state}, map popup open`, () => marker.click(), [
        'Close popup',
      ])),
    );
  }
  for (const opener of openers[route] ?? []) {
    await opener.prepare?.(page);
    const button = topPage(page).getByRole('button', { name: opener.button }).first();
    await expect(button, `${route}: the button that opens its ${opener.state}`).toBeVisible();
    findings.push(
      ...(await checkOpened(
        page,
        `${state}, ${opener.state}`,
        () => button.click(),
        opener.closeWith,
      )),
    );
  }
  return findings;
}

for (const [layout, device] of Object.entries(layouts)) {
  test.describe(`accessibility at ${layout} size`, () => {
    test.use(device);

    for (let part = 0; part < parts; part++) {
      test(`every registered route, part ${part + 1} of ${parts}`, async ({ page }) => {
        test.setTimeout(300_000);
        const errors: string[] = [];
        let current = 'sign-in';
        page.on('pageerror', (error) => errors.push(`${layout} ${current}: ${error.message}`));
        await signedInHome(page);
        const registered = await hook<string[]>(page, 'registeredRoutes');
        expect(
          Object.keys(openers).filter((name) => !registered.includes(name)),
          'pop-up openers of routes that are no longer registered',
        ).toEqual([]);
        const routes = registered
          .filter((name) => !notSwept.has(name))
          .sort()
          .filter((_, index) => index % parts === part);
        const findings: Finding[] = [];
        for (const name of routes) {
          current = name;
          await backHome(page);
          await openRoute(page, name);
          findings.push(...(await check(page, `${layout} ${name}`)));
          if ((await expandAll(page)) > 0) {
            findings.push(...(await check(page, `${layout} ${name} expanded`)));
          }
          findings.push(...(await sweepPopups(page, name, `${layout} ${name}`)));
        }
        expect(findings, report(findings)).toEqual([]);
        expect(errors, 'page errors while sweeping').toEqual([]);
      });
    }
  });
}

/**
 * Routes the registry sweep leaves to the scripted states below: the splash replaces itself
 * with the home page as soon as it is shown.
 */
const notSwept = new Set(['splash_screen']);

/** The page on top, wherever it sits (the sign-in screens outside the home stack included). */
function shown(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
}

/** The dialogs and sheets shown above the pages. */
function overlays(page: Page) {
  return page.locator('ion-modal:visible, ion-alert:visible, [role="dialog"]:visible');
}

/** Collects the findings of a scripted walk and fails once at its end with all of them. */
function walk(page: Page, layout: string) {
  const findings: Finding[] = [];
  return {
    async check(state: string): Promise<void> {
      await page.waitForTimeout(150);
      findings.push(...(await check(page, `${layout} ${state}`)));
    },
    add(found: readonly Finding[]): void {
      findings.push(...found);
    },
    done(): void {
      expect(findings, report(findings)).toEqual([]);
    },
  };
}

for (const [layout, device] of Object.entries(layouts)) {
  test.describe(`accessibility of the main road at ${layout} size`, () => {
    test.use(device);

    test('the profile: its menus, sheets, collapsed header and edit modes', async ({ page }) => {
      test.setTimeout(90_000);
      const sweep = walk(page, layout);
      await signedInHome(page);
      const profile = topPage(page);
      await expect(profile.getByTestId('profile-header')).toBeVisible();

      await settle(page);
      for (const [opener, state] of [
        ['Profile actions', 'profile actions menu'],
        ['Switch users', 'switch sheet'],
      ] as const) {
        const button = profile.getByRole('button', { name: opener });
        // The menus read the profile the app keeps once it has loaded.
        await expect.poll(() => hook(page, 'readPreference', 'userInfo')).toBeTruthy();
        await button.click();
        await expect(overlays(page).first()).toBeVisible();
        await sweep.check(state);
        await page.keyboard.press('Escape');
        await expect(overlays(page), `${state} closes on Escape`).toHaveCount(0);
        await expect(button, `focus back on ${opener}`).toBeFocused();
      }

      const menu = profile.getByRole('button', { name: 'Open menu' });
      if (await menu.isVisible()) {
        await menu.click();
        await expect(page.locator('ion-menu').last()).toBeVisible();
        await sweep.check('drawer');
        await page.keyboard.press('Escape');
      }

      await expandAll(page);
      await sweep.check('profile, every section open');
      // Half-way up, the card fades out: what it still shows keeps its contrast.
      await profile.getByTestId('profile-scroll').evaluate((scroll) => scroll.scrollTo(0, 60));
      await page.waitForTimeout(300);
      await sweep.check('profile, header half collapsed');
      // Scrolled to the end, the header collapses into the green bar with the name.
      await profile
        .getByTestId('profile-scroll')
        .evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
      await page.waitForTimeout(500);
      await sweep.check('profile, header collapsed');
      await profile.getByTestId('profile-scroll').evaluate((scroll) => scroll.scrollTo(0, 0));
      for (const section of ['Medications', 'Allergies']) {
        const edit = profile.getByRole('button', { name: `Edit ${section}` });
        if (!(await edit.isVisible())) continue;
        await edit.click();
        await sweep.check(`profile, ${section} in edit mode`);
        const done = profile.getByRole('button', { name: `Done ${section}` });
        if (await done.isVisible()) await done.click();
        else await backHome(page);
      }

      sweep.done();
    });

    test('the record editors and their dialogs', async ({ page }) => {
      test.setTimeout(90_000);
      const sweep = walk(page, layout);
      await signedInHome(page);
      const profile = topPage(page);

      await profile.getByRole('button', { name: 'Expand Conditions' }).click();
      await profile.getByRole('button', { name: 'Edit Conditions' }).click();
      await page.waitForURL(/\/update_conditions_screen\//);
      await settle(page);
      await topPage(page).getByTestId('condition-group').first().click();
      await sweep.check('condition editor, one group marked');
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/\/home_screen\//);

      await profile.getByRole('button', { name: 'Add Conditions' }).click();
      await page.waitForURL(/\/add_conditions_screen\//);
      await expect(page.getByTestId('condition-row').first()).toBeVisible();
      await page
        .getByRole('textbox', { name: 'Search conditions', disabled: false })
        .fill('asthma');
      await page.getByTestId('condition-row').first().getByRole('checkbox').click();
      await sweep.check('condition adder, searched and ticked');
      await hook(page, 'refuseNextSave', 'addConditionsS3', 'Conditions', 'Please try again.');
      await page.getByRole('button', { name: 'Save' }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      await sweep.check('refused save dialog');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();

      await backHome(page);
      await topPage(page).getByRole('button', { name: 'Expand Allergies' }).click();
      await topPage(page).getByRole('button', { name: 'Edit Allergies' }).click();
      await expect(page.getByTestId('allergy-chips')).toBeVisible();
      await page
        .getByRole('textbox', { name: 'Type an allergy, then a comma', disabled: false })
        .pressSequentially('Dust mites,');
      await sweep.check('allergy editor with a new chip');
      sweep.done();
    });

    test('the profile when it fails to load', async ({ page }) => {
      const sweep = walk(page, layout);
      await signedInHome(page);
      await page.evaluate(() => localStorage.setItem('kesto.profileStandIn', 'failing'));
      // Leaving the tab and coming back loads the profile anew.
      await page.getByRole('tab', { name: 'Timeline' }).click();
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(topPage(page).getByTestId('profile-error')).toBeVisible();
      await sweep.check('profile, failed to load');
      sweep.done();
    });

    test('a profile without data and its details form', async ({ page }) => {
      const sweep = walk(page, layout);
      await page.addInitScript(() => localStorage.setItem('kesto.profileStandIn', 'noData'));
      await page.goto('/?animations=off');
      await page.waitForFunction(() => window.__kesto?.seedSession !== undefined);
      await hook(page, 'seedSession');
      await page.goto('/?animations=off');
      // An uncompleted profile opens its details form over the profile first.
      const form = page.locator('ion-title', { hasText: 'User Details' });
      await expect(form.or(topPage(page).getByTestId('profile-full-name')).first()).toBeVisible();
      await settle(page);
      // The form opens again on every load of the profile: its state is the one a user meets.
      await sweep.check((await form.isVisible()) ? 'user details form' : 'profile without data');
      sweep.done();
    });

    test('the keyboard alone opens a section, its editor and the tabs', async ({ page }) => {
      await signedInHome(page);
      await settle(page);
      /** Presses Tab until the control named `name` has the focus. */
      const tabTo = async (name: string) => {
        for (let presses = 0; presses < 60; presses++) {
          await page.keyboard.press('Tab');
          const focused = await page.evaluate(() => {
            // Ionic's buttons hold the focus, and their name, in their shadow root.
            let element = document.activeElement;
            while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
            return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
          });
          if (focused === name) return;
        }
        throw new Error(`Tab never reached ${name}`);
      };
      await tabTo('Expand Conditions');
      await page.keyboard.press('Enter');
      const toggle = topPage(page).getByRole('button', { name: 'Collapse Conditions' });
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await expect(toggle).toBeFocused();
      await tabTo('Edit Conditions');
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/update_conditions_screen\//);
      await settle(page);
      await tabTo('Back');
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/home_screen\//);
      await tabTo('Timeline');
      await page.keyboard.press('Space');
      await expect(page.getByRole('tab', { name: 'Timeline' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });

    test('the home tabs', async ({ page }) => {
      const sweep = walk(page, layout);
      await signedInHome(page);
      for (const name of ['Timeline', 'Add', 'Sharing', 'Search']) {
        await page.getByRole('tab', { name }).click();
        await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
        await settle(page);
        await sweep.check(`${name} tab`);
      }
      // The sharing tab's sheets: how to share, and what to do with a connection.
      await page.getByRole('tab', { name: 'Sharing' }).click();
      await settle(page);
      const sharing = page.getByRole('tabpanel', { name: 'Sharing' });
      for (const [opener, state] of [
        ['Share', 'share choices'],
        [/^Options for /, 'connection options'],
      ] as const) {
        const button = sharing.getByRole('button', { name: opener }).first();
        await expect(button).toBeVisible();
        sweep.add(await checkOpened(page, `${layout} Sharing tab, ${state}`, () => button.click()));
      }
      sweep.done();
    });
  });
}

test("the PDF viewer lays the pages' text over their drawing, for reading and selecting", async ({
  page,
}) => {
  await signedInHome(page);
  await hook(page, 'openPdfViewer');
  const text = topPage(page).getByTestId('pdf-text');
  await expect(text).toHaveCount(2);
  await expect(text.first()).toContainText('Getting started - page 1 of 2');
  await expect(text.nth(1)).toContainText('Share a snapshot with a care giver');
  // The text sits where the drawing shows it: inside its page, not stacked at one corner.
  const [page1, line] = await Promise.all([
    text.first().boundingBox(),
    text.first().getByText('Your health record in one place.').boundingBox(),
  ]);
  expect(line && page1 && line.y > page1.y && line.y < page1.y + page1.height).toBe(true);
});

test.describe('accessibility of the signed-out screens', () => {
  test('intro slides, sign-in with its errors, password recovery', async ({ page }) => {
    test.setTimeout(90_000);
    const sweep = walk(page, 'phone');
    await page.addInitScript(() => {
      localStorage.setItem('kesto.geocodingStandIn', 'US');
      localStorage.setItem('kesto.geolocationStandIn', 'US');
    });
    await page.goto('/?animations=off');
    await page.waitForURL('**/intro_slider_screen**');
    await settle(page);
    await sweep.check('intro slides');
    // The dots page through the slides from the keyboard.
    await shown(page).getByRole('tab', { name: 'Slide 1 of 4' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(shown(page).getByRole('tab', { name: 'Slide 2 of 4' })).toBeFocused();
    await expect(shown(page).getByRole('tab', { name: 'Slide 2 of 4' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await sweep.check('intro slides, second slide');

    await shown(page).getByRole('button', { name: 'Log In' }).click();
    await page.waitForURL('**/login_screen**');
    await settle(page);
    await sweep.check('sign-in');
    await shown(page).getByRole('button', { name: 'Log In' }).click();
    await expect(shown(page).getByText('Please enter your password.')).toBeVisible();
    await sweep.check('sign-in, fields left empty');
    await shown(page).getByLabel('Mobile phone number').fill('555-555 0100');
    await shown(page).getByLabel('Password', { exact: true }).fill('Wrong#2024');
    const logIn = shown(page).getByRole('button', { name: 'Log In' });
    await logIn.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await sweep.check('sign-in error dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(logIn, 'focus back on the button that opened the dialog').toBeFocused();

    await shown(page).getByRole('button', { name: 'Forgot password?' }).click();
    await page.waitForURL('**/forgot_password_screen**');
    await settle(page);
    await shown(page).getByRole('button', { name: 'Continue' }).click();
    await expect(shown(page).getByText('Please enter your mobile phone number.')).toBeVisible();
    await sweep.check('password recovery, number left empty');
    sweep.done();
  });
});

test.describe('large text and narrow screens', () => {
  // 320 CSS px wide with the text at 200 %: what a 640 px phone shows zoomed in twice over.
  test.use({
    viewport: { width: 320, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('kesto.geocodingStandIn', 'US');
      localStorage.setItem('kesto.geolocationStandIn', 'US');
      // The browser's text size setting at 200 %: every size given in rem doubles.
      const grow = () => {
        const style = document.createElement('style');
        style.textContent = 'html { font-size: 200%; }';
        document.head.append(style);
      };
      if (document.head) grow();
      else document.addEventListener('DOMContentLoaded', grow);
    });
  });

  /** Fails when the page scrolls sideways or an element in `texts` is cut off. */
  async function showsWhole(page: Page, state: string, texts: string[]): Promise<void> {
    await page.screenshot({ path: test.info().outputPath(`${state.replace(/\W+/g, '-')}.png`) });
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth),
      `${state}: no sideways scrolling`,
    ).toBeLessThanOrEqual(320);
    for (const text of texts) {
      const element = shown(page).getByText(text, { exact: true }).first();
      await expect(element, `${state}: "${text}" is shown`).toBeVisible();
      await element.scrollIntoViewIfNeeded();
      const cut = await element.evaluate((node) => {
        const box = node.getBoundingClientRect();
        let parent = node.parentElement;
        while (parent) {
          const style = getComputedStyle(parent);
          // Scrolling containers only move content; hidden and clip lose it.
          const clips = (value: string) => value === 'hidden' || value === 'clip';
          if (clips(style.overflowX) || clips(style.overflowY)) {
            const clip = parent.getBoundingClientRect();
            if (box.left < clip.left - 1 || box.right > clip.right + 1) return true;
            if (box.top < clip.top - 1 || box.bottom > clip.bottom + 1) return true;
          }
          parent = parent.parentElement;
        }
        return node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
      });
      expect(cut, `${state}: "${text}" is not cut off`).toBe(false);
    }
  }

  test('the profile, the sign-in and the allergy editor show all their content', async ({
    page,
  }) => {
    await page.goto('/?animations=off');
    await page.waitForURL('**/intro_slider_screen**');
    await shown(page).getByRole('button', { name: 'Log In' }).click();
    await page.waitForURL('**/login_screen**');
    await settle(page);
    await showsWhole(page, 'sign-in', ['Save User ID', 'Log In', 'Forgot password?']);

    await hook(page, 'seedSession');
    await page.goto('/?animations=off');
    await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
    await settle(page);
    await showsWhole(page, 'profile', ['Alex J Morgan', 'Patient Snapshot', 'Conditions']);
    await expect(shown(page).getByTestId('profile-facts')).toHaveText('Male , Age: 40');

    await shown(page).getByRole('button', { name: 'Expand Medications' }).click();
    await showsWhole(page, 'profile medications', ['Lisinopril 10 MG Oral Tablet']);

    await shown(page).getByRole('button', { name: 'Expand Allergies' }).click();
    await shown(page).getByRole('button', { name: 'Edit Allergies' }).click();
    await expect(page.getByTestId('allergy-chips')).toBeVisible();
    await settle(page);
    await showsWhole(page, 'allergy editor', ['Penicillin', 'Peanuts', 'Latex']);
  });
});
