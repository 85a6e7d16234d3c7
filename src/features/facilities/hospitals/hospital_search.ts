/*
 * Reads the search server's hospital answer into typed objects and writes it back in the same
 * shape. `HospitalSearch.fromJson` checks the outer object and hands each list item to
 * `HospitalSearchInfo.fromJson`, which checks the fields and renames `h_name` to `hName`. The
 * `toJson` methods take the reverse path.
 */
import { optional, orNull, readJson, z } from '@/core/model/json';

const text = optional(z.string());

const infoSchema = z.lazy(() =>
  z.object({
    code: text,
    description: text,
    price: text,
    h_name: text,
    address: text,
    city: text,
    state: text,
    zipcode: text,
    telephone: text,
    hLat: text,
    hLon: text,
    website: text,
  }),
);

/**
 * Items stay unknown at this level because each is checked by its own `fromJson`. An item that
 * fails there throws out of the `map`, so no partial list is returned.
 */
const searchSchema = z.lazy(() => z.object({ nrst_hospitals: optional(z.array(z.unknown())) }));

export type HospitalSearchInfoInit = Partial<{
  code: string;
  description: string;
  price: string;
  hName: string;
  address: string;
  city: string;
  state: string;
  zipcode: string;
  telephone: string;
  hLat: string;
  hLon: string;
  website: string;
}>;

/** One hospital offering the procedure, as the search server describes it (every value text). */
export class HospitalSearchInfo {
  readonly code?: string;
  readonly description?: string;
  /** The price in US dollars, a decimal number written as text. */
  readonly price?: string;
  readonly hName?: string;
  readonly address?: string;
  readonly city?: string;
  readonly state?: string;
  readonly zipcode?: string;
  readonly telephone?: string;
  readonly hLat?: string;
  readonly hLon?: string;
  readonly website?: string;

  /**
   * Copies just the keys present in `init`, so a field left out reads as undefined.
   */
  constructor(init: HospitalSearchInfoInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HospitalSearchInfo {
    const read = readJson(infoSchema, json);
    return new HospitalSearchInfo({
      code: read.code,
      description: read.description,
      price: read.price,
      hName: read.h_name,
      address: read.address,
      city: read.city,
      state: read.state,
      zipcode: read.zipcode,
      telephone: read.telephone,
      hLat: read.hLat,
      hLon: read.hLon,
      website: read.website,
    });
  }

  /**
   * Absent values go through `orNull` and keep their keys, so a record with only a name still
   * writes all its keys, in schema order.
   */
  toJson() {
    return {
      code: orNull(this.code),
      description: orNull(this.description),
      price: orNull(this.price),
      h_name: orNull(this.hName),
      address: orNull(this.address),
      city: orNull(this.city),
      state: orNull(this.state),
      zipcode: orNull(this.zipcode),
      telephone: orNull(this.telephone),
      hLat: orNull(this.hLat),
      hLon: orNull(this.hLon),
      website: orNull(this.website),
    };
  }
}

/** The search server's answer: the hospitals, absent when it sent none. */
export class HospitalSearch {
  constructor(readonly nrstHospitals?: readonly HospitalSearchInfo[]) {}

  static fromJson(json: unknown): HospitalSearch {
    const read = readJson(searchSchema, json);
    return new HospitalSearch(
      read.nrst_hospitals?.map((item) => HospitalSearchInfo.fromJson(item)),
    );
  }

  /**
   * A missing list gives `{}` and an empty one gives `nrst_hospitals: []`, which keeps the two
   * cases distinct when read back.
   */
  toJson() {
    return this.nrstHospitals === undefined
      ? {}
      : { nrst_hospitals: this.nrstHospitals.map((hospital) => hospital.toJson()) };
  }
}
