/*
 * Turns the price service's untyped answer into pharmacy offers and a flat list of variants.
 * `MedicationPricesResults.fromJson` checks the status first, then the outer shape, and hands each
 * price entry to `PharmacyResult.fromJson`. An answer with status true that does not fit the
 * schemas throws instead of giving partial results.
 */
import { optional, readJson, z } from '@/core/model/json';

/** One pharmacy's offer for the medication. */
export class PharmacyResult {
  /**
   * Seven of the eight parameters are optional strings told apart by position alone, so a change
   * of order must also be made in the schema's transform and at every `new PharmacyResult`.
   */
  constructor(
    readonly name?: string,
    /** An SVG image. */
    readonly logoUrl?: string,
    /** Miles. */
    readonly distance?: number,
    readonly address1?: string,
    readonly city?: string,
    readonly state?: string,
    readonly postalCode?: string,
    /** Shown after "$". */
    readonly formattedPrice?: string,
  ) {}

  static fromJson(json: unknown): PharmacyResult {
    return readJson(pharmacyResultSchema, json);
  }
}

/**
 * At least one price is required, which is what allows `prices[0]` in the transform. Later prices
 * are checked but not used.
 */
const pharmacyResultSchema = z.lazy(() =>
  z.pipe(
    z.object({
      Pharmacy: z.object({
        Name: optional(z.string()),
        LogoUrl: optional(z.string()),
        Distance: optional(z.number()),
        Address: z.object({
          Address1: optional(z.string()),
          City: optional(z.string()),
          State: optional(z.string()),
          PostalCode: optional(z.string()),
        }),
      }),
      Prices: z.array(z.object({ FormattedPrice: optional(z.string()) })).check(z.minLength(1)),
    }),
    z.transform(
      ({ Pharmacy: pharmacy, Prices: prices }) =>
        new PharmacyResult(
          pharmacy.Name,
          pharmacy.LogoUrl,
          pharmacy.Distance,
          pharmacy.Address.Address1,
          pharmacy.Address.City,
          pharmacy.Address.State,
          pharmacy.Address.PostalCode,
          prices[0].FormattedPrice,
        ),
    ),
  ),
);

/** One purchasable variant of the medication. */
export class AlternativeDrug {
  constructor(
    readonly dosage?: string,
    readonly form?: string,
    readonly ndc?: string,
    readonly quantity?: string,
  ) {}

  /**
   * Absent fields appear as the word "undefined", since each one goes through `String`.
   */
  toString(): string {
    return `{${[this.dosage, this.form, this.ndc, this.quantity].map(String).join(', ')}}`;
  }
}

/**
 * The nesting runs from form to dosage to quantity, and the NDC sits at the innermost level: it
 * identifies one exact combination of the three.
 */
const alternativesSchema = z.lazy(() =>
  z.array(
    z.object({
      Forms: z.array(
        z.object({
          Form: optional(z.string()),
          Dosages: z.array(
            z.object({
              Dosage: optional(z.string()),
              Quantities: z.array(
                z.object({
                  Quantity: optional(z.string()),
                  Value: z.object({ NDC: optional(z.string()) }),
                }),
              ),
            }),
          ),
        }),
      ),
    }),
  ),
);

/**
 * Entries of `prices` stay unchecked here because `PharmacyResult.fromJson` validates each one.
 */
const pricesAnswerSchema = z.lazy(() =>
  z.object({
    prices: z.array(z.unknown()),
    dosages_quantities: alternativesSchema,
  }),
);

/** The price service's answer: the pharmacies' offers and the medication's other variants. */
export class MedicationPricesResults {
  constructor(
    readonly pharmacies: readonly PharmacyResult[],
    readonly alternatives: readonly AlternativeDrug[],
  ) {}

  /** Only `status` true carries results; any other answer has none. */
  static fromJson(json: unknown): MedicationPricesResults {
    // Null needs its own test because its `typeof` is also "object". Returning before the schema
    // lets an answer such as `{ status: false }` lack the other members.
    if (
      json === null ||
      typeof json !== 'object' ||
      (json as { status?: unknown }).status !== true
    ) {
      return new MedicationPricesResults([], []);
    }
    const read = readJson(pricesAnswerSchema, json);
    // One unreadable pharmacy makes the whole answer fail.
    const pharmacies = read.prices.map((entry) => PharmacyResult.fromJson(entry));
    const alternatives: AlternativeDrug[] = [];
    // Each quantity becomes one variant that repeats its form and dosage: 10 mg tablets in 30 and
    // 90 give two entries. Document order is kept because the choice lists and their defaults
    // follow it.
    for (const group of read.dosages_quantities) {
      for (const form of group.Forms) {
        for (const dosage of form.Dosages) {
          for (const quantity of dosage.Quantities) {
            alternatives.push(
              new AlternativeDrug(dosage.Dosage, form.Form, quantity.Value.NDC, quantity.Quantity),
            );
          }
        }
      }
    }
    return new MedicationPricesResults(pharmacies, alternatives);
  }
}
