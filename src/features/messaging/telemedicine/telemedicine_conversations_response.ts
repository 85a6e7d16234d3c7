/*
 * Maps the ticket query's JSON to records with read-only fields and back. fromJson takes raw JSON
 * and runs a schema over the whole tree at once; the fromRead methods then build the nested
 * records from the checked values without checking them again. Absent fields stay undefined in the
 * records. On the way back single values go through orNull, while an absent list is left out, so a
 * missing list and an empty one stay distinct.
 */
import { optional, orNull, readJson, z } from '@/core/model/json';

/**
 * A value of the wrong type is refused, not converted: numPills as the number 30, or deleted as
 * the text 'false', fails the reading with a JsonFormatError.
 */
const text = optional(z.string());
const flag = optional(z.boolean());
/**
 * Accepts 2, but neither 2.5 nor the text '2'.
 */
const whole = optional(z.int());

const prescriptionSchema = z.object({
  prescription_id: text,
  medication: text,
  dosage: text,
  instructions: text,
  numPills: text,
  numRefills: text,
  deleted: flag,
  file_name: text,
});

/** A prescription of a telemedicine ticket; the pill and refill counts stay text. */
export class Prescription {
  /**
   * Seven of the eight arguments are text, so the compiler cannot notice two of them swapped;
   * fromRead must list them in exactly this order.
   */
  constructor(
    readonly prescriptionId?: string,
    readonly medication?: string,
    readonly dosage?: string,
    readonly instructions?: string,
    readonly numPills?: string,
    readonly numRefills?: string,
    readonly deleted?: boolean,
    readonly fileName?: string,
  ) {}

  static fromJson(json: unknown): Prescription {
    return Prescription.fromRead(readJson(prescriptionSchema, json));
  }

  /**
   * Expects values the schema has already checked. It names the class instead of using this, which
   * lets Tickets.fromRead hand it to map as a bare function.
   */
  static fromRead(read: z.output<typeof prescriptionSchema>): Prescription {
    return new Prescription(
      read.prescription_id,
      read.medication,
      read.dosage,
      read.instructions,
      read.numPills,
      read.numRefills,
      read.deleted,
      read.file_name,
    );
  }

  /**
   * The eight keys are written whichever fields are set.
   */
  toJson() {
    return {
      prescription_id: orNull(this.prescriptionId),
      medication: orNull(this.medication),
      dosage: orNull(this.dosage),
      instructions: orNull(this.instructions),
      numPills: orNull(this.numPills),
      numRefills: orNull(this.numRefills),
      deleted: orNull(this.deleted),
      file_name: orNull(this.fileName),
    };
  }
}

const doctorNoteSchema = z.object({
  note_id: text,
  title: text,
  deleted: flag,
  file_name: text,
  note_content: text,
});

/** A doctor's note of a telemedicine ticket. */
export class DoctorNote {
  /**
   * Trailing arguments may be left off: new DoctorNote('note-78', 'Draft', true) is a deleted note
   * without file name or content.
   */
  constructor(
    readonly noteId?: string,
    readonly title?: string,
    readonly deleted?: boolean,
    readonly fileName?: string,
    readonly noteContent?: string,
  ) {}

  static fromJson(json: unknown): DoctorNote {
    return DoctorNote.fromRead(readJson(doctorNoteSchema, json));
  }

  /**
   * Also handed to map as a bare function, so it must not come to depend on this.
   */
  static fromRead(read: z.output<typeof doctorNoteSchema>): DoctorNote {
    return new DoctorNote(
      read.note_id,
      read.title,
      read.deleted,
      read.file_name,
      read.note_content,
    );
  }

  toJson() {
    return {
      note_id: orNull(this.noteId),
      title: orNull(this.title),
      deleted: orNull(this.deleted),
      file_name: orNull(this.fileName),
      note_content: orNull(this.noteContent),
    };
  }
}

/**
 * The nested lists are checked along with the ticket, so one bad prescription or note fails the
 * ticket and, read as part of an answer, the whole answer.
 */
const ticketsSchema = z.object({
  _id: text,
  priority: whole,
  status: whole,
  subject: text,
  timestamp: text,
  uid: whole,
  assignee: text,
  assignee_image: text,
  owner: text,
  problem: text,
  prescriptions: optional(z.array(prescriptionSchema)),
  notes: optional(z.array(doctorNoteSchema)),
});

