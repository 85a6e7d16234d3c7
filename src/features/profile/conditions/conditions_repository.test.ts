/*
 * Runs the conditions repository with the real API and profile repository classes over intercepted
 * HTTP, with a mock household as the backend's record. The repository takes its user id from the
 * cached profile, so each test starts with one in the cache. markCatalogue is tested directly on
 * handmade entries; the loading tests replace answers to force failures, and the save tests either
 * record the request or let the household apply it.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { PeltoSharedPreference } from '@/core/preferences';
import { Condition } from './condition';
import { JsonFormatError } from '@/core/model/json';
import { ServiceException } from '@/core/model/service_exception';
import { RevisedIcdTopics, SubIcdList, UserInfo } from '@/core/model/user_info';
import { demoDependentIds, demoUserId } from '@/mocks/fixtures/demo_profile';
import { resetProfileStandIn, standInProfile } from '@/mocks/household';
import { ProfileApi } from '../api';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { ConditionsRepository, markCatalogue } from './conditions_repository';
import { ProfileRepository } from '../page/profile_repository';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

/**
 * Spelled out from the setting instead of through staticFileUrl, so the handlers match only if
 * that helper yields this same address.
 */
const catalogueUrl = `${settings.staticHost}/kesto_files/conditions/conditions.json`;

/**
 * Codes are X0, X1 and so on by position and match none of the catalogue codes used with them, so
 * a tick can come from the title alone.
 */
function group(...titles: (string | undefined)[]): RevisedIcdTopics {
  return new RevisedIcdTopics({
    icdTitle: 'group',
    subIcdList: titles.map((title, index) => new SubIcdList({ title, icdCode: `X${index}` })),
  });
}

/**
 * Builds a new repository on each call, so whatever one call leaves for the next lies in the
 * preferences or the household, not in the instance.
 */
function repository(): ConditionsRepository {
  return new ConditionsRepository(new ProfileApi(), new ProfileRepository(new ProfileApi()));
}

/**
 * The cached profile is the one in use, so this chooses whose record is loaded or saved.
 */
async function cacheProfileOf(id: string): Promise<void> {
  await PeltoSharedPreference.setUserInfo(UserInfo.fromJson(standInProfile(id)));
}

// Caching comes last: it reads the household just reset and writes to the preferences just opened.
beforeEach(async () => {
  resetProfileStandIn();
  identityStub.reset(demoUserId);
  await openMemoryPreferences();
  await cacheProfileOf(demoUserId);
});

describe('markCatalogue', () => {
  // Each row holds the catalogue title, the held item's title and the expected tick. `  Type 2
  // diabetes ` loses its outer blanks, its run of three becomes one, and both sides compare as
  // `type 2 diabetes`. Whole titles are compared, so Asthma does not match a longer title that
  // contains it.
  it.each([
    ['the same title', 'Asthma', 'Asthma', true],
    [
      'letter case and a trailing blank',
      'essential (PRIMARY) hypertension ',
      'Essential (primary) hypertension',
      true,
    ],
    ['blanks around and inside', '  Type 2   diabetes ', 'type 2 diabetes', true],
    ['a different title', 'Asthma', 'Mild intermittent asthma', false],
    ['an entry without a title', undefined, 'Asthma', false],
  ])('%s: ticked is %s', (_case, entryTitle, itemTitle, ticked) => {
    const [entry] = markCatalogue([new Condition('J45', entryTitle)], [group(itemTitle)]);
    expect(entry.selected).toBe(ticked);
  });

  it('keeps the catalogue order, returns copies and ticks from every group', () => {
    const catalogue = [
      new Condition('A', 'One'),
      new Condition('B', 'Two'),
      new Condition('C', 'Three'),
    ];
    // Entry C is ticked by the first group and entry A by the last. The group without items and
    // the item without a title must add nothing and break nothing.
    const groups = [
      group('three'),
      new RevisedIcdTopics({ icdTitle: 'no items' }),
      group(undefined, 'ONE'),
    ];

    const marked = markCatalogue(catalogue, groups);

    expect(marked.map((entry) => [entry.icdCode, entry.selected])).toEqual([
      ['A', true],
      ['B', false],
      ['C', true],
    ]);
    expect(marked[0]).not.toBe(catalogue[0]);
    // The source entry stays unset because the tick went to a copy.
    expect(catalogue[0].selected).toBeUndefined();
  });
});

