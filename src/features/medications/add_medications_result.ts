/*
 * Turns the backend's answer to a medication-list update into typed objects and back into JSON.
 * fromJson hands the raw value to readJson with a schema that first checks the snake_case shape
 * and then builds the class; the answer's schema nests those of the medications and the scanned
 * label. toJson goes the other way and writes null for an absent medication list or label.
 */
import { optional, orNull, readJson, z, answerFields, answerJson } from '@/core/model/json';
import {
  MedicationsObjects,
  medicationsObjectsSchema,
} from '@/core/model/user_info/medications_objects';

/** A medication read from a scanned label. */
export class ScannedMedication {
  constructor(
    readonly medication?: string,
    readonly dosage?: string,
  ) {}

  static fromJson(json: unknown): ScannedMedication {
    return readJson(scannedMedicationSchema, json);
  }

  toJson() {
    return { medication: orNull(this.medication), dosage: orNull(this.dosage) };
  }
}

/**
 * z.lazy puts off building the schema until it is first used, so the constants it names need not
 * be ready while modules are still loading.
 */
const scannedMedicationSchema = z.lazy(() =>
  z.pipe(
    z.object({ medication: optional(z.string()), dosage: optional(z.string()) }),
    z.transform((read) => new ScannedMedication(read.medication, read.dosage)),
  ),
);

/** The answer of the medication-list update: the list as the backend now holds it. */
export class AddMedicationsResult {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly medicationsObjects?: MedicationsObjects[],
    readonly scannedMedication?: ScannedMedication,
  ) {}

  static fromJson(json: unknown): AddMedicationsResult {
    return readJson(addMedicationsResultSchema, json);
  }

  /**
   * An empty medication list stays [] because an empty array is truthy; an absent one becomes
   * null.
   */
  toJson() {
    return {
      ...answerJson(this),
      medications_objects: this.medicationsObjects
        ? this.medicationsObjects.map((entry) => entry.toJson())
        : null,
      scanned_medication: this.scannedMedication ? this.scannedMedication.toJson() : null,
    };
  }
}

/**
 * The constructor takes its arguments by position, and alertTitle and message are both strings, so
 * swapping them here would still compile.
 */
const addMedicationsResultSchema = z.lazy(() =>
  z.pipe(
    z.object({
      ...answerFields,
      medications_objects: optional(z.array(medicationsObjectsSchema)),
      scanned_medication: optional(scannedMedicationSchema),
    }),
    z.transform(
      (read) =>
        new AddMedicationsResult(
          read.status,
          read.alert_title,
          read.message,
          read.medications_objects,
          read.scanned_medication,
        ),
    ),
  ),
);
