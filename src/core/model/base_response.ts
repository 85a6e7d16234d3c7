import { answerFields, orNull, readJson, z, type AnswerHeader } from './json';

const schema = z.lazy(() => z.object(answerFields));

/** The generic answer of the backend and of the identity wrapper: the answer header alone. */
export class BaseResponse implements AnswerHeader {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly alertTitle?: string,
  ) {}

  static fromJson(json: unknown): BaseResponse {
    const read = readJson(schema, json);
    return new BaseResponse(read.status, read.message, read.alert_title);
  }

  toJson() {
    return {
      status: orNull(this.status),
      message: orNull(this.message),
      alert_title: orNull(this.alertTitle),
    };
  }
}
