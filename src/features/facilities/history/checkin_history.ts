/*
 * Reads the check-in history from the backend's JSON into typed objects and writes it back under
 * the same keys. The outer schema checks the answer but leaves its visits unknown; each visit is
 * then checked by its own schema as `CheckinHistory.fromJson` maps over the list.
 */
import { Id, idSchema } from '@/core/model/id';
import { answerFields, answerJson, optional, orNull, readJson, z } from '@/core/model/json';

/**
 * The time, status and both names are required, the rest may be missing. `z.int()` refuses
 * fractions, and `Address` is capitalised in the JSON itself.
 */
const visitSchema = z.lazy(() =>
  z.object({
    _id: optional(idSchema),
    id: optional(z.string()),
    facility_id: optional(z.string()),
    visit_time: z.int(),
    status: z.boolean(),
    full_name: z.string(),
    facility_name: z.string(),
    Address: optional(z.string()),
  }),
);

const historySchema = z.lazy(() =>
  z.object({
    ...answerFields,
    patient_visits: optional(z.array(z.unknown())),
  }),
);

/** One past visit as the backend recorded it. */
export class PatientVisits {
  constructor(
    readonly underscoreId: Id | undefined,
    readonly id: string | undefined,
    readonly facilityId: string | undefined,
    /** Milliseconds since the epoch. */
    readonly visitTime: number,
    readonly status: boolean,
    readonly fullName: string,
    readonly facilityName: string,
    readonly address: string | undefined,
  ) {}

  /**
   * The constructor takes its values by position, and several neighbours are strings, so a swapped
   * pair would still compile.
   */
  static fromJson(json: unknown): PatientVisits {
    const read = readJson(visitSchema, json);
    return new PatientVisits(
      read._id,
      read.id,
      read.facility_id,
      read.visit_time,
      read.status,
      read.full_name,
      read.facility_name,
      read.Address,
    );
  }

  /**
   * An undefined `_id` is left out entirely, while the other optional fields keep their keys and
   * go through `orNull`.
   */
  toJson() {
    return {
      ...(this.underscoreId === undefined ? {} : { _id: this.underscoreId.toJson() }),
      id: orNull(this.id),
      facility_id: orNull(this.facilityId),
      visit_time: this.visitTime,
      status: this.status,
      full_name: this.fullName,
      facility_name: this.facilityName,
      Address: orNull(this.address),
    };
  }
}

/** The check-in history answer. */
export class CheckinHistory {
  constructor(
    readonly status: boolean | undefined,
    readonly alertTitle: string | undefined,
    readonly message: string | undefined,
    readonly patientVisits: readonly PatientVisits[] | undefined,
  ) {}

  /**
   * Handed over as a bare function by the API class, so it must not use `this`. A missing list
   * stays undefined and an empty one stays empty.
   */
  static fromJson(json: unknown): CheckinHistory {
    const read = readJson(historySchema, json);
    return new CheckinHistory(
      read.status,
      read.alert_title,
      read.message,
      read.patient_visits?.map((visit) => PatientVisits.fromJson(visit)),
    );
  }

  /**
   * Keeps that difference: an undefined list drops the `patient_visits` key, an empty one writes
   * [].
   */
  toJson() {
    return {
      ...answerJson(this),
      ...(this.patientVisits === undefined
        ? {}
        : { patient_visits: this.patientVisits.map((visit) => visit.toJson()) }),
    };
  }
}
