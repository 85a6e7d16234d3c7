/** One heart-rate sample: its start (seconds since the epoch) and its value in the asked unit. */
export interface HeartRateSample {
  readonly startSeconds: number;
  readonly value: number;
}

/** The phone's health store, as far as the app reads it. */
export interface HealthStore {
  /** Asks for read access to step counts; true when it is granted. */
  requestStepAuthorization(): Promise<boolean>;
  /** Total steps from `start` (inclusive) to `end` (exclusive); undefined when the store has none. */
  totalSteps(start: Date, end: Date): Promise<number | undefined>;
  /** The units the user prefers for heart rates, most preferred first. */
  preferredHeartRateUnits(): Promise<string[]>;
  /** Heart-rate samples between the two dates in `unit`, in the store's order. */
  heartRateSamples(start: Date, end: Date, unit: string): Promise<HeartRateSample[]>;
}

/** The health store cannot be reached on this device. */
export class HealthStoreUnavailable extends Error {
  constructor() {
    super('Apple Health is not available on this device');
    this.name = 'HealthStoreUnavailable';
  }
}

/** A device without a health store: every read fails, access is never granted. */
export class NoHealthStore implements HealthStore {
  async requestStepAuthorization(): Promise<boolean> {
    return false;
  }
  totalSteps(): Promise<number | undefined> {
    return Promise.reject(new HealthStoreUnavailable());
  }
  preferredHeartRateUnits(): Promise<string[]> {
    return Promise.reject(new HealthStoreUnavailable());
  }
  heartRateSamples(): Promise<HeartRateSample[]> {
    return Promise.reject(new HealthStoreUnavailable());
  }
}
