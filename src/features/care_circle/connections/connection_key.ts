import { optional, readJson, z } from '@/core/model/json';

const schema = z.lazy(() =>
  z.object({
    expiry: optional(z.int()),
    key: optional(z.string()),
    // Read (and type-checked) but not kept; this answer spells the title in camel case.
    alertTitle: optional(z.string()),
    message: optional(z.string()),
    status: optional(z.boolean()),
  }),
);

/** A connection key the backend issued for the caregiver QR code, with its expiry. */
export class ConnectionKey {
  constructor(
    readonly expiry?: number,
    readonly key?: string,
  ) {}

  static fromJson(json: unknown): ConnectionKey {
    const read = readJson(schema, json);
    return new ConnectionKey(read.expiry, read.key);
  }
}
