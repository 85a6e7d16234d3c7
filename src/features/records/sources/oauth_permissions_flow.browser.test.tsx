/*
 * Draws the consent screen in each of its views and checks what is visible. The separate browser
 * is replaced by a function that stays open, fails, or reports a redirect, and the backend call by
 * a prepared answer. Data runs from the link the screen builds, through the replaced browser, back
 * into the screen's own redirect check, so that check is exercised too. Settings, spies and
 * overlays are shared by the page and must be reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import type { SeparateBrowser } from '@/platform/web_view';
import { SeparateWindow } from '@/platform/web_view/separate_window';
import {
  answersInTurn,
  closeOverlays,
  noAnswer,
  overlayTexts,
  prepareScreen,
  renderScreen,
  seen,
  type Answer,
} from '@/testing/screen_states';
import { standInProviderList } from '../mocks/providers';
import { OauthPermissionsFlow } from './oauth_permissions_flow';
import { ServiceProvider } from './provider_list';
import { SourcesApi } from './sources_api';

// As on a phone: the consent page opens in the separate browser, which reports its pages.
const phone = settings as { deviceKind: string };
let nav: Awaited<ReturnType<typeof prepareScreen>>['nav'];
beforeEach(async () => {
  nav = (await prepareScreen()).nav;
  await PeltoSharedPreference.setUserInfo(new UserInfo({ id: 'demo-user-0001' }));
  // Set before the screen is rendered, because the screen decides while rendering whether pages
  // open separately.
  phone.deviceKind = 'android';
});
afterEach(async () => {
  phone.deviceKind = '';
  vi.restoreAllMocks();
  await closeOverlays();
});

const provider = ServiceProvider.fromJson(standInProviderList()[0]);
/**
 * The empty authorization overrides the copied one, so no link can be built.
 */
const withoutPage = ServiceProvider.fromJson({ ...standInProviderList()[0], authorization: {} });

/** What the separate browser does with the consent page it is asked to open. */
type Browser = 'stays' | 'fails' | 'grants' | 'denies';

/**
 * Plays the provider's side. It takes redirect_uri and state from the link it was given and sends
 * them back, as a provider would; a made-up state would be ignored by the screen as some other
 * page.
 */
function browserThat(does: Browser) {
  return async (url: string, _closed: () => void, finished?: (address: string) => void) => {
    if (does === 'fails') throw new Error('No browser');
    if (does === 'stays') return;
    const sent = new URL(url).searchParams;
    // The link must carry a redirect_uri: for a source whose link leaves it out, the empty address
    // would throw and the case would look like a browser failure.
    const back = new URL(sent.get('redirect_uri') ?? '');
    back.searchParams.set('state', sent.get('state') ?? '');
    if (does === 'grants') back.searchParams.set('code', 'granted-code');
    else back.searchParams.set('error', 'access_denied');
    finished?.(back.href);
  };
}

interface ConsentCase {
  readonly view: string;
  readonly provider: ServiceProvider;
  readonly browser: Browser;
  /** The backend's answer to the code the redirect carried. */
  readonly connect?: Answer<BaseResponse>;
  /** Shown on the screen. */
  readonly shows?: string;
  /** The progress dialog over it. */
  readonly progress?: boolean;
  /** The dialog that opens over it: its title and text. */
  readonly dialog?: readonly string[];
}

/**
 * A case with connect set expects exactly one backend call; a case without it expects none.
 * "denies" therefore has no connect, since a refusal never reaches the backend.
 */
const views: ConsentCase[] = [
  {
    view: 'no consent page',
    provider: withoutPage,
    browser: 'stays',
    shows: 'This provider cannot be connected from the app yet.',
  },
  {
    view: 'waiting for the consent',
    provider,
    browser: 'stays',
    shows: "The provider's page has opened in the browser.",
  },
  {
    view: 'browser failed',
    provider,
    browser: 'fails',
    shows: "The provider's page could not be opened.",
  },
  { view: 'connecting', provider, browser: 'grants', connect: noAnswer, progress: true },
  {
    view: 'connection failed',
    provider,
    browser: 'grants',
    connect: new ServiceException(),
    dialog: ['Could not connect', 'Sorry! Something went wrong'],
  },
  {
    view: 'connection refused',
    provider,
    browser: 'grants',
    connect: new BaseResponse(false, 'This clinic is not taking new connections.', 'Not now'),
    dialog: ['Not now', 'This clinic is not taking new connections.'],
  },
  {
    view: 'consent denied',
    provider,
    browser: 'denies',
    dialog: ['Access not granted', 'The provider did not grant access to your records.'],
  },
];

describe('the consent screen', () => {
  it.each(views)('draws the $view view', async (view) => {
    vi.spyOn(SeparateWindow.prototype as SeparateBrowser, 'open').mockImplementation(
      browserThat(view.browser),
    );
    const connect = vi
      .spyOn(SourcesApi.prototype, 'connectHealthProvider')
      .mockImplementation(answersInTurn(view.connect ?? noAnswer));
    const screen = await renderScreen(
      <OauthPermissionsFlow args={{ userName: 'demo-user-0001', provider: view.provider }} />,
    );
    if (view.shows !== undefined) await expect.element(seen(screen, view.shows)).toBeVisible();
    // Dialogs open after asynchronous steps and lie outside the rendered screen, so their texts
    // are polled from the overlays.
    for (const text of view.dialog ?? []) {
      await expect.poll(() => overlayTexts().join(' | ')).toContain(text);
    }
    // Also proves the reverse: once an answer or error has arrived, the progress dialog must be
    // gone.
    await expect
      .poll(() => document.querySelector('ion-loading') !== null)
      .toBe(view.progress === true);
    expect(connect).toHaveBeenCalledTimes(view.connect === undefined ? 0 : 1);
    // No case here has a successful answer, so none may lead to the home page.
    expect(nav.driver.setRoot).not.toHaveBeenCalled();
  });
});
