import { optional, readJson, z } from '@/core/model/json';

const field = optional(z.string());

const schema = z.lazy(() =>
  z.object({
    status: optional(z.boolean()),
    // Checked to be text; not kept.
    message: optional(z.string()),
    fields: optional(
      z.array(
        z.object({
          first_name: field,
          last_name: field,
          middle_name: field,
          gender: field,
          id_number: field,
          postal_code: field,
        }),
      ),
    ),
  }),
);

/** A member as the backend percent-encoded it; one that does not decode stays as it came. */
export function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** What the backend read from the barcode on the back of a driving licence. */
export class BarcodeScanResponse {
  constructor(
    readonly status?: boolean,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly middleName?: string,
    readonly gender?: string,
    readonly idNumber?: string,
    readonly postalCode?: string,
  ) {}

  /** Walks `fields` in order: each present member is decoded, so a later object overrides. */
  static fromJson(json: unknown): BarcodeScanResponse {
    const read = readJson(schema, json);
    const values: Record<string, string | undefined> = {};
    for (const entry of read.fields ?? []) {
      for (const [key, value] of Object.entries(entry)) {
        if (value !== undefined) values[key] = percentDecoded(value);
      }
    }
    return new BarcodeScanResponse(
      read.status,
      values.first_name,
      values.last_name,
      values.middle_name,
      values.gender,
      values.id_number,
      values.postal_code,
    );
  }
}
