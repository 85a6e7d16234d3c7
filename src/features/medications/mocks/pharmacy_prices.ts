/**
 * The stand-in price service: made-up pharmacies near a zip code, with prices that depend on the
 * product (NDC), the quantity and the zip code, and the variants each demo medication comes in.
 */

interface Variant {
  /**
   * Name of the family, the key under which families_ holds it.
   */
  readonly family: string;
  readonly form: string;
  readonly dosage: string;
  readonly quantity: string;
}

interface Family {
  /**
   * Also part of the text hashed into product codes, so renaming a family changes the codes of its
   * derived variants.
   */
  readonly name: string;
  /** The record's own variant first: it carries the record's NDC. */
  readonly ndc: string;
  /**
   * Price of the family's first quantity, before the strength, pharmacy and zip factors.
   */
  readonly base: number;
  /**
   * Order matters: the first form with its first dosage and the first quantity is the variant that
   * carries the family's own ndc.
   */
  readonly forms: readonly { form: string; dosages: readonly string[] }[];
  readonly quantities: readonly string[];
}

const families: readonly Family[] = [
  {
    name: 'lisinopril',
    ndc: '68180-0514-01',
    base: 4.5,
    forms: [
      { form: 'Tablet', dosages: ['10 mg', '5 mg', '20 mg', '40 mg'] },
      { form: 'Oral Solution', dosages: ['1 mg/ml'] },
    ],
    quantities: ['30', '60', '90'],
  },
  {
    name: 'metformin',
    ndc: '00093-1048-01',
    base: 6.2,
    forms: [
      { form: 'Tablet', dosages: ['500 mg', '850 mg', '1000 mg'] },
      { form: 'Extended Release Tablet', dosages: ['500 mg', '750 mg'] },
    ],
    quantities: ['60', '30', '180'],
  },
  {
    name: 'atorvastatin',
    ndc: '00378-3952-77',
    base: 8.75,
    forms: [{ form: 'Tablet', dosages: ['20 mg', '10 mg', '40 mg', '80 mg'] }],
    quantities: ['30', '90'],
  },
  {
    name: 'cetirizine',
    ndc: '45802-0919-78',
    base: 3.1,
    forms: [
      { form: 'Tablet', dosages: ['10 mg', '5 mg'] },
      { form: 'Oral Solution', dosages: ['1 mg/ml'] },
    ],
    quantities: ['14', '30'],
  },
  {
    name: 'albuterol',
    ndc: '0173-0682-20',
    base: 24.99,
    forms: [{ form: 'Inhaler', dosages: ['2 puffs', '90 mcg'] }],
    quantities: ['1', '2'],
  },
  {
    name: 'apixaban',
    ndc: '0003-0894-21',
    base: 289,
    forms: [{ form: 'Tablet', dosages: ['5 mg', '2.5 mg'] }],
    quantities: ['60', '180'],
  },
];

/**
 * Product code to variant, filled once by the loop below while the module loads; priceAnswer can
 * price just the codes found here.
 */
const variants = new Map<string, Variant>();
const families_ = new Map<string, Family>();

/**
 * Maps a text to a repeatable number, so the same request gets the same prices on every run.
 * Math.imul keeps the product to 32 bits and >>> 0 makes it unsigned, so the remainders taken from
 * it below are never negative.
 */
function hash(text: string): number {
  let value = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    value = Math.imul(value ^ text.charCodeAt(index), 16777619) >>> 0;
  }
  return value;
}

/**
 * Gives a variant its product code: the family's own for the first variant, otherwise one derived
 * from the variant's text. The table and the offered alternatives both call it, and their codes
 * agree as long as they pass the same arguments.
 */
