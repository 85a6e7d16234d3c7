import { optional, readJson, z, answerFields, answerJson } from '@/core/model/json';

/** The answer of the allergy-list save. */
export class UpdateAllergiesResponse {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    /** The list as the backend now holds it; absent when the answer had no `allergies`. */
    readonly allergies?: string[],
  ) {}

  static fromJson(json: unknown): UpdateAllergiesResponse {
    return readJson(updateAllergiesResponseSchema, json);
  }

  toJson() {
    return {
      ...answerJson(this),
      ...(this.allergies !== undefined && { allergies: [...this.allergies] }),
    };
  }
}

const updateAllergiesResponseSchema = z.lazy(() =>
  z.pipe(
    z.object({
      ...answerFields,
      allergies: optional(z.array(z.string())),
    }),
    z.transform(
      (read) =>
        new UpdateAllergiesResponse(read.status, read.alert_title, read.message, read.allergies),
    ),
  ),
);
