import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WellnessSharedPreference } from '@/core/preferences';
import { configureShellStandIn, resetShellStandIn, shellCalls } from '@/app/mocks/shell_handlers';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { checkInEligibility, drawerHeaderImage, loadWellnessFlag } from './drawer_checks';

// Vitest hoists this call above the imports, so modules that import the service get the stub from
// the start.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  identityStub.reset();
  resetShellStandIn();
  await openMemoryPreferences();
});

describe('loadWellnessFlag', () => {
  // The columns are the case, the backend's answer, the flag returned and the flag stored, where
  // null means nothing was stored. The status counts only for an organisation in the programme:
  // outside it, even a true status gives a stored false. An incomplete answer also returns false
  // but leaves null, so it is not taken for a real no.
  it.each([
    ['org in the programme, status true', { wellnessOrg: true, wellnessStatus: true }, true, true],
    [
      'org in the programme, status false',
      { wellnessOrg: true, wellnessStatus: false },
      false,
      false,
    ],
    ['org not in the programme', { wellnessOrg: false, wellnessStatus: true }, false, false],
    ['an answer without wellness_org', { wellnessOrg: undefined }, false, null],
    [
      'org in the programme without status',
      { wellnessOrg: true, wellnessStatus: undefined },
      false,
      null,
    ],
  ])('%s', async (_case, answer, shown, stored) => {
    configureShellStandIn(answer);
    expect(await loadWellnessFlag()).toBe(shown);
    expect(WellnessSharedPreference.getWellnessEnabled()).toBe(stored);
  });

  it('takes a stored flag without asking the backend', async () => {
    // A stored false is an answer too; only null sends the check to the backend.
    WellnessSharedPreference.setWellnessEnabled(false);
    expect(await loadWellnessFlag()).toBe(false);
    expect(shellCalls.wellness).toBe(0);
  });

  it('stores nothing when the call fails, so the next drawer asks again', async () => {
    standInServer.use(
      http.get(
        backendUrl('UserInfo/getUserWellnessOrg'),
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    // The false serves this one call; the null below is what makes the next one ask.
    expect(await loadWellnessFlag()).toBe(false);
    expect(WellnessSharedPreference.getWellnessEnabled()).toBeNull();
  });
});

describe('checkInEligibility', () => {
  it('remembers a true answer and does not ask again', async () => {
    configureShellStandIn({ checkInEligible: true });
    expect(await checkInEligibility()).toBe(true);
    expect(await checkInEligibility()).toBe(true);
    // The second call was answered from the stored true, so the count stays at one.
    expect(shellCalls.eligibility).toBe(1);
    expect(WellnessSharedPreference.getWellnessComplete()).toBe(true);
  });

  it('does not remember a false answer: once the survey is done, the next tap lets the user in', async () => {
    configureShellStandIn({ checkInEligible: false });
    expect(await checkInEligibility()).toBe(false);
    // Had false been stored and trusted, the changed answer below would never be fetched.
    expect(WellnessSharedPreference.getWellnessComplete()).toBeNull();
    configureShellStandIn({ checkInEligible: true });
    expect(await checkInEligibility()).toBe(true);
    expect(shellCalls.eligibility).toBe(2);
  });

  // Unlike the wellness flag, this check accepts only a stored true, so an old false does not lock
  // the user out.
  it('asks again over a false value stored earlier', async () => {
    WellnessSharedPreference.setWellnessComplete(false);
    configureShellStandIn({ checkInEligible: true });
    expect(await checkInEligibility()).toBe(true);
  });

  it.each([
    ['an answer without status', () => configureShellStandIn({ checkInEligible: undefined })],
    [
      'a failed call',
      () =>
        standInServer.use(
          http.get(backendUrl('FacilityCenter/checkCheckinEligibility'), () =>
            HttpResponse.error(),
          ),
        ),
    ],
  ])('cannot tell after %s, and stores nothing', async (_case, arrange) => {
    arrange();
    // Undefined differs from false: the drawer answers false with the survey dialog and undefined
    // with nothing.
    expect(await checkInEligibility()).toBeUndefined();
    expect(WellnessSharedPreference.getWellnessComplete()).toBeNull();
  });
});

describe('drawerHeaderImage', () => {
  // A partner image needs both ids, matched as a pair. One id alone gives the logo, while two ids
  // that form no known pair, such as campaign 1 with group 2, give the default partner image.
  it.each([
    ['no attribution', {}, { kind: 'logo' }],
    ['a campaign id alone', { campaignId: 'kesto-partner-1' }, { kind: 'logo' }],
    [
      'the first partner',
      { campaignId: 'kesto-partner-1', groupId: 'kesto-partner-group-1' },
      { kind: 'partner', image: expect.stringContaining('drawer_partner_1') },
    ],
    [
      'the second partner',
      { campaignId: 'kesto-partner-2', groupId: 'kesto-partner-group-2' },
      { kind: 'partner', image: expect.stringContaining('drawer_partner_2') },
    ],
    [
      'a campaign of the first partner with another group',
      { campaignId: 'kesto-partner-1', groupId: 'kesto-partner-group-2' },
      { kind: 'partner', image: expect.stringContaining('drawer_partner_default') },
    ],
  ])('%s', async (_case, stored, expected) => {
    // Opens the preferences again, this time filled with the ids of the case, before the header is
    // read.
    await openMemoryPreferences(stored);
    expect(drawerHeaderImage()).toEqual(expected);
  });
});
