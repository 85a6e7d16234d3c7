import type { HealthStore, HeartRateSample } from './health_store';

/**
 * Steps of one recorded day each, today first (index k: k days ago), from a week-long phone
 * recording repeated; kept relative to today so the demo always shows recent days.
 */
const recordedSteps = [
  6412, 8120, 4530, 10234, 7311, 2954, 9120, 5530, 7702, 12345, 3100, 6800, 8450, 4020, 7390, 9915,
  5210, 6005, 11020, 3480, 7230, 8840, 4975, 6610, 10480, 2890, 7745, 9305, 5160, 6930, 8010,
];

/** Heart-rate samples of one recorded day: hour of the day and beats per minute. */
const recordedHeartDay: readonly (readonly [number, number])[] = [
  [7, 58],
  [9, 72],
  [12, 88],
  [15, 95],
  [18, 76],
  [21, 63],
];

/** One heart-rate sample to seed: the day (k days ago), the hour of that day and the rate. */
export interface SeededHeartRate {
  readonly daysAgo: number;
  readonly hour: number;
  readonly bpm: number;
}

/**
 * Samples that take the recording's place, kept relative to today like it. Either list may be
 * left out, and the recording stays for it.
 */
export interface RecordedHealthSamples {
  /** Steps of each day, index k: k days ago; days beyond the list have none. */
  readonly steps?: readonly number[];
  readonly heartRates?: readonly SeededHeartRate[];
}

/** What the stand-in answers; tests and the demo's hooks change it. */
export interface RecordedHealthScript {
  /** Step access is refused. */
  refuseSteps: boolean;
  /** Every read fails. */
  failReads: boolean;
  /** No heart-rate sample in the last seven days (older ones stay). */
  noRecentHeartRates: boolean;
}

const defaultScript = (): RecordedHealthScript => ({
  refuseSteps: false,
  failReads: false,
  noRecentHeartRates: false,
});

let script = defaultScript();
let seeded: RecordedHealthSamples = {};

export function scriptRecordedHealth(change: Partial<RecordedHealthScript>): void {
  script = { ...script, ...change };
}

/** Gives the stand-in the samples a demo or a test needs, in place of the recording. */
export function seedRecordedHealth(samples: RecordedHealthSamples): void {
  seeded = {
    ...(samples.steps && { steps: [...samples.steps] }),
    ...(samples.heartRates && { heartRates: samples.heartRates.map((sample) => ({ ...sample })) }),
  };
}

export function resetRecordedHealth(): void {
  script = defaultScript();
  seeded = {};
}

/** The recorded heart-rate samples: each day's recording with a small day-by-day shift. */
function recordedHeartRates(): SeededHeartRate[] {
  const samples: SeededHeartRate[] = [];
  for (let daysAgo = 0; daysAgo < 40; daysAgo++) {
    for (const [hour, beats] of recordedHeartDay) {
      samples.push({ daysAgo, hour, bpm: beats + ((daysAgo * 7) % 9) - 4 + 0.4 });
    }
  }
  return samples;
}

function midnightDaysAgo(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/**
 * The browser's stand-in for the phone's health store: recorded samples of the last month, or
 * the samples seeded in their place.
 */
export class RecordedHealthStore implements HealthStore {
  constructor(private readonly now: () => Date = () => new Date()) {}

  async requestStepAuthorization(): Promise<boolean> {
    return !script.refuseSteps;
  }

  async totalSteps(start: Date, end: Date): Promise<number | undefined> {
    this.check();
    const now = this.now();
    let total = 0;
    (seeded.steps ?? recordedSteps).forEach((steps, daysAgo) => {
      const noon = midnightDaysAgo(now, daysAgo).getTime() + 12 * 3_600_000;
      if (noon >= start.getTime() && noon < end.getTime() && noon <= now.getTime() + 43_200_000) {
        total += steps;
      }
    });
    return total;
  }

  async preferredHeartRateUnits(): Promise<string[]> {
    this.check();
    return ['count/min'];
  }

  async heartRateSamples(start: Date, end: Date): Promise<HeartRateSample[]> {
    this.check();
    const now = this.now();
    const samples: HeartRateSample[] = [];
    for (const { daysAgo, hour, bpm } of seeded.heartRates ?? recordedHeartRates()) {
      if (script.noRecentHeartRates && daysAgo < 8) continue;
      const at = midnightDaysAgo(now, daysAgo).getTime() + hour * 3_600_000;
      if (at < start.getTime() || at > end.getTime()) continue;
      samples.push({ startSeconds: at / 1000, value: bpm });
    }
    return samples;
  }

  private check(): void {
    if (script.failReads) throw new Error('The health store did not answer');
  }
}
