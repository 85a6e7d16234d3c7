import { optional, readJson, z } from '@/core/model/json';

const schema = z.lazy(() =>
  z.object({
    status: optional(z.boolean()),
    id_number: optional(z.string()),
    first_name: optional(z.string()),
    last_name: optional(z.string()),
    middle_name: optional(z.string()),
    date_of_birth: optional(z.string()),
    gender: optional(z.string()),
    // Checked to be text; not kept.
    location: optional(z.string()),
  }),
);

/** What the backend read from the photo of a driving licence's front. */
export class IdCaptureResponse {
  constructor(
    readonly status?: boolean,
    readonly idNumber?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    /** The empty text when the answer has none. */
    readonly middleName: string = '',
    /** As the backend gives it. */
    readonly dateOfBirth?: string,
    readonly gender?: string,
  ) {}

  static fromJson(json: unknown): IdCaptureResponse {
    const read = readJson(schema, json);
    return new IdCaptureResponse(
      read.status,
      read.id_number,
      read.first_name,
      read.last_name,
      read.middle_name ?? '',
      read.date_of_birth,
      read.gender,
    );
  }
}
