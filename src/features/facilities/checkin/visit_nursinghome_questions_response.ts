import { answerFields, answerJson, optional, orNull, readJson, z } from '@/core/model/json';
import { Questions } from '@/features/wellness/questions';

const schema = z.lazy(() =>
  z.object({
    ...answerFields,
    // Missing reads as false: the questions are shown unless the backend asks for location.
    location_enabled: optional(z.boolean()),
    questions: optional(z.array(z.unknown())),
    msg_success: optional(z.string()),
    msg_error: optional(z.string()),
  }),
);

/** The visit questions of a facility. */
export class VisitNursinghomeQuestionsResponse {
  constructor(
    readonly status: boolean | undefined,
    readonly alertTitle: string | undefined,
    readonly message: string | undefined,
    /** True: the user is asked to enable location services instead of answering. */
    readonly locationEnabled: boolean,
    readonly questions: readonly Questions[] | undefined,
    readonly msgSuccess: string | undefined,
    readonly msgError: string | undefined,
  ) {}

  static fromJson(json: unknown): VisitNursinghomeQuestionsResponse {
    const read = readJson(schema, json);
    return new VisitNursinghomeQuestionsResponse(
      read.status,
      read.alert_title,
      read.message,
      read.location_enabled ?? false,
      read.questions?.map((question) => Questions.fromJson(question)),
      read.msg_success,
      read.msg_error,
    );
  }

  toJson() {
    return {
      ...answerJson(this),
      location_enabled: this.locationEnabled,
      ...(this.questions === undefined
        ? {}
        : { questions: this.questions.map((question) => question.toJson()) }),
      msg_success: orNull(this.msgSuccess),
      msg_error: orNull(this.msgError),
    };
  }
}
