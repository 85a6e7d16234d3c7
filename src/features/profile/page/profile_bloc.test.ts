/*
 * Drives ProfileBloc with events and checks the states it emits, the requests it sends and what it
 * leaves in the preferences and the databases. A test first registers an HTTP answer, then builds
 * a bloc, passes events through statesOf and compares the result. The answer has to be in place
 * before the event is added, because the request goes out while the event is handled. The stores,
 * the cached user and the list of cancelled notifications are module-level state renewed before
 * each test, so a bloc must be built inside a test. Two pure helpers, conditionsUpdateBody and
 * removedMedicationNames, are called directly.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '@/core/i18n/app_localizations';
import {
  DependentProfileStartOverEvent,
  ProfileAddConditions,
  ProfileChrData,
  ProfileCreateConversation,
  type ProfileEvent,
  ProfileProcessVAData,
  ProfileRefresh,
  ProfileScreenOpened,
  ProfileUpdateConditions,
  ProfileUserAddConditionsListTextChanged,
  UpdateMedicationsList,
  DependentProfileStartOverState,
  ProfileChrState,
  ProfileConnectionErrorState,
  ProfileCreateConversationResponse,
  type ProfileState,
  ProfileStateError,
  ProfileStateLoading,
  ProfileStateNoAccess,
  ProfileStateSuccess,
  ProfileUpdateDone,
  ProfileUpdateRefused,
  ProfileUserAddConditionsSuccessState,
  conditionsUpdateBody,
  ProfileBloc,
  removedMedicationNames,
} from './profile_bloc';
import { PeltoSharedPreference } from '@/core/preferences';
import { Condition } from '../conditions/condition';
import { MedicationsObjects, RevisedIcdTopics, UserInfo } from '@/core/model/user_info';
import type { ConditionsRepository } from '../conditions/conditions_repository';
import { MedicationsDatabaseProvider, RemindersDatabaseProvider } from '@/features/medications';
import { SqlJsDriver } from '@/core/database/sql_js_driver';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { earlyLoadKeptMs, loadOwnProfileEarly } from './profile_early_load';

// Vitest hoists this call above the imports, so the bloc's modules get the stub too. It is the
// same module identityStub comes from, which is why resetting that object affects what the bloc
// sees.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

/**
 * Compared literally with the localized text, so it depends on the 'en' localization loaded in
 * beforeAll.
 */
const standardError = 'Sorry! Something went wrong';
const owner = 'u-owner';

/**
 * Both stores are assigned in beforeEach over one shared driver; makeBloc passes on whichever
 * instances are current when it is called.
 */
let reminders: RemindersDatabaseProvider;
let medicationsStore: MedicationsDatabaseProvider;
/**
 * Ids handed to the fake notification service, in call order, so a test can tell which reminders
 * had their notification cancelled.
 */
let cancelled: number[];

/** The JSON of a small profile; `extra` overrides or adds keys. */
function profileJson(extra: Record<string, unknown> = {}) {
  return {
    id: owner,
    name: 'Kim',
    family_name: 'Lee',
    medications_objects: [
      { medication: 'Metformin', ndc: '0093-1048', reminders: [{ time: '08:00 AM' }] },
      { medication: 'Lisinopril', ndc: '', reminders: [] },
    ],
    ...extra,
  };
}

/**
 * Registers the profile answer for the tests that follow the normal HTTP path. A handler added
 * later takes precedence over an earlier one for the same address, so a test can change the answer
 * midway.
 */
function answerProfile(body: JsonBodyType, seen?: URLSearchParams[]) {
  standInServer.use(
    http.get(backendUrl('UserInfo/getUserInfo'), ({ request }) => {
      // The query is recorded when the request arrives, so the length of the array is also the
      // number of requests sent.
      seen?.push(new URL(request.url).searchParams);
      return HttpResponse.json(body);
    }),
  );
}

/**
 * The optional repository needs just getConditions, hence the cast. Without one the key is left
 * out entirely, rather than passed as undefined, and the bloc falls back on its own choice.
 */
function makeBloc(conditionsRepository?: Pick<ConditionsRepository, 'getConditions'>) {
  return new ProfileBloc({
    reminders,
    medicationsStore,
    notifications: { cancelNotification: async (id) => void cancelled.push(id) },
    ...(conditionsRepository
      ? { conditionsRepository: conditionsRepository as ConditionsRepository }
      : {}),
  });
}

