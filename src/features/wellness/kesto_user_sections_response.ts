/*
 * Reads the backend's wellness answer into nested records and writes it back under the same keys.
 * KestoUserSectionsResponse checks the outer object, hands each section to Sections, and that
 * hands each question to Questions, so each level checks its own fields.
 */
import { jsonObject, optional, orNull, readJson, z } from '@/core/model/json';
import { Questions } from './questions/nhcheckin_wellness_questions';

/**
 * The lazy wrapper delays building the schema until it is first used. Questions are only checked
 * to be objects here; Questions.fromJson reads their fields.
 */
const sectionSchema = z.lazy(() =>
  z.object({
    _id: optional(z.string()),
    title: optional(z.string()),
    topText: optional(z.string()),
    bottomText: optional(z.string()),
    questions: optional(z.array(jsonObject)),
    owner: optional(z.string()),
    video: optional(z.string()),
    completed: optional(z.boolean()),
  }),
);

/** One wellness section: its questions and whether the user has passed it. */
export class Sections {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly topText: string | undefined,
    readonly bottomText: string | undefined,
    /** Absent (not empty) when the answer has none. */
    readonly questions: readonly Questions[] | undefined,
    readonly owner: string | undefined,
    readonly video: string | undefined,
    readonly completed: boolean | undefined,
  ) {}

  static fromJson(json: unknown): Sections {
    // The schema uses the backend's key _id, which becomes id on the record and turns back into
    // _id in toJson.
    const read = readJson(sectionSchema, json);
    return new Sections(
      read._id,
      read.title,
      read.topText,
      read.bottomText,
      read.questions?.map((question) => Questions.fromJson(question)),
      read.owner,
      read.video,
      read.completed,
    );
  }

  toJson() {
    // An empty question list is truthy and is written as []; an absent one leaves the key out, so
    // the two stay distinct after a round trip.
    return {
      _id: orNull(this.id),
      title: orNull(this.title),
      topText: orNull(this.topText),
      bottomText: orNull(this.bottomText),
      ...(this.questions ? { questions: this.questions.map((question) => question.toJson()) } : {}),
      owner: orNull(this.owner),
      video: orNull(this.video),
      completed: orNull(this.completed),
    };
  }
}

const answerSchema = z.lazy(() =>
  z.object({
    completedAllCourses: optional(z.boolean()),
    sections: optional(z.array(jsonObject)),
  }),
);

/** The user's wellness sections, in the backend's order. */
export class KestoUserSectionsResponse {
  constructor(
    readonly completedAllCourses: boolean | undefined,
    /** Absent (not empty) when the answer has none. */
    readonly sections: readonly Sections[] | undefined,
  ) {}

  static fromJson(json: unknown): KestoUserSectionsResponse {
    // Since the sections are read in turn, an error thrown for one of them fails the whole answer.
    const read = readJson(answerSchema, json);
    return new KestoUserSectionsResponse(
      read.completedAllCourses,
      read.sections?.map((section) => Sections.fromJson(section)),
    );
  }

  toJson() {
    // The same rule as for questions applies to sections: absent drops the key, empty keeps it.
    return {
      completedAllCourses: orNull(this.completedAllCourses),
      ...(this.sections ? { sections: this.sections.map((section) => section.toJson()) } : {}),
    };
  }
}
