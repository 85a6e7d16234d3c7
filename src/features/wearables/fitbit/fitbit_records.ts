/*
 * Turns the tracker's heart-rate and step answers, and the backend's stored copy of them, into
 * readonly records and back into JSON. Reading goes from the outside in: a fromJson checks its own
 * level against a schema, then hands nested objects to the fromJson of their class. Writing
 * follows the same nesting through toJson. An absent list stays undefined instead of becoming
 * empty, and heartRateData depends on that difference: it throws for an answer without days but
 * accepts one with zero days.
 */
import {
  anyJson,
  objectInText,
  optional,
  orNull,
  readJson,
  z,
  answerFields,
  answerJson,
} from '@/core/model/json';

const list = <T extends z.ZodMiniType>(item: T) => optional(z.array(item));
/**
 * Checks only that the items are objects; their fields are checked later, when the item's own
 * class reads them.
 */
const jsonObjects = list(z.record(z.string(), z.unknown()));

/** One heart-rate zone of a day; the four numbers stay as the tracker sends them. */
export class HeartRateZones {
  constructor(
    readonly caloriesOut?: unknown,
    readonly max?: unknown,
    readonly min?: unknown,
    readonly minutes?: unknown,
    readonly name?: string,
  ) {}

  /**
   * The numbers pass in whatever JSON form they arrive. zoneRange converts min and max with Number
   * when a chart needs them, so a text such as "94" is usable there.
   */
  private static readonly schema = z.object({
    caloriesOut: anyJson,
    max: anyJson,
    min: anyJson,
    minutes: anyJson,
    name: optional(z.string()),
  });

  static fromJson(json: unknown): HeartRateZones {
    const read = readJson(HeartRateZones.schema, json);
    return new HeartRateZones(read.caloriesOut, read.max, read.min, read.minutes, read.name);
  }

  toJson() {
    return {
      caloriesOut: orNull(this.caloriesOut),
      max: orNull(this.max),
      min: orNull(this.min),
      minutes: orNull(this.minutes),
      name: orNull(this.name),
    };
  }
}

/** The heart-rate summary of one day. */
export class Value {
  constructor(
    readonly heartRateZones?: HeartRateZones[],
    readonly restingHeartRate?: number,
  ) {}

  /**
   * A resting rate with a fraction, such as 61.5, does not match this schema.
   */
  private static readonly schema = z.object({
    heartRateZones: jsonObjects,
    restingHeartRate: optional(z.int()),
  });

  static fromJson(json: unknown): Value {
    const read = readJson(Value.schema, json);
    // fromJson can be passed to map unbound because it names its class instead of using `this`. An
    // absent zone list stays undefined, and heartRateData then leaves the day out.
    return new Value(read.heartRateZones?.map(HeartRateZones.fromJson), read.restingHeartRate);
  }

  toJson() {
    return {
      ...(this.heartRateZones && { heartRateZones: this.heartRateZones.map((z) => z.toJson()) }),
      restingHeartRate: orNull(this.restingHeartRate),
    };
  }
}

/** One day of heart-rate data. */
export class ActivitiesHeart {
  constructor(
    readonly dateTime?: string,
    readonly value?: Value,
  ) {}

  private static readonly schema = z.object({
    dateTime: optional(z.string()),
    value: optional(z.record(z.string(), z.unknown())),
  });

  static fromJson(json: unknown): ActivitiesHeart {
    const read = readJson(ActivitiesHeart.schema, json);
    return new ActivitiesHeart(read.dateTime, read.value ? Value.fromJson(read.value) : undefined);
  }

  toJson() {
    return {
      dateTime: orNull(this.dateTime),
      ...(this.value && { value: this.value.toJson() }),
    };
  }
}

/** The tracker's heart-rate answer. */
export class FitbitHeartRate {
  constructor(readonly activitiesHeart?: ActivitiesHeart[]) {}

  private static readonly schema = z.object({ 'activities-heart': jsonObjects });

  static fromJson(json: unknown): FitbitHeartRate {
    const read = readJson(FitbitHeartRate.schema, json);
    return new FitbitHeartRate(read['activities-heart']?.map(ActivitiesHeart.fromJson));
  }

  toJson() {
    return this.activitiesHeart
      ? { 'activities-heart': this.activitiesHeart.map((day) => day.toJson()) }
      : {};
  }
}

/** One day of steps; the count is a decimal number written as text, as the tracker sends it. */
export class ActivitiesTrackerSteps {
  constructor(
    readonly dateTime?: string,
    readonly value?: string,
  ) {}

  /**
   * The count has to be text here; stepCount turns "8042" into 8042 later and reads other text as
   * 0.
   */
  private static readonly schema = z.object({
    dateTime: optional(z.string()),
    value: optional(z.string()),
  });

  static fromJson(json: unknown): ActivitiesTrackerSteps {
    const read = readJson(ActivitiesTrackerSteps.schema, json);
    return new ActivitiesTrackerSteps(read.dateTime, read.value);
  }

  toJson() {
    return { dateTime: orNull(this.dateTime), value: orNull(this.value) };
  }
}

/** The tracker's step answer. */
export class ActivityTrackerSteps {
  constructor(readonly activitiesSteps?: ActivitiesTrackerSteps[]) {}

  private static readonly schema = z.object({ 'activities-steps': jsonObjects });

  static fromJson(json: unknown): ActivityTrackerSteps {
    const read = readJson(ActivityTrackerSteps.schema, json);
    return new ActivityTrackerSteps(read['activities-steps']?.map(ActivitiesTrackerSteps.fromJson));
  }

  toJson() {
    return this.activitiesSteps
      ? { 'activities-steps': this.activitiesSteps.map((day) => day.toJson()) }
      : {};
  }
}

/** The result of the tracker sign-in. */
export class AuthResponse {
  /**
   * userId may be undefined, so a caller has to check it before getResults or getSteps, which need
   * a string for the request path.
   */
  constructor(
    readonly success: boolean,
    readonly userId: string | undefined,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}
}

/** The backend's answer with the tracker data it keeps for a profile. */
export class FitbitBackendData {
  constructor(
    readonly status: boolean | undefined,
    readonly alertTitle: string | undefined,
    readonly message: string | undefined,
    readonly heartRateFitbit: string,
    readonly fitbitHeartRate: FitbitHeartRate,
    readonly activityTrackerSteps: ActivityTrackerSteps,
    readonly stepsFitbit: string,
  ) {}

  /**
   * Both texts are required, unlike the lists inside them, which may be absent.
   */
  private static readonly schema = z.object({
    ...answerFields,
    heart_rate_fitbit: z.string(),
    steps_fitbit: z.string(),
  });

  static fromJson(json: unknown): FitbitBackendData {
    const read = readJson(FitbitBackendData.schema, json);
    // Each text is kept as received and also parsed into records, so a text that does not hold an
    // object fails the whole read.
    return new FitbitBackendData(
      read.status,
      read.alert_title,
      read.message,
      read.heart_rate_fitbit,
      FitbitHeartRate.fromJson(objectInText(read.heart_rate_fitbit, 'heart_rate_fitbit')),
      ActivityTrackerSteps.fromJson(objectInText(read.steps_fitbit, 'steps_fitbit')),
      read.steps_fitbit,
    );
  }

  toJson() {
    // Writes the received texts, not the parsed records, so tracker fields that the record classes
    // do not hold survive a round trip.
    return {
      ...answerJson(this),
      heart_rate_fitbit: this.heartRateFitbit,
      steps_fitbit: this.stepsFitbit,
    };
  }
}