/** Adds the events in order and answers every state emitted while they were handled. */
async function statesOf(bloc: ProfileBloc, ...events: ProfileEvent[]): Promise<ProfileState[]> {
  const states: ProfileState[] = [];
  // Subscribing comes before adding, otherwise states emitted early in the handling would be
  // missed. States from before this call are not collected, which lets a test load a profile first
  // and then look at the later states alone.
  const subscription = bloc.stream.subscribe((state) => states.push(state));
  // The events are added back to back without waiting in between; a test with two events therefore
  // also exercises how the bloc queues them.
  for (const event of events) bloc.add(event);
  // Unsubscribing before the bloc has settled would cut off states that depend on an HTTP answer.
  await bloc.settled();
  subscription.unsubscribe();
  return states;
}

/**
 * A missing list becomes an empty array, so a lost profile shows up as a failed comparison instead
 * of an exception.
 */
function names(list: readonly MedicationsObjects[] | undefined): (string | undefined)[] {
  return (list ?? []).map((medication) => medication.medication);
}

beforeAll(async () => {
  await initLocalization('en');
});

// The in-memory preferences must be opened before the user is written to them. The cached user
// matters because the bloc takes the id it asks for from there, even when the event carries an
// empty string.
beforeEach(async () => {
  identityStub.reset();
  await openMemoryPreferences();
  await PeltoSharedPreference.setUserInfo(UserInfo.fromJson(profileJson()));
  const driver = new SqlJsDriver();
  reminders = new RemindersDatabaseProvider(driver);
  medicationsStore = new MedicationsDatabaseProvider(driver);
  cancelled = [];
});

