/*
 * Checks phone-health JSON against schemas, turns it into typed records and writes it back, and
 * holds the finished numbers that the step and heart-rate charts show. A backend answer enters
 * through HealthKitBackendData.fromJson, which decodes the JSON text inside it and passes the
 * result to HealthKit, which in turn builds one record per list item. The toJson methods write the
 * same keys back. The chart classes take no part in this path: they carry computed values and
 * expose them through props.
 */
import { Equatable } from '@/core/bloc/equatable';
import {
  answerFields,
  answerJson,
  objectInText,
  optional,
  orNull,
  readJson,
  z,
} from '@/core/model/json';

/**
 * Checks only that the items are objects; the fields of an item are checked later by its own
 * fromJson.
 */
const objects = optional(z.array(z.record(z.string(), z.unknown())));

export class StepCountValues {
  constructor(
    readonly stepCount?: string,
    readonly date?: string,
  ) {}

  private static readonly schema = z.object({
    stepCount: optional(z.string()),
    date: optional(z.string()),
  });

  static fromJson(json: unknown): StepCountValues {
    const read = readJson(StepCountValues.schema, json);
    return new StepCountValues(read.stepCount, read.date);
  }

  toJson() {
    // Both keys are listed whatever the fields hold, unlike HealthKit.toJson, which drops the key
    // of an absent list.
    return { stepCount: orNull(this.stepCount), date: orNull(this.date) };
  }
}

export class HeartRateValues {
  constructor(
    readonly date?: string,
    readonly heartRate?: string,
  ) {}

  private static readonly schema = z.object({
    date: optional(z.string()),
    heartRate: optional(z.string()),
  });

  static fromJson(json: unknown): HeartRateValues {
    const read = readJson(HeartRateValues.schema, json);
    return new HeartRateValues(read.date, read.heartRate);
  }

  toJson() {
    return { date: orNull(this.date), heartRate: orNull(this.heartRate) };
  }
}

/** The phone health samples the backend keeps. */
export class HealthKit {
  constructor(
    readonly stepCountValues?: StepCountValues[],
    readonly heartRateValues?: HeartRateValues[],
  ) {}

  private static readonly schema = z.object({ stepCountValues: objects, heartRateValues: objects });

  static fromJson(json: unknown): HealthKit {
    const read = readJson(HealthKit.schema, json);
    // The readers are passed on without their class, which works because they name the class
    // instead of using "this". An absent list stays undefined and does not become an empty one.
    return new HealthKit(
      read.stepCountValues?.map(StepCountValues.fromJson),
      read.heartRateValues?.map(HeartRateValues.fromJson),
    );
  }

  toJson() {
    // An empty list is truthy, so it is still written as []; an undefined list leaves its key out.
    return {
      ...(this.stepCountValues && { stepCountValues: this.stepCountValues.map((v) => v.toJson()) }),
      ...(this.heartRateValues && { heartRateValues: this.heartRateValues.map((v) => v.toJson()) }),
    };
  }
}

/** The backend's answer with the stored phone health data. */
export class HealthKitBackendData {
  constructor(
    readonly status: boolean | undefined,
    readonly alertTitle: string | undefined,
    readonly message: string | undefined,
    readonly healthkitData: string,
    readonly healthKit: HealthKit,
    readonly healthkitDataLoadedAt: number | undefined,
  ) {}

  private static readonly schema = z.object({
    ...answerFields,
    healthkit_data: z.string(),
    healthkit_data_loaded_at: optional(z.int()),
  });

  static fromJson(json: unknown): HealthKitBackendData {
    const read = readJson(HealthKitBackendData.schema, json);
    // The field is required and holds a JSON object as text, so it needs a decoding step of its
    // own before HealthKit can read it.
    const decoded = objectInText(read.healthkit_data, 'healthkit_data');
    return new HealthKitBackendData(
      read.status,
      read.alert_title,
      read.message,
      read.healthkit_data,
      HealthKit.fromJson(decoded),
      read.healthkit_data_loaded_at,
    );
  }

  toJson() {
    // Writes the text as it was received instead of encoding healthKit again, so keys that
    // HealthKit does not read survive a round trip.
    return {
      ...answerJson(this),
      healthkit_data: this.healthkitData,
      healthkit_data_loaded_at: orNull(this.healthkitDataLoadedAt),
    };
  }
}

/** Daily step totals of the last 7 and 30 days (index k: k days before today) and their means. */
export class StepChartData extends Equatable {
  constructor(
    readonly todaySteps: number,
    readonly weekValues: number[],
    readonly monthValues: number[],
    readonly weekAverage: number,
    readonly monthAverage: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.todaySteps,
      this.weekValues,
      this.monthValues,
      this.weekAverage,
      this.monthAverage,
    ];
  }
}

/** One day of heart rates: the local day and the day's smallest, largest and mean value. */
export interface HeartDay {
  readonly date: string;
  readonly minHeartRate: number;
  readonly maxHeartRate: number;
  readonly avgHeartRate: number;
}

/** Per-day heart rates of the last 7 and 30 days with their means. */
export class HeartChartData extends Equatable {
  constructor(
    readonly weekAverage: number,
    readonly monthAverage: number,
    readonly weekDays: HeartDay[],
    readonly monthDays: HeartDay[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // Turns each day into four plain values, so two days give eight entries and props holds no day
    // objects that could differ by identity alone.
    const flat = (days: HeartDay[]) =>
      days.flatMap((d) => [d.date, d.minHeartRate, d.maxHeartRate, d.avgHeartRate]);
    return [this.weekAverage, this.monthAverage, flat(this.weekDays), flat(this.monthDays)];
  }
}
