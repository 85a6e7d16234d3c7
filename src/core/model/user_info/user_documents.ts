/*
 * Carries an uploaded document's address, title and type between JSON and a record: the schema
 * checks the members and builds the class, and the writer puts null where a member is missing.
 */
import { assignDefined, optional, orNull, readJson, z, type RecordInit } from '@/core/model/json';

/** A document the person uploaded. */
export class UserDocuments {
  url?: string;
  title?: string;
  type?: string;

  constructor(init: RecordInit<UserDocuments> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): UserDocuments {
    return readJson(userDocumentsSchema, json);
  }

  toJson() {
    return { url: orNull(this.url), title: orNull(this.title), type: orNull(this.type) };
  }

  toString(): string {
    return `UserDocuments(url:${String(this.url)},title: ${String(this.title)}, type: ${String(this.type)})`;
  }
}

/**
 * The body runs on first use, so importing the module builds no schema.
 */
export const userDocumentsSchema = z.lazy(() =>
  z.pipe(
    z.object({
      url: optional(z.string()),
      title: optional(z.string()),
      type: optional(z.string()),
    }),
    z.transform((read) => new UserDocuments({ url: read.url, title: read.title, type: read.type })),
  ),
);
