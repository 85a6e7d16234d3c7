/*
 * Defines the facility record and its two outside forms: the search server's JSON and the row of
 * the phone's table. An answer passes through `NursingHomes.fromJson`, which checks the list and
 * has each element checked and stamped with the profile's id. From there `toMap` gives the values
 * to insert and `fromMap` reads a stored row back. Absent values are undefined in a record and
 * null in JSON and rows. Input of the wrong shape throws `JsonFormatError` in both directions of
 * reading.
 */
import { JsonFormatError, optional, orNull, readJson, z } from '@/core/model/json';
import type { SqlRow, SqlValue } from '@/core/database/sql_driver';

/**
 * Shared by all facility fields: null or missing reads as undefined, and a number is refused, not
 * converted.
 */
const text = optional(z.string());

const facilitySchema = z.lazy(() =>
  z.object({
    id: text,
    ccn: text,
    facility_name: text,
    street_address: text,
    city: text,
    state: text,
    zipcode: text,
    telephone: text,
    hLat: text,
    hLon: text,
    verified: text,
    type: text,
  }),
);

/**
 * The elements stay unknown here because `NrstFacilities.fromJson` checks each one itself.
 */
const nursingHomesSchema = z.lazy(() =>
  z.object({
    nrst_facilities: optional(z.array(z.unknown())),
  }),
);

/**
 * The server's fields may be absent; the three kept only on the phone are required, so whoever
 * builds a record has to decide them.
 */
export interface NrstFacilitiesInit {
  id?: string;
  ccn?: string;
  facilityName?: string;
  streetAddress?: string;
  city?: string;
  state?: string;
  zipcode?: string;
  telephone?: string;
  hLat?: string;
  hLon?: string;
  verified?: string;
  type?: string;
  checkInCount: number;
  userId: string;
  valid: number;
}

/** The table's columns, in the order rows are written. */
export const facilityColumns = [
  'id',
  'ccn',
  'facilityName',
  'streetAddress',
  'city',
  'state',
  'zipcode',
  'telephone',
  'hLat',
  'hLon',
  'verified',
  'type',
  'checkInCount',
  'userId',
  'valid',
] as const;

/**
 * More lenient than the JSON side: a number is taken as text, 95001 as "95001". Other types throw,
 * since converting an object could yield meaningless text or fail with a different error.
 */
function rowText(value: SqlValue | undefined, column: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  throw new JsonFormatError(`${column}: the facility row holds no text`);
}

function rowInteger(value: SqlValue | undefined, column: string): number {
  const number = typeof value === 'number' ? value : Number(value);
  // Null needs its own test because `Number(null)` is 0 and would pass as a whole number. A text
  // "3" is accepted as 3, while 2.5 throws.
  if (value === null || value === undefined || !Number.isInteger(number)) {
    throw new JsonFormatError(`${column}: the facility row has no whole number`);
  }
  return number;
}

/**
 * One facility, as the search server sends it and as the phone keeps it. The check-in count, the
 * owner and the shown-again mark exist only on the phone.
 */
export class NrstFacilities {
  readonly id?: string;
  readonly ccn?: string;
  readonly facilityName?: string;
  readonly streetAddress?: string;
  readonly city?: string;
  readonly state?: string;
  readonly zipcode?: string;
  readonly telephone?: string;
  readonly hLat?: string;
  readonly hLon?: string;
  readonly verified?: string;
  readonly type?: string;
  /** The user's check-ins here; 0 for a facility read from an answer. */
  readonly checkInCount: number;
  /** The profile the record belongs to. */
  readonly userId: string;
  /** 1: may be shown among the previous locations; 0: never shown again. */
  readonly valid: number;

  constructor(init: NrstFacilitiesInit) {
    this.id = init.id;
    this.ccn = init.ccn;
    this.facilityName = init.facilityName;
    this.streetAddress = init.streetAddress;
    this.city = init.city;
    this.state = init.state;
    this.zipcode = init.zipcode;
    this.telephone = init.telephone;
    this.hLat = init.hLat;
    this.hLon = init.hLon;
    this.verified = init.verified;
    this.type = init.type;
    this.checkInCount = init.checkInCount;
    this.userId = init.userId;
    this.valid = init.valid;
  }