function variantNdc(
  family: Family,
  form: string,
  dosage: string,
  quantity: string,
  first: boolean,
) {
  if (first) return family.ndc;
  // A 32-bit hash has at most ten digits, and shorter ones are padded with zeros to keep the
  // slices below full: 123456789 becomes "0123456789".
  const digits = String(hash(`${family.name}|${form}|${dosage}|${quantity}`) % 10 ** 10).padStart(
    10,
    '0',
  );
  // Cuts the ten digits into 5, 4 and 1 and appends a fixed 1 to the last, so "0123456789" becomes
  // "01234-5678-91".
  return `${digits.slice(0, 5)}-${digits.slice(5, 9)}-${digits.slice(9)}1`;
}

// Registers every combination of form, dosage and quantity. Lisinopril has five form and dosage
// pairs and three quantities, which makes 15 variants.
for (const family of families) {
  families_.set(family.name, family);
  family.forms.forEach(({ form, dosages }, formIndex) =>
    dosages.forEach((dosage, dosageIndex) =>
      family.quantities.forEach((quantity, quantityIndex) => {
        // True for one combination per family; alternativesOf repeats this test and must stay in
        // step with it.
        const first = formIndex === 0 && dosageIndex === 0 && quantityIndex === 0;
        variants.set(variantNdc(family, form, dosage, quantity, first), {
          family: family.name,
          form,
          dosage,
          quantity,
        });
      }),
    ),
  );
}

/**
 * Lists the family's variants nested by form, dosage and quantity, each ending in its code. As the
 * codes are made just as in the loop above, a code picked from here can be sent back as the next
 * query's ndc.
 */
function alternativesOf(family: Family) {
  return [
    {
      Forms: family.forms.map(({ form, dosages }, formIndex) => ({
        Form: form,
        Dosages: dosages.map((dosage, dosageIndex) => ({
          Dosage: dosage,
          Quantities: family.quantities.map((quantity, quantityIndex) => ({
            Quantity: quantity,
            Value: {
              NDC: variantNdc(
                family,
                form,
                dosage,
                quantity,
                formIndex === 0 && dosageIndex === 0 && quantityIndex === 0,
              ),
            },
          })),
        })),
      })),
    },
  ];
}

/**
 * Used both in the logo addresses of the offers and in the route that serves the pictures, so the
 * two stay together.
 */
export const pharmacyLogoPath = '/kesto_files/medications/pharmacy_logos';

/**
 * The factor scales a pharmacy's prices, 0.85 being 15 percent below the base. The position in the
 * list feeds the distance, so reordering changes distances. A pharmacy with no logo gets no
 * LogoUrl.
 */
const pharmacies = [
  { Name: 'Corner Drug Co.', logo: 'corner_drug', factor: 1.0, street: '1420 Valencia St' },
  { Name: 'HealthMart Pharmacy', logo: 'healthmart', factor: 0.92, street: '2399 Mission St' },
  { Name: 'Sunrise Family Pharmacy', logo: undefined, factor: 1.08, street: '88 Cortland Ave' },
  { Name: 'ValuRx', logo: 'valurx', factor: 0.85, street: '3001 24th St' },
  { Name: 'Bayview Community Pharmacy', logo: undefined, factor: 1.15, street: '4701 3rd St' },
];

/** Zip codes the stand-in knows no pharmacy near. */
export const zipWithoutPharmacies = '99999';

/**
 * Fields are unknown because the request body is not checked before it gets here; priceAnswer
 * tests the type of those it reads. Form and dosage for the price come from the variant that the
 * ndc leads to.
 */
export interface PriceQuery {
  readonly ndc?: unknown;
  readonly quantity?: unknown;
  readonly dosage?: unknown;
  readonly form?: unknown;
  readonly zipcode?: unknown;
}

