import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import {
  NoHealthStore,
  RecordedHealthStore,
  scriptRecordedHealth,
  seedRecordedHealth,
  type HealthStore,
  type HeartRateSample,
} from '@/platform/health_store';
import {
  resetStandInNativeHealth,
  scriptStandInNativeHealth,
  standInNativeHealthCalls,
  StandInNativeHealth,
  type StandInNativeAnswer,
} from '@/platform/native_health';
import { resetWearablesStandIn } from '../mocks/handlers';
import {
  HealthKitBloc,
  HealthKitStateConnecting,
  HealthKitStateError,
  HealthKitStateProfileLoad,
  HealthKitStateSuccess,
  HealthKitStateUploadFailed,
  ProcessHealthKitDataBackend,
  ProfileProcessHealthKitData,
  type HealthKitState,
} from './healthkit_bloc';
import { HealthKitBackendData } from './healthkit_records';
import { HealthKitRepository } from './healthkit_repository';
import { NativeChannel } from './native_channel';

// Vitest hoists this call above the imports, so modules that load the service get the stub, the
// same one that identityStub controls.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const user = 'demo-user-0001';
/**
 * Months count from 0, so this is 11 March 2026, 15:00 local time.
 */
const now = new Date(2026, 2, 11, 15, 0);
const hour = 3_600_000;

beforeEach(async () => {
  identityStub.reset(user);
  await openMemoryPreferences();
  resetWearablesStandIn();
  resetStandInNativeHealth();
});

/** A health store of given daily steps (index k: k days before `now`) and heart samples. */
function store(options: {
  steps?: number[];
  granted?: boolean;
  samples?: HeartRateSample[];
  failStepsAfter?: number;
}): HealthStore {
  let reads = 0;
  return {
    requestStepAuthorization: async () => options.granted ?? true,
    totalSteps: async (start) => {
      reads++;
      // Counts the step reads of this one store: a limit of 3 lets three succeed and fails the
      // fourth, and a limit of 0 fails the first.
      if (options.failStepsAfter !== undefined && reads > options.failStepsAfter) {
        throw new Error('store failed');
      }
      // Rounding absorbs a clock change: midnight three days back may be 71 hours away, and 71 /
      // 24 = 2.96 still gives index 3.
      const daysAgo = Math.round((new Date(2026, 2, 11).getTime() - start.getTime()) / (24 * hour));
      // Days beyond the given list count as 0 steps, so a test lists only the days it needs.
      return options.steps?.[daysAgo] ?? 0;
    },
    preferredHeartRateUnits: async () => ['count/min'],
    heartRateSamples: async () => options.samples ?? [],
  };
}

/**
 * Takes milliseconds, as Date gives them, and stores seconds, as a sample expects.
 */
const at = (time: number, value: number): HeartRateSample => ({ startSeconds: time / 1000, value });
const repository = (s: HealthStore) => new HealthKitRepository(s, undefined, () => now);

describe('the phone steps', () => {
  it('sums each of the last 7 and 30 days and truncates the averages', async () => {
    const data = await repository(
      store({ steps: [7000, 0, 7000, 0, 0, 7000, 0, 12345] }),
    ).fetchStepData();
    // The eighth value, 12345, is seven days back, so it belongs to the month only.
    expect(data.weekValues).toEqual([7000, 0, 7000, 0, 0, 7000, 0]);
    expect(data.monthValues).toHaveLength(30);
    // The week sums to 21000, and 21000 / 7 = 3000. The month adds 12345, and 33345 / 30 = 1111.5
    // is cut to 1111. Days with 0 steps count in both divisors.
    expect(data.weekAverage).toBe(3000);
    expect(data.monthAverage).toBe(Math.trunc(33345 / 30));
    expect(data.todaySteps).toBe(7000);
  });

  it('gives one 0 per list when access is refused', async () => {
    const data = await repository(store({ granted: false })).fetchStepData();
    // A refusal gives a single 0 per list, not 7 or 30 zeros, so the list length tells it apart
    // from days without steps.
    expect([data.weekValues, data.monthValues, data.weekAverage]).toEqual([[0], [0], 0]);
  });

  it('keeps what was read when the store fails half way, and fails when today cannot be read', async () => {
    const partial = await repository(
      store({ steps: [100, 200, 300], failStepsAfter: 3 }),
    ).fetchStepData();
    // Only 100 and 200 are expected although three reads succeed; the other days stay 0. The
    // average also stays 0, not 300 / 7 cut to 42, so it is not taken from a partial week.
    expect(partial.weekValues).toEqual([100, 200, 0, 0, 0, 0, 0]);
    expect(partial.weekAverage).toBe(0);
    // With the very first read failing there is nothing to keep, so the call rejects instead of
    // answering zeros.
    await expect(repository(store({ failStepsAfter: 0 })).fetchStepData()).rejects.toThrow();
  });
});

