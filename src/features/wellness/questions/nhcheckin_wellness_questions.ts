import { optional, orNull, readJson, z } from '@/core/model/json';

/** The kinds of answer field, spelled as the backend sends them. */
export type QuestionType =
  'radio_button' | 'check_box' | 'fill_in_answer' | 'tempurature_check' | 'slider';

const schema = z.lazy(() =>
  z.object({
    question: optional(z.string()),
    type: optional(z.string()),
    // Required: a definition without its list of choices is not one. Every choice is a text: a
    // question with another kind of choice fails here, with the whole answer that carries it,
    // rather than later while its card is drawn.
    responses: z.array(z.string()),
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
    /** The choices of radio-button and check-box questions, in order. */
    readonly responses: readonly string[],
    readonly validation: boolean | undefined,
  ) {}

  static fromJson(json: unknown): Questions {
    const read = readJson(schema, json);
    return new Questions(read.question, read.type, read.responses, read.validation);
  }

  /** The choices as texts. */
  choices(): string[] {
    return [...this.responses];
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