  /** Reads one facility of an answer; every value must be a text or null. */
  static fromJson(json: unknown, userId: string): NrstFacilities {
    const read = readJson(facilitySchema, json);
    return new NrstFacilities({
      id: read.id,
      ccn: read.ccn,
      facilityName: read.facility_name,
      streetAddress: read.street_address,
      city: read.city,
      state: read.state,
      zipcode: read.zipcode,
      telephone: read.telephone,
      hLat: read.hLat,
      hLon: read.hLon,
      verified: read.verified,
      type: read.type,
      checkInCount: 0,
      userId,
      valid: 1,
    });
  }

  /**
   * Writes the server's twelve keys and leaves out count, owner and mark. Absent values become
   * null because undefined ones would disappear when the object is turned into JSON text.
   */
  toJson() {
    return {
      id: orNull(this.id),
      ccn: orNull(this.ccn),
      facility_name: orNull(this.facilityName),
      street_address: orNull(this.streetAddress),
      city: orNull(this.city),
      state: orNull(this.state),
      zipcode: orNull(this.zipcode),
      telephone: orNull(this.telephone),
      hLat: orNull(this.hLat),
      hLon: orNull(this.hLon),
      verified: orNull(this.verified),
      type: orNull(this.type),
    };
  }

  /** The row form: the 15 columns in order, the count written as one more check-in. */
  toMap(): Record<(typeof facilityColumns)[number], SqlValue> {
    // Not the reverse of `fromMap`: a row read with count 3 is written with 4. Use it to record a
    // check-in; to store an exact count, use the provider's `updateFacility`.
    return {
      id: orNull(this.id),
      ccn: orNull(this.ccn),
      facilityName: orNull(this.facilityName),
      streetAddress: orNull(this.streetAddress),
      city: orNull(this.city),
      state: orNull(this.state),
      zipcode: orNull(this.zipcode),
      telephone: orNull(this.telephone),
      hLat: orNull(this.hLat),
      hLon: orNull(this.hLon),
      verified: orNull(this.verified),
      type: orNull(this.type),
      checkInCount: this.checkInCount + 1,
      userId: this.userId,
      valid: this.valid,
    };
  }

  /**
   * Takes the count as stored. Text columns may be null, and a null owner becomes an empty text,
   * but a missing `checkInCount` or `valid` throws.
   */
  static fromMap(row: SqlRow): NrstFacilities {
    // The type already rules this out, but a value forced past it would otherwise fail on the
    // first column with a plain TypeError.
    if (row === null || typeof row !== 'object') {
      throw new JsonFormatError('(root): a facility row is not a row');
    }
    return new NrstFacilities({
      id: rowText(row.id, 'id'),
      ccn: rowText(row.ccn, 'ccn'),
      facilityName: rowText(row.facilityName, 'facilityName'),
      streetAddress: rowText(row.streetAddress, 'streetAddress'),
      city: rowText(row.city, 'city'),
      state: rowText(row.state, 'state'),
      zipcode: rowText(row.zipcode, 'zipcode'),
      telephone: rowText(row.telephone, 'telephone'),
      hLat: rowText(row.hLat, 'hLat'),
      hLon: rowText(row.hLon, 'hLon'),
      verified: rowText(row.verified, 'verified'),
      type: rowText(row.type, 'type'),
      checkInCount: rowInteger(row.checkInCount, 'checkInCount'),
      userId: rowText(row.userId, 'userId') ?? '',
      valid: rowInteger(row.valid, 'valid'),
    });
  }
}

/** The search server's answer: the facilities, absent when it sent none. */
export class NursingHomes {
  constructor(readonly nrstFacilities?: readonly NrstFacilities[]) {}

  /**
   * A single unreadable element throws and fails the whole answer. A missing list stays undefined
   * through the optional call and does not turn into an empty one.
   */
  static fromJson(json: unknown, userId: string): NursingHomes {
    const read = readJson(nursingHomesSchema, json);
    return new NursingHomes(
      read.nrst_facilities?.map((element) => NrstFacilities.fromJson(element, userId)),
    );
  }

  /**
   * Leaves the key out for an absent list, so `{}` and an empty list each survive being read and
   * written again.
   */
  toJson() {
    return this.nrstFacilities === undefined
      ? {}
      : { nrst_facilities: this.nrstFacilities.map((facility) => facility.toJson()) };
  }
}