describe("the phone's stand-in, seeded", () => {
  // Builds a new store and repository per call. The seeds live outside both, so a second call sees
  // the same days.
  const seededRepository = () =>
    new HealthKitRepository(new RecordedHealthStore(() => now), undefined, () => now);

  it('answers the seeded days: a week of 50,003 steps averages 7143, cut toward zero', async () => {
    seedRecordedHealth({ steps: [9000, 8000, 7000, 6000, 5000, 4000, 11003, 2500] });
    const data = await seededRepository().fetchStepData();
    expect(data.weekValues).toEqual([9000, 8000, 7000, 6000, 5000, 4000, 11003]);
    expect(data.weekAverage).toBe(7143);
    // Index 7 is the last seeded day; the day after it in the list has no seed and reads as 0.
    expect(data.monthValues.slice(7, 9)).toEqual([2500, 0]);
    expect(data.monthAverage).toBe(Math.trunc(52503 / 30));
  });

  it('a refused step read gives one 0 a list, and the next read its days again', async () => {
    seedRecordedHealth({ steps: [9000, 8000] });
    scriptRecordedHealth({ refuseSteps: true });
    const refused = await seededRepository().fetchStepData();
    expect([refused.weekValues, refused.monthValues, refused.weekAverage]).toEqual([[0], [0], 0]);
    scriptRecordedHealth({ refuseSteps: false });
    // The seeds outlast the refusal: 17000 / 7 = 2428.57, cut to 2428.
    expect((await seededRepository().fetchStepData()).weekAverage).toBe(2428);
  });

  it('answers seeded heart rates, each day as its range and its cut mean', async () => {
    seedRecordedHealth({
      heartRates: [
        { daysAgo: 0, hour: 8, bpm: 60 },
        { daysAgo: 0, hour: 12, bpm: 91 },
        { daysAgo: 2, hour: 9, bpm: 70 },
      ],
    });
    const data = await seededRepository().heartRatesQuery();
    // The mean of 60 and 91 is 75.5, cut to 75. 10 March has no samples and so gets no entry.
    expect(data.weekDays).toEqual([
      { date: '2026-03-11', minHeartRate: 60, maxHeartRate: 91, avgHeartRate: 75 },
      { date: '2026-03-09', minHeartRate: 70, maxHeartRate: 70, avgHeartRate: 70 },
    ]);
  });
});

describe('the phone heart rates', () => {
  const weekBound = now.getTime() - 604_800_000;

  it('makes one entry per day in first-seen order with truncated means', async () => {
    const today = new Date(2026, 2, 11, 9).getTime();
    const yesterday = new Date(2026, 2, 10, 9).getTime();
    // The third sample joins the first entry instead of opening a new one: (60 + 61) / 2 = 60.5 is
    // cut to 60. A lone 80.9 is cut to 80 in its minimum, maximum and mean alike.
    const data = await repository(
      store({ samples: [at(today, 60), at(yesterday, 80.9), at(today + hour, 61)] }),
    ).heartRatesQuery();
    expect(data.weekDays).toEqual([
      { date: '2026-03-11', minHeartRate: 60, maxHeartRate: 61, avgHeartRate: 60 },
      { date: '2026-03-10', minHeartRate: 80, maxHeartRate: 80, avgHeartRate: 80 },
    ]);
    // Divided by the days that have samples, not by 7.
    expect(data.weekAverage).toBe(70);
  });

  it('counts a sample exactly at the week bound in the month only, and a quiet week as empty', async () => {
    // The samples lie exactly 7 and 9 days back. The week's lower bound is exclusive here, unlike
    // the tracker's windowsOf, which counts both ends.
    const data = await repository(
      store({ samples: [at(weekBound, 70), at(weekBound - 2 * 24 * hour, 90)] }),
    ).heartRatesQuery();
    expect(data.weekDays).toEqual([]);
    // An empty week averages 0, not the NaN that dividing by zero days would give.
    expect(data.weekAverage).toBe(0);
    expect(data.monthDays.map((d) => d.avgHeartRate)).toEqual([70, 90]);
    expect(data.monthAverage).toBe(80);
  });
});

