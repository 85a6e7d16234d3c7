/*
 * Renders the paging list in a browser with a real ProfileSearchBloc, while the search behind it
 * is a fake that hands out prepared answers. Each test lists its answers, opens the screen through
 * one helper and checks the rows, messages or navigation that follow. The helper also sends the
 * first page request, because the body under test does not send it itself.
 */
import { IonApp } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { ServiceException } from '@/core/model/service_exception';
import { stackEntryIdOf } from '@/core/navigation/navigation_service';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { installMemoryPreferences } from '@/testing/foundation_fakes';
import { ProfileSearchBloc, ProfileSearchPagination } from '../profile_search_bloc';
import { ProfileSearchResponse } from '../profile_search_response';
import { pagingTitle, SearchPagingBody, type PagingSide } from './search_paging_body';

beforeAll(() => initLocalization('en'));

let nav: ReturnType<typeof attachRecordingNavigator>;

beforeEach(async () => {
  await installMemoryPreferences();
  nav = attachRecordingNavigator();
});

/**
 * Answers are used up from the front, one per request, and an Error among them is thrown to
 * imitate a failed call. The returned bloc lets a test wait for later requests, and the mock shows
 * what was asked.
 */
async function openPaging(type: string, side: PagingSide, answers: unknown[]) {
  const getSearchResults = vi.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return ProfileSearchResponse.fromJson(next);
  });
  const bloc = new ProfileSearchBloc({ search: { getSearchResults } });
  const args = { keywords: 'asthma', userId: 'u1', type };
  const screen = await render(
    <IonApp>
      <SearchPagingBody bloc={bloc} args={args} side={side} />
    </IonApp>,
  );
  // Sent after rendering, so the body is already there to receive the resulting state. The window
  // 1 to 20 has to equal the one the body assumes was asked for first, since a retry repeats that
  // one.
  bloc.add(new ProfileSearchPagination('asthma', 'u1', type, 1, 20));
  await bloc.settled();
  return { bloc, screen, getSearchResults };
}

/**
 * The first link is an ad with both addresses and the rest are plain, so one list covers both
 * cases.
 */
const links = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    type: index === 0 ? 'ad' : 'web',
    url: `https://read.test/${index + 1}`,
    click_through_url: index === 0 ? 'https://ads.test/click' : null,
    title: `Link ${index + 1}`,
  }));

describe('the result paging screens', () => {
  it.each([
    ['global_links', 'Links'],
    ['global_conditions', 'Conditions'],
    ['global_medicines', 'Medications'],
    ['user_links', 'Links'],
    ['user_conditions', 'Conditions'],
    ['user_medications', 'Medications'],
  ])('title %s "%s"', (type, title) => {
    expect(pagingTitle(type)).toBe(title);
  });

  it('lists the first page and opens a sponsored link on its own page here', async () => {
    const { screen } = await openPaging('global_links', 'web', [
      { global_links: links(20), showMore: true },
    ]);
    await expect.element(screen.getByText('Link 20', { exact: true })).toBeInTheDocument();
    expect(screen.getByTestId('search-link').elements()).toHaveLength(20);
    // The exact match is needed because "Link 1" is also the start of "Link 10" to "Link 19".
    await screen.getByText('Link 1', { exact: true }).click();
    const path = String(nav.driver.push.mock.calls.at(-1)?.[0]);
    // The paged list opens the ad's own url, not its click-through address. The arguments are
    // looked up by the entry id contained in the last pushed path.
    expect(nav.navigator.argsOf(stackEntryIdOf(path))).toEqual({ url: 'https://read.test/1' });
  });

  it('says "no_results" when the first page finds nothing', async () => {
    const { screen } = await openPaging('user_conditions', 'user', [{}]);
    await expect.element(screen.getByText('No results found')).toBeVisible();
  });

  it('says why a refused first page failed, in the backend\'s words, with "Try again"', async () => {
    const { screen } = await openPaging('user_conditions', 'user', [
      { status: false, message: 'Search is down for maintenance.' },
    ]);
    await expect.element(screen.getByText('Search is down for maintenance.')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    // A refusal must not also look like a search that found nothing.
    expect(screen.getByText('No results found').elements()).toHaveLength(0);
  });

  it('offers "Try again" when the first page fails, and asks for it again', async () => {
    const { screen, getSearchResults, bloc } = await openPaging('user_medications', 'user', [
      new ServiceException(),
      { medicines: [{ title: 'Albuterol' }], showMore: false },
    ]);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await bloc.settled();
    // The retry asks for items 1 to 20 again instead of moving on to 21 to 40.
    expect(getSearchResults).toHaveBeenLastCalledWith(
      'asthma',
      'u1',
      true,
      'user_medications',
      1,
      20,
    );
    await expect.element(screen.getByRole('button', { name: 'Albuterol' })).toBeVisible();
  });
});
