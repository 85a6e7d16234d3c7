import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { settings } from '@/core/config/settings';
import { JsonFormatError } from '@/core/model/json';
import { MedicationsObjects } from '@/core/model/user_info';
import { standInServer } from '@/testing/msw_node';
import { MedicationPricesApi } from './medication_prices_api';
import {
  AlternativeDrug,
  MedicationPricesResults,
  PharmacyResult,
} from './medication_prices_results';
import {
  chooseDosage,
  chooseForm,
  chooseQuantity,
  initialPricesState,
  pricesAnswered,
  pricesFailed,
  zipFieldText,
  zipSubmitted,
} from './medication_prices_state';
import { couponShareText } from './savings_card';

// Vitest hoists this call above the imports, so the modules imported above already receive the
// stub. The factory loads the stub with a dynamic import because a hoisted factory cannot use this
// file's own imports.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

beforeEach(async () => {
  identityStub.reset();
  await openMemoryPreferences();
});

/**
 * Equals the first entry of `alternatives` in all four fields, so the first answer can leave the
 * record's choices as they are.
 */
const record = MedicationsObjects.fromJson({
  medication: 'Lisinopril 10 MG Oral Tablet',
  dosage: '10 mg',
  form: 'Tablet',
  ndc: 'NDC-OWN',
  quantity: '30',
});

/**
 * Order matters here: choice lists keep first-seen order, and their first entry becomes the
 * default after a form or dosage change. For 20 mg tablets that makes "30" the default quantity,
 * not "90".
 */
const alternatives = [
  new AlternativeDrug('10 mg', 'Tablet', 'NDC-OWN', '30'),
  new AlternativeDrug('10 mg', 'Tablet', 'NDC-T10-90', '90'),
  new AlternativeDrug('20 mg', 'Tablet', 'NDC-T20-30', '30'),
  new AlternativeDrug('20 mg', 'Tablet', 'NDC-T20-90', '90'),
  new AlternativeDrug('1 mg/ml', 'Oral Solution', 'NDC-S1-150', '150'),
];
const pharmacy = new PharmacyResult(
  'ValuRx',
  undefined,
  1.5,
  '3001 24th St',
  'San Francisco',
  'CA',
  '94110',
  '3.83',
);
const withPharmacies = new MedicationPricesResults([pharmacy], alternatives);
/**
 * Equal to what `fromJson` returns for any status other than true, and also used as an answer that
 * found no pharmacy.
 */
const none = new MedicationPricesResults([], []);

/**
 * The state after the first successful answer: variants loaded, no request pending, and no
 * `chosenNdc` yet because the user has not chosen anything.
 */
function opened() {
  return pricesAnswered(initialPricesState(record), withPharmacies, '94110');
}

describe('the price answer', () => {
  // Two prices are given so that the test shows only the first being used, 3.83 and not 9.99.
  // `Address2` has no place in the result and is dropped.
  const answer = {
    status: true,
    prices: [
      {
        Pharmacy: {
          Name: 'ValuRx',
          Distance: 1,
          Address: { Address1: 'A', Address2: 'B', City: 'C', State: 'D', PostalCode: '94110' },
        },
        Prices: [{ FormattedPrice: '3.83' }, { FormattedPrice: '9.99' }],
      },
    ],
    dosages_quantities: [
      {
        Forms: [
          {
            Form: 'Tablet',
            Dosages: [
              {
                Dosage: '10 mg',
                Quantities: [
                  { Quantity: '30', Value: { NDC: 'N1' } },
                  { Quantity: '90', Value: { NDC: 'N2' } },
                ],
              },
            ],
          },
        ],
      },
    ],
  };

  it('reads the pharmacies and the variants in document order', () => {
    const read = MedicationPricesResults.fromJson(answer);
    expect(read.pharmacies).toEqual([
      new PharmacyResult('ValuRx', undefined, 1, 'A', 'C', 'D', '94110', '3.83'),
    ]);
    // `String` goes through `toString`, which puts dosage, form, NDC and quantity in that order.
    expect(read.alternatives.map(String)).toEqual([
      '{10 mg, Tablet, N1, 30}',
      '{10 mg, Tablet, N2, 90}',
    ]);
  });

  // The text 'true' is refused too, because the status is compared strictly with the boolean.
  it.each([false, 'true', undefined])(
    'with status %j has nothing, whatever else it holds',
    (status) => {
      expect(MedicationPricesResults.fromJson({ ...answer, status })).toEqual(none);
    },
  );

  // Each case keeps status true and breaks one thing, so reading gets past the status check and
  // must fail in a schema.
  it.each([
    ['without the variants', { ...answer, dosages_quantities: undefined }],
    ['with an empty price list', { ...answer, prices: [{ ...answer.prices[0], Prices: [] }] }],
    [
      'with a distance as text',
      {
        ...answer,
        prices: [
          { ...answer.prices[0], Pharmacy: { ...answer.prices[0].Pharmacy, Distance: '1' } },
        ],
      },
    ],
  ])('%s cannot be read', (_name, json) => {
    expect(() => MedicationPricesResults.fromJson(json)).toThrow(JsonFormatError);
  });

  it('is asked for with the members in order, on the shared client', async () => {
    let body = '';
    standInServer.use(
      http.post(backendUrl('Prices/MedicationPrices'), async ({ request }) => {
        // The raw text is kept because comparing parsed objects would not notice a change in
        // member order.
        body = await request.text();
        return HttpResponse.json({ status: false });
      }),
    );
    // The missing form must arrive as an explicit null; a member left undefined would vanish from
    // the JSON text.
    const read = await new MedicationPricesApi().getMedicationPrices(
      '10 mg',
      undefined,
      'N1',
      '30',
      '94110',
    );
    expect(body).toBe(
      '{"ndc":"N1","quantity":"30","dosage":"10 mg","form":null,"zipcode":"94110"}',
    );
    expect(read).toEqual(none);
  });
});