describe('loading the profile', () => {
  // The cases separate the outcomes by status and profile: true with a profile succeeds, false
  // with a profile means no access, and false without one is an error. A missing status counts as
  // an error although a profile came along, and so does a profile whose id is the number 42
  // instead of a string.
  it.each([
    {
      answer: { status: true, user_info: profileJson({ name: 'Kim' }) },
      expected: [ProfileStateLoading, ProfileStateSuccess],
    },
    {
      answer: { status: false, message: 'No access for you', user_info: profileJson() },
      expected: [ProfileStateLoading, ProfileStateNoAccess],
    },
    {
      answer: { status: false, message: 'No access' },
      expected: [ProfileStateLoading, ProfileStateError],
    },
    { answer: { user_info: profileJson() }, expected: [ProfileStateLoading, ProfileStateError] },
    {
      answer: { status: true, user_info: { id: 42 } },
      expected: [ProfileStateLoading, ProfileStateError],
    },
  ])('answer $answer gives its states', async ({ answer, expected }) => {
    answerProfile(answer);
    const states = await statesOf(makeBloc(), new ProfileScreenOpened(''));
    // Comparing constructors checks the kind and order of the states without having to rebuild the
    // profile inside them.
    expect(states.map((state) => state.constructor)).toEqual(expected);
    const last = states.at(-1);
    // These checks apply to some cases only; the sequence compared above already guarantees which
    // type comes last. The backend's 'No access' text is not shown in the error case, the standard
    // text is.
    if (last instanceof ProfileStateError) expect(last.error).toBe(standardError);
    if (last instanceof ProfileStateNoAccess) expect(last.message).toBe('No access for you');
  });

  it("asks for the cached user's profile on behalf of the event's dependent and caches it", async () => {
    const seen: URLSearchParams[] = [];
    answerProfile({ status: true, user_info: profileJson({ name: 'Updated' }) }, seen);

    await statesOf(makeBloc(), new ProfileScreenOpened('dep-7'));

    // The two ids have different sources: id is the cached user's, dependent_user_id is the one in
    // the event.
    expect(seen.map((query) => [query.get('id'), query.get('dependent_user_id')])).toEqual([
      [owner, 'dep-7'],
    ]);
    // The cache held 'Kim' from beforeEach, so 'Updated' can only have come from the answer.
    expect(PeltoSharedPreference.getUserInfo().name).toBe('Updated');
  });

  describe("after the splash sent the own profile's request early", () => {
    it('the first opening for it takes that request: loading, then its answer', async () => {
      const seen: URLSearchParams[] = [];
      answerProfile({ status: true, user_info: profileJson({ name: 'Early' }) }, seen);
      // Sends the request before any bloc exists, so the handler has to be registered first.
      loadOwnProfileEarly();

      const states = await statesOf(makeBloc(), new ProfileScreenOpened(owner));

      expect(states.map((state) => state.constructor)).toEqual([
        ProfileStateLoading,
        ProfileStateSuccess,
      ]);
      // A single entry shows that the opening reused the early request; a request of its own would
      // have added a second pair.
      expect(seen.map((query) => [query.get('id'), query.get('dependent_user_id')])).toEqual([
        [owner, owner],
      ]);
      expect(PeltoSharedPreference.getUserInfo().name).toBe('Early');
    });

    // The early request belongs to one opening of the user's own profile. In the last case the
    // first opening consumes it and the second has to ask again, which gives two requests in
    // total, as in the other cases. The events are built in functions so they are created when the
    // test runs.
    it.each([
      ['a dependent', () => [new ProfileScreenOpened('dep-7')]],
      ['a refresh', () => [new ProfileRefresh()]],
      ['a second opening', () => [new ProfileScreenOpened(owner), new ProfileScreenOpened(owner)]],
    ])('%s sends a request of its own', async (_, events) => {
      const seen: URLSearchParams[] = [];
      answerProfile({ status: true, user_info: profileJson() }, seen);
      loadOwnProfileEarly();
      await statesOf(makeBloc(), ...events());
      // The early request, and the one the events sent.
      expect(seen).toHaveLength(2);
    });

    it('an opening after the request has been kept too long sends its own', async () => {
      const seen: URLSearchParams[] = [];
      answerProfile({ status: true, user_info: profileJson() }, seen);
      const now = Date.now();
      // Replacing Date.now alone lets the test jump past the limit while real timers keep serving
      // the HTTP exchange.
      const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
      loadOwnProfileEarly();
      // One millisecond beyond the limit is enough for the kept request to count as too old.
      clock.mockReturnValue(now + earlyLoadKeptMs + 1);
      await statesOf(makeBloc(), new ProfileScreenOpened(owner));
      // The real clock is restored before the assertion, so a wrong count cannot leave later tests
      // with a frozen time.
      clock.mockRestore();
      expect(seen).toHaveLength(2);
    });

    it('a failed early request gives the opening the standard error', async () => {
      // HttpResponse.error() makes the fetch itself fail, unlike an answer with an error status.
      standInServer.use(http.get(backendUrl('UserInfo/getUserInfo'), () => HttpResponse.error()));
      loadOwnProfileEarly();
      const states = await statesOf(makeBloc(), new ProfileScreenOpened(owner));
      expect(states.at(-1)).toEqual(new ProfileStateError(standardError));
    });
  });

  it('a transport failure becomes the error state with the standard text', async () => {
    standInServer.use(http.get(backendUrl('UserInfo/getUserInfo'), () => HttpResponse.error()));
    const states = await statesOf(makeBloc(), new ProfileScreenOpened(''));
    expect(states.at(-1)).toEqual(new ProfileStateError(standardError));
  });

  // The same kind of answer, status false with a profile, leads to the no-access state when the
  // screen is opened. A refresh ignores the status and emits success directly.
  it('a refresh shows even a refused profile, without a loading state', async () => {
    const seen: URLSearchParams[] = [];
    answerProfile({ status: false, message: 'No access', user_info: profileJson() }, seen);

    const states = await statesOf(makeBloc(), new ProfileRefresh());

    expect(states.map((state) => state.constructor)).toEqual([ProfileStateSuccess]);
    // The parameter is sent empty, not left out: a missing one would read as null here.
    expect(seen[0].get('dependent_user_id')).toBe('');
  });

  it('every answer reaches the screen, also one equal to the state before', async () => {
    answerProfile({ status: true, user_info: profileJson() });
    const bloc = makeBloc();
    const states = await statesOf(bloc, new ProfileRefresh(), new ProfileRefresh());
    expect(states).toHaveLength(2);
    // Identity is compared, because the two states have equal contents. A stream that dropped
    // equal states would deliver one instead of two.
    expect(states[0]).not.toBe(states[1]);

    standInServer.use(
      http.post(backendUrl('UserAction/updateConditions'), () =>
        HttpResponse.json({ status: true }),
      ),
    );
    const done = await statesOf(
      bloc,
      new ProfileUpdateConditions([], owner),
      new ProfileUpdateConditions([], owner),
    );
    // The same holds for states without any data: two saves in a row have to report done twice, or
    // the second would seem to get no answer.
    expect(done.map((state) => state.constructor)).toEqual([ProfileUpdateDone, ProfileUpdateDone]);
  });
});