/** The price answer for a request, as the price service shapes it. */
export function priceAnswer(query: PriceQuery, filesHost: string): Record<string, unknown> {
  const ndc = typeof query.ndc === 'string' ? query.ndc : '';
  const zip = typeof query.zipcode === 'string' ? query.zipcode : '';
  const variant = variants.get(ndc);
  const family = variant ? families_.get(variant.family) : undefined;
  // An unknown code, a zip code that is not exactly five digits and the reserved zip code all get
  // the same refusal.
  if (!variant || !family || !/^\d{5}$/.test(zip) || zip === zipWithoutPharmacies) {
    return { status: false, message: 'No prices found' };
  }
  // Uses the requested quantity when it is sent as a string; a number or a missing value falls
  // back to the variant's own quantity.
  const quantity = Number(typeof query.quantity === 'string' ? query.quantity : variant.quantity);
  // Between 1.0 and 1.6 in steps of 0.1, fixed for each form and dosage.
  const strength = 1 + (hash(`${variant.form}|${variant.dosage}`) % 7) / 10;
  // For lisinopril 4.5 / 30 gives 0.15 per tablet, then times the strength.
  const perUnit = (family.base / Number(family.quantities[0])) * strength;
  // From 0.90 to 1.19, the same for all pharmacies of one zip code.
  const zipFactor = 0.9 + (hash(zip) % 30) / 100;
  const offers = pharmacies.map((pharmacy, index) => {
    // With strength 1, 30 tablets, factor 0.85 and zip factor 1 this is 0.15 * 30 * 0.85 = 3.825.
    // The floor of 1 takes over for tiny quantities, where a single tablet would cost 0.15.
    const price = Math.max(1, perUnit * quantity * pharmacy.factor * zipFactor);
    // The hash gives 0 to 8.99, so distances run from 0.2 to 9.19; rounding removes floating-point
    // tails.
    const distance = Math.round(((hash(`${zip}|${index}`) % 900) / 100 + 0.2) * 100) / 100;
    return {
      Pharmacy: {
        Name: pharmacy.Name,
        ...(pharmacy.logo && { LogoUrl: `${filesHost}${pharmacyLogoPath}/${pharmacy.logo}.svg` }),
        Distance: distance,
        Address: {
          Address1: pharmacy.street,
          Address2: '',
          City: 'San Francisco',
          State: 'CA',
          PostalCode: zip,
        },
      },
      Prices: [{ FormattedPrice: price.toFixed(2), Price: price }],
    };
  });
  // Cheapest first, compared by the unrounded number, since FormattedPrice is text and would put
  // "10.00" before "9.00".
  offers.sort((a, b) => a.Prices[0].Price - b.Prices[0].Price);
  return { status: true, prices: offers, dosages_quantities: alternativesOf(family) };
}

/**
 * Keys must equal the logo values in the pharmacies list, or the address given in an offer leads
 * to a 404.
 */
const logoColours: Record<string, string> = {
  corner_drug: '#1565c0',
  healthmart: '#c62828',
  valurx: '#2e7d32',
};

/** A pharmacy's logo as an SVG picture; undefined for a logo the stand-in does not have. */
export function pharmacyLogo(name: string): string | undefined {
  const colour = logoColours[name];
  if (!colour) return undefined;
  // Writes the pharmacy's display name on the picture, falling back to the key if no pharmacy uses
  // that logo.
  const label = pharmacies.find((pharmacy) => pharmacy.logo === name)?.Name ?? name;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="40" viewBox="0 0 160 40"><rect width="160" height="40" rx="8" fill="${colour}"/><text x="80" y="26" font-family="Helvetica, Arial, sans-serif" font-size="15" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

/** The savings card picture. */
export const savingsCardSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="200" viewBox="0 0 340 200"><rect width="340" height="200" rx="16" fill="#2e7d32"/><text x="24" y="48" font-family="Helvetica, Arial, sans-serif" font-size="22" font-weight="700" fill="#fff">Kesto Rx Savings</text><text x="24" y="90" font-family="Helvetica, Arial, sans-serif" font-size="14" fill="#fff">BIN 610029  PCN KESTO  GROUP KRX01</text><text x="24" y="116" font-family="Helvetica, Arial, sans-serif" font-size="14" fill="#fff">Member ID KST 2049 118</text><text x="24" y="170" font-family="Helvetica, Arial, sans-serif" font-size="12" fill="#fff">Show this card at the pharmacy counter.</text></svg>`;