describe('ConditionsRepository.getConditions', () => {
  it('reloads and caches the profile in use, then ticks what its record already holds', async () => {
    // Edits the household's own record after beforeEach has cached the profile, so the new allergy
    // can reach the cache only through the reload in getConditions.
    const profile = standInProfile(demoUserId) as { allergies: string[] };
    profile.allergies = ['Changed on the backend'];

    const marked = await repository().getConditions();

    // The whole catalogue comes back, the unticked entries included.
    expect(marked).toHaveLength(307);
    const ticked = marked.filter((entry) => entry.selected).map((entry) => entry.title);
    // Title case and a trailing blank in the catalogue still match the record's items.
    expect(ticked).toEqual([
      'Type 2 Diabetes Mellitus Without Complications',
      'Type 2 diabetes mellitus with hyperglycemia',
      'Hyperlipidemia, unspecified ',
      'Essential (primary) hypertension',
      'Allergic rhinitis due to pollen',
    ]);
    // A synonym sharing a code is a different title and stays unticked.
    expect(marked.find((entry) => entry.title === 'High blood pressure')?.selected).toBe(false);
    expect(PeltoSharedPreference.getUserInfo().allergies).toEqual(['Changed on the backend']);
  });

  it('gives an empty list for an empty catalogue', async () => {
    standInServer.use(http.get(catalogueUrl, () => HttpResponse.json([])));
    expect(await repository().getConditions()).toEqual([]);
  });

  // The first two cases fail while the answer is fetched and checked as a list. The last two are
  // arrays, so they get past that and fail when Condition.fromJson reads an entry. The valid entry
  // before `'B'` shows that one bad entry fails the whole list instead of being skipped.
  it.each([
    [
      'a catalogue that is not an array',
      () => HttpResponse.json({ conditions: [] }),
      ServiceException,
    ],
    [
      'a catalogue that cannot be fetched',
      () => new HttpResponse(null, { status: 404 }),
      ServiceException,
    ],
    [
      'an entry that is not an object',
      () => HttpResponse.json([{ icd_code: 'A', title: 'a' }, 'B']),
      JsonFormatError,
    ],
    [
      'an entry of the wrong type',
      () => HttpResponse.json([{ icd_code: 7, title: 'a' }]),
      JsonFormatError,
    ],
  ])('fails on %s', async (_case, answer, failure) => {
    standInServer.use(http.get(catalogueUrl, answer));
    await expect(repository().getConditions()).rejects.toBeInstanceOf(failure);
  });

  it('fails when the profile cannot be reloaded, without fetching the catalogue', async () => {
    // A spy, so the test can tell that the request was never made: getConditions awaits the
    // profile first, and its rejection ends the method there.
    const catalogue = vi.fn(() => HttpResponse.json([]));
    standInServer.use(
      http.get(backendUrl('UserInfo/getUserInfo'), () => new HttpResponse(null, { status: 500 })),
      http.get(catalogueUrl, catalogue),
    );
    await expect(repository().getConditions()).rejects.toBeInstanceOf(ServiceException);
    expect(catalogue).not.toHaveBeenCalled();
  });

  it('fetches the catalogue without the token header', async () => {
    // Starts as a text, so a null at the end proves that the handler ran and found no header;
    // starting from null would pass without any request.
    let token: string | null = 'unset';
    standInServer.use(
      http.get(catalogueUrl, ({ request }) => {
        token = request.headers.get('token');
        return HttpResponse.json([]);
      }),
    );
    await repository().getConditions();
    expect(token).toBeNull();
  });
});

describe('ConditionsRepository.addConditions', () => {
  // Replaces the save route and returns a list that fills as requests arrive, so read it after
  // awaiting the call. `answer` is a function because each request needs a Response of its own; a
  // body can be read only once.
  function recordSave(answer: () => Response = () => HttpResponse.json({ status: true })) {
    const seen: { otherUserId: string | null; body: unknown }[] = [];
    standInServer.use(
      http.post(backendUrl('UserAction/addConditionsS3'), async ({ request }) => {
        seen.push({
          otherUserId: new URL(request.url).searchParams.get('other_user_id'),
          body: await request.json(),
        });
        return answer();
      }),
    );
    return seen;
  }

  it('saves for the profile in use, a dependent, although every request names the account holder', async () => {
    const seen = recordSave();
    // The cache names the dependent and the stored user name the account holder, so the expected
    // id can only have come from the cache.
    await cacheProfileOf(demoDependentIds[0]);
    await PeltoSharedPreference.setUserName(demoUserId);

    await repository().addConditions([
      new Condition('J45.20', 'Mild intermittent asthma, uncomplicated', true),
      new Condition('I10', 'High blood pressure', true),
    ]);

    // Both entries were ticked, yet the body holds just code and title, in the order given.
    expect(seen).toEqual([
      {
        otherUserId: demoDependentIds[0],
        body: [
          { icd_code: 'J45.20', title: 'Mild intermittent asthma, uncomplicated' },
          { icd_code: 'I10', title: 'High blood pressure' },
        ],
      },
    ]);
  });

  it('sends an empty array for no entries', async () => {
    const seen = recordSave();
    await repository().addConditions([]);
    expect(seen[0].body).toEqual([]);
  });

  it('returns the whole answer, refusals included', async () => {
    // A refusal sent with a success status resolves, and `conditions` stays undefined because the
    // answer has none. The 502 in the last test rejects instead.
    recordSave(() =>
      HttpResponse.json({ status: false, alert_title: 'Conditions', message: 'Not now' }),
    );
    const answer = await repository().addConditions([new Condition('I10', 'High blood pressure')]);
    expect([answer.status, answer.alertTitle, answer.message, answer.conditions]).toEqual([
      false,
      'Conditions',
      'Not now',
      undefined,
    ]);
  });

  // recordSave is not used here, so the household's own handler takes the requests and changes the
  // record read back below.
  it('lands the new condition in the stand-in record once, however often it is sent', async () => {
    const pick = new Condition(
      'G43.909',
      'Migraine, unspecified, not intractable, without status migrainosus',
    );
    await repository().addConditions([
      pick,
      new Condition('I10', 'Essential (primary) hypertension'),
    ]);
    await repository().addConditions([pick]);

    // Essential (primary) hypertension is already held, as the ticks in the loading test show, so
    // it adds no group. The pick adds one group under its own title, although it was sent twice.
    const groups = UserInfo.fromJson(standInProfile(demoUserId)).revisedIcdTopics;
    expect(groups.map((entry) => entry.icdTitle)).toEqual([
      'Hypertension',
      'Type 2 diabetes',
      'High cholesterol',
      'Seasonal allergies',
      'Migraine, unspecified, not intractable, without status migrainosus',
    ]);
    // A single code shows that the second send did not add the item again.
    expect(groups[4].subIcdList?.map((item) => item.icdCode)).toEqual(['G43.909']);
  });

  it('raises ServiceException when the save fails', async () => {
    recordSave(() => new HttpResponse(null, { status: 502 }));
    await expect(repository().addConditions([])).rejects.toBeInstanceOf(ServiceException);
  });
});