describe('one-off requests', () => {
  it('the conversation start answers with the backend reply, a failure with the error', async () => {
    const asked: (string | null)[] = [];
    standInServer.use(
      http.post(backendUrl('Message/createConversation'), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('to_user'));
        return HttpResponse.json({ status: true, conversation_id: 'c-1' });
      }),
    );
    const [answer] = await statesOf(makeBloc(), new ProfileCreateConversation('dep-7'));
    expect(answer).toBeInstanceOf(ProfileCreateConversationResponse);
    expect((answer as ProfileCreateConversationResponse).response.conversationId).toBe('c-1');
    expect(asked).toEqual(['dep-7']);

    // This handler is placed ahead of the successful one above, so the next bloc gets the 500.
    standInServer.use(
      http.post(
        backendUrl('Message/createConversation'),
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    expect(await statesOf(makeBloc(), new ProfileCreateConversation('dep-7'))).toEqual([
      new ProfileStateError(standardError),
    ]);
  });

  it('the patient snapshot answers with its document, a failure with the error', async () => {
    standInServer.use(
      http.get(backendUrl('UserInfo/getChr'), () =>
        HttpResponse.json({ status: true, CHR: 'https://x/chr.pdf' }),
      ),
    );
    const [answer] = await statesOf(makeBloc(), new ProfileChrData(owner, ''));
    expect((answer as ProfileChrState).chrData.chr).toBe('https://x/chr.pdf');

    // The request succeeds here, but an array is not the expected JSON object, and that too ends
    // in the standard error.
    standInServer.use(http.get(backendUrl('UserInfo/getChr'), () => HttpResponse.json([])));
    expect(await statesOf(makeBloc(), new ProfileChrData(owner, ''))).toEqual([
      new ProfileStateError(standardError),
    ]);
  });

  // A reply with status false still arrives as the start-over state with its message; the error
  // state is kept for a request that fails.
  it("the dependent's start-over answers with the backend reply, a failure with the error", async () => {
    standInServer.use(
      http.post(backendUrl('UserAction/startOverDependentAccount'), () =>
        HttpResponse.json({ status: false, message: 'Not now' }),
      ),
    );
    const [answer] = await statesOf(makeBloc(), new DependentProfileStartOverEvent('dep-7'));
    expect((answer as DependentProfileStartOverState).response.message).toBe('Not now');

    standInServer.use(
      http.post(backendUrl('UserAction/startOverDependentAccount'), () => HttpResponse.error()),
    );
    expect(await statesOf(makeBloc(), new DependentProfileStartOverEvent('dep-7'))).toEqual([
      new ProfileStateError(standardError),
    ]);
  });

  it('the record imports get no state', async () => {
    // The empty list shows that handling this event emits neither a result nor an error.
    expect(await statesOf(makeBloc(), new ProfileProcessVAData())).toEqual([]);
  });
});

