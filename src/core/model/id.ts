/*
 * Converts an object id between its JSON form and an Id.
 */
import { optional, orNull, readJson, z } from './json';

/** The four-part object id of a backend document, as it arrives under `_id`. */
export class Id {
  constructor(
    readonly timestamp?: number,
    readonly machineIdentifier?: number,
    readonly processIdentifier?: number,
    readonly counter?: number,
  ) {}

  static fromJson(json: unknown): Id {
    return readJson(idSchema, json);
  }

  /**
   * A part that is absent goes out as null, which reads back as undefined.
   */
  toJson() {
    return {
      timestamp: orNull(this.timestamp),
      machineIdentifier: orNull(this.machineIdentifier),
      processIdentifier: orNull(this.processIdentifier),
      counter: orNull(this.counter),
    };
  }
}

/**
 * The transform makes the Id itself, so another record's schema can nest this one. z.int refuses
 * fractions: a counter of 1.5 fails the whole read.
 */
export const idSchema = z.lazy(() =>
  z.pipe(
    z.object({
      timestamp: optional(z.int()),
      machineIdentifier: optional(z.int()),
      processIdentifier: optional(z.int()),
      counter: optional(z.int()),
    }),
    z.transform(
      (read) =>
        new Id(read.timestamp, read.machineIdentifier, read.processIdentifier, read.counter),
    ),
  ),
);