/** One telemedicine ticket with its prescriptions and doctor notes. */
export class Tickets {
  constructor(
    readonly id?: string,
    readonly priority?: number,
    readonly status?: number,
    readonly subject?: string,
    readonly timestamp?: string,
    readonly uid?: number,
    readonly assignee?: string,
    /** Address of the assignee's picture. */
    readonly assigneeImage?: string,
    readonly owner?: string,
    readonly problem?: string,
    readonly prescriptions?: readonly Prescription[],
    readonly notes?: readonly DoctorNote[],
  ) {}

  static fromJson(json: unknown): Tickets {
    return Tickets.fromRead(readJson(ticketsSchema, json));
  }

  /**
   * The backend's _id becomes id here. The ?. keeps an absent list undefined while an empty one
   * becomes an empty array, a difference toJson relies on.
   */
  static fromRead(read: z.output<typeof ticketsSchema>): Tickets {
    return new Tickets(
      read._id,
      read.priority,
      read.status,
      read.subject,
      read.timestamp,
      read.uid,
      read.assignee,
      read.assignee_image,
      read.owner,
      read.problem,
      read.prescriptions?.map(Prescription.fromRead),
      read.notes?.map(DoctorNote.fromRead),
    );
  }

  /** The backend's key order: `owner` comes right after `timestamp`. */
  toJson() {
    // Spreading undefined adds no key, so an absent list is left out; an empty array is truthy and
    // is written as [].
    return {
      _id: orNull(this.id),
      priority: orNull(this.priority),
      status: orNull(this.status),
      subject: orNull(this.subject),
      timestamp: orNull(this.timestamp),
      owner: orNull(this.owner),
      uid: orNull(this.uid),
      assignee: orNull(this.assignee),
      assignee_image: orNull(this.assigneeImage),
      problem: orNull(this.problem),
      ...(this.prescriptions && {
        prescriptions: this.prescriptions.map((prescription) => prescription.toJson()),
      }),
      ...(this.notes && { notes: this.notes.map((note) => note.toJson()) }),
    };
  }
}

/**
 * This status is a boolean for the query as a whole, unlike a ticket's own status, which is a
 * whole number.
 */
const getUserTicketsSchema = z.object({
  alert_title: text,
  message: text,
  status: flag,
  tickets: optional(z.array(ticketsSchema)),
});

/** The ticket query's result: the answer header and the user's tickets. */
export class GetUserTickets {
  constructor(
    readonly alertTitle?: string,
    readonly message?: string,
    readonly status?: boolean,
    readonly tickets?: readonly Tickets[],
  ) {}

  static fromJson(json: unknown): GetUserTickets {
    return GetUserTickets.fromRead(readJson(getUserTicketsSchema, json));
  }

  static fromRead(read: z.output<typeof getUserTicketsSchema>): GetUserTickets {
    return new GetUserTickets(
      read.alert_title,
      read.message,
      read.status,
      read.tickets?.map(Tickets.fromRead),
    );
  }

  toJson() {
    return {
      alert_title: orNull(this.alertTitle),
      message: orNull(this.message),
      status: orNull(this.status),
      ...(this.tickets && { tickets: this.tickets.map((ticket) => ticket.toJson()) }),
    };
  }
}

/**
 * Both {} and a null getUserTickets read as no result, which the controller ends in its error
 * state.
 */
const userTicketsSchema = z.object({ getUserTickets: optional(getUserTicketsSchema) });

/** The data of the ticket query's answer; empty when the API refused the query. */
export class UserTickets {
  constructor(readonly getUserTickets?: GetUserTickets) {}

  static fromJson(json: unknown): UserTickets {
    const read = readJson(userTicketsSchema, json);
    // With no result, && passes undefined on, so fromRead is called only with a checked object.
    return new UserTickets(read.getUserTickets && GetUserTickets.fromRead(read.getUserTickets));
  }

  toJson() {
    // No result is written as {} and not as a null key; either form reads back the same.
    return this.getUserTickets ? { getUserTickets: this.getUserTickets.toJson() } : {};
  }
}