describe('the condition update', () => {
  // Builds a group whose items are titled from group and code, so 'Gout' with 'M10.9' gives 'Gout
  // M10.9'. The mark is set through copyWith because it is not part of the JSON used here.
  function group(title: string, codes: string[], selected = false): RevisedIcdTopics {
    const read = RevisedIcdTopics.fromJson({
      icd_title: title,
      sub_icd_list: codes.map((code) => ({ report_title: `${title} ${code}`, icd_code: code })),
    });
    return selected ? read.copyWith({ selected: true }) : read;
  }

  it('sends the items of the unmarked groups, in order', () => {
    // A marked group is one to be removed, so its items stay out of the body. A group without a
    // sub-list adds nothing, which leaves three items from the four groups.
    const body = conditionsUpdateBody([
      group('Diabetes', ['E11.9', 'E11.65']),
      group('Asthma', ['J45.909'], true),
      RevisedIcdTopics.fromJson({ icd_title: 'No items' }),
      group('Gout', ['M10.9']),
    ]);
    expect(body).toEqual([
      { title: 'Diabetes E11.9', icd_code: 'E11.9' },
      { title: 'Diabetes E11.65', icd_code: 'E11.65' },
      { title: 'Gout M10.9', icd_code: 'M10.9' },
    ]);
    // With nothing left the body is an empty array, so the backend is still told that no
    // conditions remain.
    expect(conditionsUpdateBody([group('Asthma', ['J45.909'], true)])).toEqual([]);
  });

  // A refusal passes on the backend's title and message; an empty object has neither, so the title
  // is empty and the message is the standard text. A 503 gives the connection error, whereas a
  // failed medication save further down is reported as a refusal.
  it.each([
    { reply: HttpResponse.json({ status: true }), expected: new ProfileUpdateDone() },
    {
      reply: HttpResponse.json({
        status: false,
        alert_title: 'Conditions',
        message: 'Locked record',
      }),
      expected: new ProfileUpdateRefused('Conditions', 'Locked record'),
    },
    { reply: HttpResponse.json({}), expected: new ProfileUpdateRefused('', standardError) },
    { reply: new HttpResponse(null, { status: 503 }), expected: new ProfileConnectionErrorState() },
  ])('answers $expected', async ({ reply, expected }) => {
    const sent: unknown[] = [];
    standInServer.use(
      http.post(backendUrl('UserAction/updateConditions'), async ({ request }) => {
        sent.push({
          query: new URL(request.url).searchParams.get('other_user_id'),
          body: await request.json(),
        });
        // The responses in the table are built once, and a response body can be read only once, so
        // a copy is served.
        return reply.clone();
      }),
    );
    const states = await statesOf(
      makeBloc(),
      new ProfileUpdateConditions([group('Gout', ['M10.9'])], 'dep-7'),
    );
    // Comparing the whole list also rules out a loading state or any other state around the
    // answer.
    expect(states).toEqual([expected]);
    expect(sent).toEqual([{ query: 'dep-7', body: [{ title: 'Gout M10.9', icd_code: 'M10.9' }] }]);
  });
});

describe('the condition adder', () => {
  const catalogue = [
    new Condition('E11.9', 'Type 2 diabetes', false),
    new Condition('J45.909', 'Asthma', true),
    new Condition('I10', 'Essential hypertension', false),
  ];

  it('gives the marked catalogue as both the shown and the whole list', async () => {
    const states = await statesOf(
      makeBloc({ getConditions: async () => catalogue }),
      new ProfileAddConditions(),
    );
    const [loaded] = states as ProfileUserAddConditionsSuccessState[];
    expect(loaded.conditions).toEqual(catalogue);
    expect(loaded.catalogue).toEqual(catalogue);
    expect(states).toEqual([new ProfileUserAddConditionsSuccessState(catalogue)]);
  });

  // The error is followed by the lists so the screen has something to show again. They are empty
  // because this bloc never loaded a catalogue.
  it('a catalogue that fails to load gives the error, then the lists as they stood', async () => {
    const states = await statesOf(
      makeBloc({ getConditions: () => Promise.reject(new Error('offline')) }),
      new ProfileAddConditions(),
    );
    expect(states).toEqual([
      new ProfileStateError(standardError),
      new ProfileUserAddConditionsSuccessState([]),
    ]);
  });

  // Matching ignores case and looks anywhere in the title: 'HYPER' finds 'Essential hypertension',
  // and 'a' occurs in all three titles. An entry without a title matches no text, but an empty
  // filter keeps it, hence the undefined in the third case.
  it.each([
    { text: 'HYPER', expected: ['Essential hypertension'] },
    { text: 'a', expected: ['Type 2 diabetes', 'Asthma', 'Essential hypertension'] },
    { text: '', expected: ['Type 2 diabetes', 'Asthma', 'Essential hypertension', undefined] },
    { text: 'zzz', expected: [] },
  ])('filtering by "$text" keeps the matching titles in order', async ({ text, expected }) => {
    // A copy, so the untitled entry is not added to the catalogue shared by the tests of this
    // group.
    const active = [...catalogue, new Condition('X1', undefined)];
    const shownBefore: Condition[] = [];
    const event = new ProfileUserAddConditionsListTextChanged(text, shownBefore, active);
    const [state] = await statesOf(makeBloc(), event);
    expect(
      (state as ProfileUserAddConditionsSuccessState).conditions.map((entry) => entry.title),
    ).toEqual(expected);
    // The result travels in the state; the event is left as it was made.
    expect((state as ProfileUserAddConditionsSuccessState).catalogue).toBe(active);
    expect(event.filteredList).toBe(shownBefore);
    expect(shownBefore).toEqual([]);
    expect(active).toHaveLength(4);
  });
});

