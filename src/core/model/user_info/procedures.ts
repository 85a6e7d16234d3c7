/*
 * Maps a procedure between its JSON and a Procedures; the keys and members share their names.
 */
import { assignDefined, optional, orNull, readJson, z, type RecordInit } from '@/core/model/json';

/** One procedure of the record. */
export class Procedures {
  id?: string;
  title?: string;

  constructor(init: RecordInit<Procedures> = {}) {
    assignDefined(this, init);
  }

  /**
   * Input that is no object fails too: null gives "(root): expected object".
   */
  static fromJson(json: unknown): Procedures {
    return readJson(proceduresSchema, json);
  }

  toJson() {
    return { id: orNull(this.id), title: orNull(this.title) };
  }
}

/**
 * The id must be text; a numeric one fails the read.
 */
export const proceduresSchema = z.lazy(() =>
  z.pipe(
    z.object({ id: optional(z.string()), title: optional(z.string()) }),
    z.transform((read) => new Procedures({ id: read.id, title: read.title })),
  ),
);