describe('the prices section', () => {
  it("opens loading, asking for the record's own product near the settings' zip code", () => {
    const state = initialPricesState(record);
    expect(state.loading).toBe(true);
    // The empty zip code makes the component look up the one in the settings before it asks for
    // prices.
    expect(state.request).toEqual({
      ndc: 'NDC-OWN',
      quantity: '30',
      dosage: '10 mg',
      form: 'Tablet',
      zipcode: '',
    });
  });

  it('fills the choices from the first answer with pharmacies, keeping the record’s variant chosen', () => {
    const state = opened();
    // The dosages come from the tablets alone and the quantities from the 10 mg tablets alone, so
    // neither "1 mg/ml" nor "150" is offered.
    expect(state).toMatchObject({
      loading: false,
      zipField: '94110',
      formChoices: ['Tablet', 'Oral Solution'],
      dosageChoices: ['10 mg', '20 mg'],
      quantityChoices: ['30', '90'],
      chosenForm: 'Tablet',
      chosenDosage: '10 mg',
      chosenQuantity: '30',
    });
  });

  it('a new form, dosage or quantity asks for the chosen variant’s NDC; the same one asks nothing', () => {
    const state = opened();
    // `toBe` demands the very same object: with an unchanged state React has nothing to update and
    // no new request starts.
    expect(chooseForm(state, 'Tablet')).toBe(state);
    const solution = chooseForm(state, 'Oral Solution');
    // A new form discards the old dosage and quantity and takes the first of each that it offers.
    expect(solution).toMatchObject({
      dosageChoices: ['1 mg/ml'],
      quantityChoices: ['150'],
      loading: true,
    });
    expect(solution.request).toEqual({
      ndc: 'NDC-S1-150',
      quantity: '150',
      dosage: '1 mg/ml',
      form: 'Oral Solution',
      zipcode: '94110',
    });
    // The new dosage picks its first quantity, "30". Choosing "90" from there finds the other 20
    // mg variant.
    const twenty = chooseDosage(state, '20 mg');
    expect(twenty.request?.ndc).toBe('NDC-T20-30');
    expect(chooseQuantity(twenty, '90').request?.ndc).toBe('NDC-T20-90');
  });

  it('after a choice, a new zip code asks for the product shown, not the record’s own', () => {
    // The answer clears the request but keeps `chosenNdc`, which `zipSubmitted` prefers to the
    // record's NDC.
    const chosen = pricesAnswered(chooseDosage(opened(), '20 mg'), withPharmacies, '94110');
    expect(zipSubmitted(chosen, '10001').request).toEqual({
      ndc: 'NDC-T20-30',
      quantity: '30',
      dosage: '20 mg',
      form: 'Tablet',
      zipcode: '10001',
    });
    // With nothing chosen it is the record's own.
    expect(zipSubmitted(opened(), '').request?.ndc).toBe('NDC-OWN');
  });

  it('an answer without pharmacies empties the lists but keeps the choices; failures end the loading', () => {
    // Emptying `alternatives` matters for the next choice: with no variants to filter, the choice
    // functions leave the offered lists untouched.
    const empty = pricesAnswered(zipSubmitted(opened(), '99999'), none, '99999');
    expect(empty).toMatchObject({
      pharmacies: [],
      alternatives: [],
      loading: false,
      zipField: '99999',
    });
    expect(empty.formChoices).toEqual(['Tablet', 'Oral Solution']);
    // A choice made then keeps the offered lists.
    expect(chooseDosage(empty, '20 mg').dosageChoices).toEqual(['10 mg', '20 mg']);
    const failed = pricesFailed(zipSubmitted(opened(), '10001'), '10001', true);
    expect(failed).toMatchObject({ loading: false, failed: true, pharmacies: [] });
  });

  it('the zip field keeps digits only, five at most', () => {
    // Dropping the other characters leaves 9411057, and the cut to five gives 94110.
    expect(zipFieldText('9a4-1105x7')).toBe('94110');
  });
});

describe('the savings card', () => {
  it('shares the card text ending with the card image link', () => {
    // The link is built from the settings, so the expectation follows the configured host. The
    // space before the city is part of the text.
    expect(couponShareText(pharmacy, 'Lisinopril 10 MG Oral Tablet')).toBe(
      'Here is your prescription discount card for Lisinopril 10 MG Oral Tablet at ValuRx\n' +
        '$3.83\n3001 24th St\n San Francisco, CA 94110 ' +
        `${settings.staticHost}/kesto_files/kesto_app_images/card.png`,
    );
  });
});
