import { assignDefined, optional, orNull, readJson, z, type RecordInit } from '@/core/model/json';

/** One daily reminder of a medication. */
export class Reminder {
  /** A time of day such as "08:00 AM". */
  time?: string;
  enabled = true;

  constructor(init: RecordInit<Reminder> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): Reminder {
    return readJson(reminderSchema, json);
  }

  toJson() {
    return { time: orNull(this.time), enabled: this.enabled };
  }
}

// Backend answers carry `enabled` as the text "true"/"false"; the writer (cache, edit request)
// writes a JSON boolean. Both forms read back as written; absent stays enabled.
const enabledSchema = z.lazy(() =>
  z.pipe(
    z.nullish(z.union([z.boolean(), z.string()])),
    z.transform((value) => (typeof value === 'string' ? value === 'true' : (value ?? true))),
  ),
);

export const reminderSchema = z.lazy(() =>
  z.pipe(
    z.object({ time: optional(z.string()), enabled: enabledSchema }),
    z.transform((read) => new Reminder({ time: read.time, enabled: read.enabled })),
  ),
);

/** A row of the local medications table: column name to SQL value. */
export type MedicationRow = Record<string, string | number | null>;

/** One medication of the profile, of an encounter or of the medication screens. */
export class MedicationsObjects {
  code?: string;
  dosage?: string;
  form?: string;
  isDefault?: boolean;
  lastUpdated?: number;
  /** The medication's name. */
  medication?: string;
  medicationNotes?: string;
  /** The National Drug Code. */
  ndc?: string;
  provider?: string;
  quantity?: string;
  source?: string;
  status?: string;
  system?: string;
  howOften?: string;
  reminders: Reminder[] = [];
  lowestPrice?: string;

  /**
   * A medication built on screen (the medication editor's request): the given values with empty
   * notes. The reader sets every member itself.
   */
  constructor(
    init: Pick<
      RecordInit<MedicationsObjects>,
      'dosage' | 'howOften' | 'medication' | 'reminders'
    > = {},
  ) {
    this.medicationNotes = '';
    assignDefined(this, init);
  }

  static fromJson(json: unknown): MedicationsObjects {
    return readJson(medicationsObjectsSchema, json);
  }

  /** The profile cache's form: nine keys. */
  toJson() {
    return {
      medication: orNull(this.medication),
      medication_notes: orNull(this.medicationNotes),
      dosage: orNull(this.dosage),
      lowest_price: orNull(this.lowestPrice),
      quantity: orNull(this.quantity),
      form: orNull(this.form),
      howOften: orNull(this.howOften),
      reminders: this.reminders.map((reminder) => reminder.toJson()),
      ndc: orNull(this.ndc),
    };
  }

  /** The body of the medication-edit request. */
  toJsonNoPrice() {
    return {
      medication: orNull(this.medication),
      dosage: orNull(this.dosage),
      howOften: orNull(this.howOften),
      reminders: this.reminders.map((reminder) => reminder.toJson()),
    };
  }

  /** The row of the local medications table; the reminders go in as their JSON text. */
  toMedicationDatabase(): MedicationRow {
    return {
      ndc: orNull(this.ndc),
      code: orNull(this.code),
      dosage: orNull(this.dosage),
      form: orNull(this.form),
      isDefault: this.isDefault === undefined ? null : Number(this.isDefault),
      lastUpdated: orNull(this.lastUpdated),
      medication: orNull(this.medication),
      medicationNotes: orNull(this.medicationNotes),
      provider: orNull(this.provider),
      quantity: orNull(this.quantity),
      source: orNull(this.source),
      status: orNull(this.status),
      system: orNull(this.system),
      howOften: orNull(this.howOften),
      reminders: JSON.stringify(this.reminders.map((reminder) => reminder.toJson())),
      price: orNull(this.lowestPrice),
      updated: orNull(this.lastUpdated),
    };
  }
}

export const medicationsObjectsSchema = z.lazy(() =>
  z.pipe(
    z.object({
      code: optional(z.string()),
      dosage: optional(z.string()),
      form: optional(z.string()),
      is_default: optional(z.boolean()),
      last_updated: optional(z.int()),
      medication: optional(z.string()),
      medication_notes: optional(z.string()),
      ndc: optional(z.string()),
      provider: optional(z.string()),
      quantity: optional(z.string()),
      source: optional(z.string()),
      status: optional(z.string()),
      system: optional(z.string()),
      howOften: optional(z.string()),
      reminders: optional(z.array(reminderSchema)),
      lowest_price: optional(z.string()),
    }),
    z.transform((read) =>
      Object.assign(new MedicationsObjects(), {
        code: read.code,
        dosage: read.dosage,
        form: read.form,
        isDefault: read.is_default,
        lastUpdated: read.last_updated,
        medication: read.medication,
        medicationNotes: read.medication_notes,
        ndc: read.ndc,
        provider: read.provider,
        quantity: read.quantity,
        source: read.source,
        status: read.status,
        system: read.system,
        howOften: read.howOften,
        reminders: read.reminders ?? [],
        lowestPrice: read.lowest_price,
      }),
    ),
  ),
);
