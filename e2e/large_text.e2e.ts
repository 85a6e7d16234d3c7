/*
 * Walks through screens on a narrow phone with doubled text and fails when a drawn element crosses
 * the left or right side. Each test brings a screen up, waits for something that shows it is
 * filled, then calls fits, which lets the page settle, keeps a screenshot and measures the
 * elements through pastTheEdges. Both the locator and the measuring take the last page in the
 * outlet that is not hidden, so covered pages don't count.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook, signedInHome } from './support';

// 320 CSS px wide with the text at 200 %: what a 640 px phone shows zoomed in twice over. No
// screen may then run past the screen's edges: Ionic's pages clip sideways instead of scrolling,
// so what sticks out is simply out of reach.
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
    // The script runs before the page's own, when the head may not have been parsed yet; the style
    // then waits for DOMContentLoaded.
    if (document.head) grow();
    else document.addEventListener('DOMContentLoaded', grow);
  });
});

function shown(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** The drawn elements of the page on top (shadow parts too) that reach past a side of the screen. */
function pastTheEdges(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const found: string[] = [];
    // querySelectorAll stops at shadow roots, so the walk enters each one itself; otherwise the
    // inner parts of Ionic's components would go unmeasured.
    const walk = (root: ParentNode) => {
      for (const element of root.querySelectorAll('*')) {
        const box = element.getBoundingClientRect();
        const drawn = box.width > 0 && box.height > 0;
        // One pixel of slack absorbs rounding: at a width of 320 a right side at 321 passes and
        // one at 322 is reported.
        if (drawn && (box.left < -1 || box.right > width + 1)) {
          const text = (element.textContent ?? '').trim().slice(0, 30);
          found.push(
            `${element.tagName.toLowerCase()} "${text}" ${Math.round(box.left)}..${Math.round(box.right)}`,
          );
        }
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    const top = pages[pages.length - 1];
    if (top) walk(top);
    return found;
  });
}

async function fits(page: Page, state: string): Promise<void> {
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  // Ionic's components finish drawing a frame after the page is shown.
  await page.waitForTimeout(300);
  // Taken before the assertion, so a failing state leaves its picture as well. "sharing consent"
  // becomes sharing-consent.png.
  await page.screenshot({ path: test.info().outputPath(`${state.replace(/\W+/g, '-')}.png`) });
  expect(await pastTheEdges(page), `${state}: nothing past the screen's edges`).toEqual([]);
}

async function openRoute(page: Page, name: string): Promise<void> {
  await hook(page, 'openRoute', name);
  // The address must end in the route's name and a number, as in /claims_view/3.
  await page.waitForURL(new RegExp(`/${name}/\\d+$`));
}

test('the password recovery and the sign-up fit, their buttons within reach', async ({ page }) => {
  await page.goto('/?animations=off');
  await page.waitForURL('**/intro_slider_screen**');
  await shown(page).getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/login_screen**');
  await shown(page).getByRole('button', { name: 'Forgot password?' }).click();
  await page.waitForURL('**/forgot_password_screen**');
  await expect(shown(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
  await fits(page, 'password recovery');

  await page.goto('/?animations=off');
  await page.waitForURL('**/intro_slider_screen**');
  await shown(page).getByRole('button', { name: 'Sign Up' }).click();
  await page.waitForURL('**/oldschool_signup_screen**');
  await expect(shown(page).getByRole('button', { name: 'Next' })).toBeVisible();
  await fits(page, 'sign-up');
});

test('the sharing consent, the claims, the PDF viewer and Personal Settings fit', async ({
  page,
}) => {
  await signedInHome(page);

  await openRoute(page, 'add_caregiver_permission_dialog');
  await expect(shown(page).getByRole('button', { name: 'Deny' })).toBeVisible();
  await fits(page, 'sharing consent');
  await hook(page, 'resetToHome');

  await openRoute(page, 'claims_view');
  const rows = shown(page).getByTestId('claims-rows');
  // Waiting for a claim makes fits measure filled rows rather than an empty list.
  await expect(rows.getByRole('listitem').first()).toContainText('BlueRiver Health Plan');
  await fits(page, 'claims');
  await hook(page, 'resetToHome');

  await openRoute(page, 'pdf_viewer');
  await expect(shown(page).getByTestId('pdf-view').locator('canvas').first()).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Share' })).toBeVisible();
  await fits(page, 'pdf viewer');
  await hook(page, 'resetToHome');

  await shown(page).getByRole('button', { name: 'Profile actions' }).click();
  await page.locator('ion-modal.kesto-sheet-modal').getByText('Settings', { exact: true }).click();
  await shown(page).getByText('Personal Settings').click();
  const verify = shown(page).getByRole('button', { name: 'Verify' });
  await verify.scrollIntoViewIfNeeded();
  await fits(page, 'personal settings');
});
