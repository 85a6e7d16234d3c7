import { optional, orNull, readJson, z } from '@/core/model/json';

/** The kinds of answer field, spelled as the backend sends them. */
export type QuestionType =
  'radio_button' | 'check_box' | 'fill_in_answer' | 'tempurature_check' | 'slider';

const schema = z.lazy(() =>
  z.object({
    question: optional(z.string()),
    type: optional(z.string()),
    // Required: a definition without its list of choices is not one.
    responses: z.array(z.unknown()),
    validation: optional(z.boolean()),
  }),
);

/**
 * One question as the wellness sections and the nursing-home check-in define it: the text, the
 * kind of answer field and its choices. (The answer to it is the other `Questions`, in
 * `add_patient_visit_request`.)
 */
export class Questions {
  constructor(
    readonly question: string | undefined,
    readonly type: string | undefined,
    /** The choices of radio-button and check-box questions, in order; elements are read as texts. */
    readonly responses: readonly unknown[],
    readonly validation: boolean | undefined,
  ) {}

  static fromJson(json: unknown): Questions {
    const read = readJson(schema, json);
    return new Questions(read.question, read.type, read.responses, read.validation);
  }

  /** The choices as texts; fails on a choice that is not a text. */
  choices(): string[] {
    return this.responses.map((choice) => {
      if (typeof choice !== 'string') throw new TypeError('A choice of a question is not a text');
      return choice;
    });
  }

  toJson() {
    return {
      question: orNull(this.question),
      type: orNull(this.type),
      responses: [...this.responses],
      validation: orNull(this.validation),
    };
  }
}
