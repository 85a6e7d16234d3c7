import { Id, idSchema } from '@/core/model/id';
import { assignDefined, optional, orNull, readJson, z, type RecordInit } from '@/core/model/json';

/** One event of the timeline; `documentId` is the key by which it is deleted. */
export class TimelineDocs {
  /** The object id of the event's record (`_id`); carried, not shown. */
  objectId?: Id;
  id?: string;
  otherUserId?: string;
  /** Picks the row's icon. */
  type?: string;
  /** The line shown to the user. */
  message?: string;
  /** When the event happened, in milliseconds since the epoch; also the paging anchor. */
  time?: number;
  documentId?: string;

  constructor(init: RecordInit<TimelineDocs> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): TimelineDocs {
    return readJson(timelineDocsSchema, json);
  }

  toJson() {
    return {
      ...(this.objectId !== undefined ? { _id: this.objectId.toJson() } : {}),
      id: orNull(this.id),
      other_user_id: orNull(this.otherUserId),
      type: orNull(this.type),
      message: orNull(this.message),
      time: orNull(this.time),
      document_id: orNull(this.documentId),
    };
  }

  toString(): string {
    return `TimelineDocs(type: ${this.type ?? 'null'}, time: ${this.time ?? 'null'}, documentId: ${this.documentId ?? 'null'})`;
  }
}

export const timelineDocsSchema = z.lazy(() =>
  z.pipe(
    z.object({
      _id: optional(idSchema),
      id: optional(z.string()),
      other_user_id: optional(z.string()),
      type: optional(z.string()),
      message: optional(z.string()),
      time: optional(z.int()),
      document_id: optional(z.string()),
    }),
    z.transform(
      (read) =>
        new TimelineDocs({
          objectId: read._id,
          id: read.id,
          otherUserId: read.other_user_id,
          type: read.type,
          message: read.message,
          time: read.time,
          documentId: read.document_id,
        }),
    ),
  ),
);
