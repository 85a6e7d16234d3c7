import { optional, readJson, z, answerFields, answerJson } from '@/core/model/json';
import { TimelineDocs, timelineDocsSchema } from './timeline_docs';

/** The answer of the timeline call; also the payload of every timeline state. */
export class TimelineResponse {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    /** Absent when the answer had no `timeline_docs` (not the same as an empty page). */
    readonly timelineDocs?: readonly TimelineDocs[],
  ) {}

  /** The payload of the initial and the error state: no documents. */
  static empty(): TimelineResponse {
    return new TimelineResponse(false, '', '', []);
  }

  static fromJson(json: unknown): TimelineResponse {
    return readJson(timelineResponseSchema, json);
  }

  copyWith(
    changes: {
      status?: boolean;
      alertTitle?: string;
      message?: string;
      timelineDocs?: readonly TimelineDocs[];
    } = {},
  ): TimelineResponse {
    return new TimelineResponse(
      changes.status ?? this.status,
      changes.alertTitle ?? this.alertTitle,
      changes.message ?? this.message,
      changes.timelineDocs ?? this.timelineDocs,
    );
  }

  toJson() {
    return {
      ...answerJson(this),
      ...(this.timelineDocs !== undefined
        ? { timeline_docs: this.timelineDocs.map((doc) => doc.toJson()) }
        : {}),
    };
  }

  toString(): string {
    const docs = this.timelineDocs === undefined ? 'null' : `[${this.timelineDocs.join(', ')}]`;
    return `TimelineResponse(status: ${this.status ?? 'null'}, alertTitle: ${this.alertTitle ?? 'null'}, message: ${this.message ?? 'null'}, timelineDocs: ${docs})`;
  }
}

export const timelineResponseSchema = z.lazy(() =>
  z.pipe(
    z.object({
      ...answerFields,
      timeline_docs: optional(z.array(timelineDocsSchema)),
    }),
    z.transform(
      (read) =>
        new TimelineResponse(read.status, read.alert_title, read.message, read.timeline_docs),
    ),
  ),
);