describe('the stored phone data', () => {
  it('reads an empty object with both lists absent and refuses text that is not an object', () => {
    const read = HealthKitBackendData.fromJson({ healthkit_data: '{}' });
    expect([read.healthKit.stepCountValues, read.healthKit.heartRateValues]).toEqual([
      undefined,
      undefined,
    ]);
    // "[]" is valid JSON but not an object, so it is refused; an answer without the field is
    // refused too.
    expect(() => HealthKitBackendData.fromJson({ healthkit_data: '[]' })).toThrow();
    expect(() => HealthKitBackendData.fromJson({})).toThrow();
  });
});

/**
 * Has to be called before events are added. The initial loading state is not among the collected
 * ones, so index 0 is the first state an event causes.
 */
function collect(bloc: HealthKitBloc): HealthKitState[] {
  const states: HealthKitState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

describe('HealthKitBloc', () => {
  // A native answer that reports failure ends as a failed upload; one that makes the channel call
  // throw ends in the general error state.
  it.each<[StandInNativeAnswer, new (...args: never[]) => HealthKitState]>([
    ['success', HealthKitStateProfileLoad],
    ['statusFalse', HealthKitStateUploadFailed],
    ['error', HealthKitStateUploadFailed],
    ['noHandler', HealthKitStateError],
    ['noMap', HealthKitStateError],
  ])('ends a native answer of %s in its own state', async (answer, last) => {
    scriptStandInNativeHealth(answer);
    const bloc = new HealthKitBloc(
      repository(store({})),
      () => new NativeChannel(new StandInNativeHealth()),
    );
    const states = collect(bloc);
    bloc.add(new ProfileProcessHealthKitData(user));
    // The same event twice must give two complete runs, one after the other, even though the
    // events and their outcomes are alike.
    bloc.add(new ProfileProcessHealthKitData(user));
    await bloc.settled();
    expect(states.map((s) => s.constructor)).toEqual([
      HealthKitStateConnecting,
      last,
      HealthKitStateConnecting,
      last,
    ]);
    expect(standInNativeHealthCalls()[0]).toMatchObject({ otherUserId: user });
  });

  it('loads the stored data with the phone series, and fails as a whole on a failed read', async () => {
    standInServer.use(
      http.get(backendUrl('UserInfo/getHealthKitData'), () =>
        HttpResponse.json({
          status: true,
          healthkit_data: '{"stepCountValues":[{"stepCount":"12","date":"2026-03-11"}]}',
        }),
      ),
    );
    // Refused step access is not a failure: the load still succeeds, with the single 0 as its
    // week.
    const bloc = new HealthKitBloc(repository(store({ granted: false })));
    const states = collect(bloc);
    bloc.add(new ProcessHealthKitDataBackend(user));
    await bloc.settled();
    const success = states[0] as HealthKitStateSuccess;
    expect(success).toBeInstanceOf(HealthKitStateSuccess);
    expect(success.healthKit.stepCountValues?.[0].stepCount).toBe('12');
    expect(success.steps.weekValues).toEqual([0]);

    // The spread keeps the step reads working and replaces only the heart read, the last of the
    // three steps in load. The results already read are dropped, with no partial success.
    const failing = new HealthKitBloc(
      new HealthKitRepository(
        { ...store({}), heartRateSamples: () => Promise.reject(new Error('x')) },
        undefined,
        () => now,
      ),
    );
    const failed = collect(failing);
    failing.add(new ProcessHealthKitDataBackend(user));
    await failing.settled();
    expect(failed.map((s) => s.constructor)).toEqual([HealthKitStateError]);
    expect((failed[0] as HealthKitStateError).readingStored).toBe(true);

    // A device without a health store has nothing to show: no failure to retry.
    const storeless = new HealthKitBloc(new HealthKitRepository(new NoHealthStore()));
    const quiet = collect(storeless);
    storeless.add(new ProcessHealthKitDataBackend(user));
    await storeless.settled();
    // Passing undefined picks the default message. The false comes from HealthStoreUnavailable,
    // the one error that load does not report as a failed read.
    expect(quiet).toEqual([new HealthKitStateError(undefined, false)]);
  });
});