describe('the medication-list update', () => {
  // Keeps the first of the two medications, Metformin, so saving this list amounts to removing
  // Lisinopril.
  const kept = () => UserInfo.fromJson(profileJson()).medicationsObjects.slice(0, 1);

  // Stores four rows for the owner, two per medication, and one Lisinopril row for another user.
  // The disabled evening row and the other user's row are there to show what a removal must treat
  // differently. The returned arrays hold the row ids in the order the reminders were given.
  async function seedReminders() {
    const metformin = await reminders.addRemindersToDatabase(
      [
        { time: '08:00 AM', enabled: true },
        { time: '08:00 PM', enabled: true },
      ],
      'Metformin',
      owner,
    );
    const lisinopril = await reminders.addRemindersToDatabase(
      [
        { time: '09:00 AM', enabled: true },
        { time: '09:00 PM', enabled: false },
      ],
      'Lisinopril',
      owner,
    );
    const otherUser = await reminders.addRemindersToDatabase(
      [{ time: '07:00 AM', enabled: true }],
      'Lisinopril',
      'dep-7',
    );
    return { metformin, lisinopril, otherUser };
  }

  // Answers the save and, when given an array, records the target user and the parsed body of the
  // request.
  function answerUpdate(body: JsonBodyType, sent?: unknown[]) {
    standInServer.use(
      http.post(backendUrl('UserAction/updateMedications'), async ({ request }) => {
        sent?.push({
          query: new URL(request.url).searchParams.get('other_user_id'),
          body: await request.json(),
        });
        return HttpResponse.json(body);
      }),
    );
  }

  /** A controller showing the loaded profile (Metformin and Lisinopril). */
  async function loadedBloc(): Promise<ProfileBloc> {
    answerProfile({ status: true, user_info: profileJson() });
    const bloc = makeBloc();
    // The loading and success states are consumed here, so a later statesOf on this bloc starts
    // with the states of the save.
    await statesOf(bloc, new ProfileScreenOpened(''));
    return bloc;
  }

  it('an accepted save removes only the reminders of the removed medications', async () => {
    const seeded = await seedReminders();
    const sent: unknown[] = [];
    answerUpdate(
      {
        status: true,
        medications_objects: [{ medication: 'Metformin', ndc: '0093-1048', lowest_price: '4.00' }],
      },
      sent,
    );
    const bloc = await loadedBloc();

    const states = await statesOf(bloc, new UpdateMedicationsList(kept(), owner));

    // The body carries just the medication names; the ndc and the reminders of the kept entry are
    // not sent.
    expect(sent).toEqual([{ query: owner, body: [{ medication: 'Metformin' }] }]);
    // Only Lisinopril's enabled row had a notification; all its rows of this user are gone.
    expect(cancelled).toEqual([seeded.lisinopril[0]]);
    // Of the owner's four rows the two for Lisinopril are gone. The check after this one makes
    // sure the two left are the original Metformin rows, not rows written anew.
    expect(await reminders.getRemindersByUser(owner)).toHaveLength(2);
    expect((await reminders.getReminders('Metformin', owner))?.map((row) => row.rowid)).toEqual(
      seeded.metformin,
    );
    // The other user's reminder has the same medication name, so a deletion by name alone would
    // fail here.
    expect(await reminders.getRemindersByUser('dep-7')).toHaveLength(1);

    expect(states).toHaveLength(1);
    const success = states[0] as ProfileStateSuccess;
    expect(success).toBeInstanceOf(ProfileStateSuccess);
    // The new list has to reach both the emitted state and the cached user, or a later read of the
    // cache would bring the removed medication back.
    expect(names(success.items.userInfo?.medicationsObjects)).toEqual(['Metformin']);
    expect(names(PeltoSharedPreference.getUserInfo().medicationsObjects)).toEqual(['Metformin']);
    // Polled, because the medications table may be filled after the bloc has settled. The price
    // column takes its value from lowest_price in the answer, here '4.00'.
    await vi.waitFor(async () => {
      const db = await medicationsStore.database;
      expect(await db.query('SELECT ndc, price FROM medications')).toEqual([
        { ndc: '0093-1048', price: '4.00' },
      ]);
    });
  });

  it.each([
    {
      name: 'a refusal shows its title and message',
      // Each reply is a function that creates a new response per request, so no copy is needed as
      // in the condition test.
      reply: () =>
        HttpResponse.json({ status: false, alert_title: 'Medications', message: 'Try later' }),
      expected: new ProfileUpdateRefused('Medications', 'Try later'),
    },
    {
      name: 'an answer without a status shows the standard error',
      // The list in this answer must be ignored: without a status it does not count as accepted.
      reply: () => HttpResponse.json({ medications_objects: [] }),
      expected: new ProfileUpdateRefused('', standardError),
    },
    {
      name: 'a failed request shows the standard error',
      reply: () => new HttpResponse(null, { status: 500 }),
      expected: new ProfileUpdateRefused('', standardError),
    },
  ])('$name and keeps the list and the reminders', async ({ reply, expected }) => {
    await seedReminders();
    standInServer.use(http.post(backendUrl('UserAction/updateMedications'), reply));
    const bloc = await loadedBloc();
    // Held on to so that the check below can tell whether the save altered the profile already on
    // screen. A list changed in place before the backend agreed would show up in this object.
    const before = bloc.state as ProfileStateSuccess;

    const states = await statesOf(bloc, new UpdateMedicationsList(kept(), owner));

    expect(states).toEqual([expected]);
    expect(cancelled).toEqual([]);
    // All four seeded rows remain, the removed medication's included, since reminders may go only
    // after the backend has accepted the save.
    expect(await reminders.getRemindersByUser(owner)).toHaveLength(4);
    expect(names(before.items.userInfo?.medicationsObjects)).toEqual(['Metformin', 'Lisinopril']);
    expect(names(PeltoSharedPreference.getUserInfo().medicationsObjects)).toEqual([
      'Metformin',
      'Lisinopril',
    ]);
  });

  // The snapshot answer replaces the profile as the current state, so there is no success state to
  // renew when the save finishes. The bloc must still remember the last profile in order to work
  // out the removed medication.
  it('after a one-off answer the save reports done instead of a new profile state', async () => {
    await seedReminders();
    answerUpdate({ status: true, medications_objects: [{ medication: 'Metformin' }] });
    standInServer.use(
      http.get(backendUrl('UserInfo/getChr'), () => HttpResponse.json({ status: false })),
    );
    const bloc = await loadedBloc();

    const states = await statesOf(
      bloc,
      new ProfileChrData(owner),
      new UpdateMedicationsList(kept(), owner),
    );

    expect(states.map((state) => state.constructor)).toEqual([ProfileChrState, ProfileUpdateDone]);
    // The profile shown before the snapshot still tells which medication was removed.
    expect(await reminders.getRemindersByUser(owner)).toHaveLength(2);
  });

  // The cached user still has two medications, yet they are not used to work out removals. Since
  // no profile was opened, there is nothing to compare the empty list with, and the four rows
  // stay.
  it('an empty list is sent as an empty array; without a loaded profile no reminder is touched', async () => {
    await seedReminders();
    const sent: unknown[] = [];
    answerUpdate({ status: true, medications_objects: [] }, sent);

    const states = await statesOf(makeBloc(), new UpdateMedicationsList([], owner));

    expect(sent).toEqual([{ query: owner, body: [] }]);
    expect(states).toEqual([new ProfileUpdateDone()]);
    expect(await reminders.getRemindersByUser(owner)).toHaveLength(4);
  });

  it('names the removed medications once, whatever list still holds them', () => {
    const list = (...items: string[]) =>
      items.map((medication) => new MedicationsObjects({ medication }));
    // A stays out because the second list has it, C because the third has it, and the empty name
    // is dropped. B is in neither and appears twice in the first list, but is returned once, so
    // its reminders are not processed twice.
    expect(removedMedicationNames(list('A', 'B', 'B', 'C', ''), list('A'), list('C'))).toEqual([
      'B',
    ]);
  });
});
