/*
 * Draws the claims screen in a browser once per case and checks the view it ends in. Each case
 * lists the repository's answers in turn; those with a retry text have a second answer for the
 * repeated request. The stored profile matters as much as the answers, since it decides between
 * the table and the "no claims" text.
 */
import { afterEach, describe, it, vi } from 'vitest';
import { ServiceException } from '@/core/model/service_exception';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import {
  answersInTurn,
  expectView,
  noAnswer,
  prepareScreen,
  renderScreen,
  type ViewCase,
} from '@/testing/screen_states';
import { ClaimsData } from './claims_model';
import { ClaimsRepository } from './claims_repository';
import { ClaimsView } from './claims_view';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a successful answer with one claim per insurer; called without arguments it gives an
 * empty list, not a missing one.
 */
const claims = (...insurers: string[]) =>
  ClaimsData.fromJson({
    status: true,
    claims: insurers.map((insurer, index) => ({
      id: `clm-${index}`,
      billable_start: '2026-09-29',
      insurer,
      final_amount: '125.5',
    })),
  });

const views: (ViewCase<ClaimsData> & { readonly hasClaims?: boolean })[] = [
  { view: 'loading', answers: [noAnswer], shows: 'Loading' },
  // An empty list of a profile with claims ends as the table with its column titles only.
  { view: 'empty', answers: [claims()], shows: 'Amount Paid' },
  // A profile that has no claims shows none, whatever the list holds.
  {
    view: 'empty (profile without claims)',
    answers: [claims('BlueRiver Health Plan')],
    shows: 'There are no claims to show!',
    hasClaims: false,
  },
  {
    view: 'error',
    answers: [new ServiceException(), claims('BlueRiver Health Plan')],
    shows: 'Sorry! Something went wrong',
    afterRetry: 'BlueRiver Health Plan',
  },
  {
    view: 'refusal',
    answers: [
      ClaimsData.fromJson({ status: false, message: 'Claims are not available yet.' }),
      claims('BlueRiver Health Plan'),
    ],
    shows: 'Claims are not available yet.',
    afterRetry: 'BlueRiver Health Plan',
  },
];

describe('the claims screen', () => {
  it.each(views)('draws the $view view', async ({ hasClaims = true, ...view }) => {
    await prepareScreen();
    // Must come before rendering: the screen reads the profile once, when it mounts.
    await PeltoSharedPreference.setUserInfo(new UserInfo({ id: 'demo-user-0001', hasClaims }));
    // The spy sits on the prototype because the view creates its bloc itself and takes no
    // repository from outside.
    const getClaims = vi
      .spyOn(ClaimsRepository.prototype, 'getClaims')
      .mockImplementation(answersInTurn(...view.answers));
    const screen = await renderScreen(<ClaimsView args={{ userId: 'demo-user-0001' }} />);
    await expectView(screen, view, getClaims);
  });
});
