import type { MedicationsObjects } from '@/core/model/user_info';
import type { PriceRequest } from './medication_prices_api';
import type {
  AlternativeDrug,
  MedicationPricesResults,
  PharmacyResult,
} from './medication_prices_results';

/** What the prices section shows and what its next request is built from. */
export interface PricesState {
  readonly pharmacies: readonly PharmacyResult[];
  readonly alternatives: readonly AlternativeDrug[];
  readonly loading: boolean;
  /** The last request failed (settings or prices): an error line with "Try again". */
  readonly failed: boolean;
  readonly formChoices: readonly string[];
  readonly dosageChoices: readonly string[];
  readonly quantityChoices: readonly string[];
  readonly chosenDosage?: string;
  readonly chosenForm?: string;
  readonly chosenQuantity?: string;
  /** The record's own NDC; never changed. */
  readonly medicationNdc?: string;
  /** The NDC of the variant the user chose; absent until a choice was made. */
  readonly chosenNdc?: string;
  /** The zip code the last request was made for. */
  readonly zipCode?: string;
  readonly zipField: string;
  /** The request to run once this state is drawn, if any. */
  readonly request?: PriceRequest;
}

/** The section as it opens: loading, with its first request for the record's own product. */
export function initialPricesState(record: MedicationsObjects): PricesState {
  return {
    pharmacies: [],
    alternatives: [],
    loading: true,
    failed: false,
    formChoices: [],
    dosageChoices: [],
    quantityChoices: [],
    chosenDosage: record.dosage,
    chosenForm: record.form,
    chosenQuantity: record.quantity,
    medicationNdc: record.ndc,
    zipField: '',
    request: {
      ndc: record.ndc,
      quantity: record.quantity,
      dosage: record.dosage,
      form: record.form,
      zipcode: '',
    },
  };
}

function unique(into: readonly string[], values: readonly (string | undefined)[]): string[] {
  const list = [...into];
  for (const value of values) if (value !== undefined && !list.includes(value)) list.push(value);
  return list;
}

/** The chosen value when the choices hold it, else the first choice. */
function keep(chosen: string | undefined, choices: readonly string[]): string | undefined {
  return chosen !== undefined && choices.includes(chosen) ? chosen : choices[0];
}

function dosagesOf(alternatives: readonly AlternativeDrug[], form: string | undefined) {
  return alternatives.filter((entry) => entry.form === form).map((entry) => entry.dosage);
}

function quantitiesOf(
  alternatives: readonly AlternativeDrug[],
  form: string | undefined,
  dosage: string | undefined,
) {
  return alternatives
    .filter((entry) => entry.form === form && entry.dosage === dosage)
    .map((entry) => entry.quantity);
}

/** An answer arrived for `zipCode`. */
export function pricesAnswered(
  state: PricesState,
  answer: MedicationPricesResults,
  zipCode: string | undefined,
): PricesState {
  const base = {
    ...state,
    zipCode,
    zipField: zipCode ?? '',
    loading: false,
    failed: false,
    request: undefined,
  };
  if (answer.pharmacies.length === 0) return { ...base, pharmacies: [], alternatives: [] };
  if (state.alternatives.length > 0) return { ...base, pharmacies: answer.pharmacies };
  // The first answer with pharmacies brings the variants to choose from.
  const alternatives = answer.alternatives;
  const formChoices = unique(
    state.formChoices,
    alternatives.map((entry) => entry.form),
  );
  const chosenForm = keep(state.chosenForm, formChoices);
  const dosageChoices = unique(state.dosageChoices, dosagesOf(alternatives, chosenForm));
  const chosenDosage = keep(state.chosenDosage, dosageChoices);
  const quantityChoices = unique(
    state.quantityChoices,
    quantitiesOf(alternatives, chosenForm, chosenDosage),
  );
  const chosenQuantity = keep(state.chosenQuantity, quantityChoices);
  return {
    ...base,
    pharmacies: answer.pharmacies,
    alternatives,
    formChoices,
    chosenForm,
    dosageChoices,
    chosenDosage,
    quantityChoices,
    chosenQuantity,
  };
}

/** The request failed (or no zip code was to be had); `zipCode` is what it was made for. */
export function pricesFailed(
  state: PricesState,
  zipCode: string | undefined,
  failed: boolean,
): PricesState {
  return {
    ...state,
    zipCode,
    zipField: zipCode ?? state.zipField,
    pharmacies: [],
    loading: false,
    failed,
    request: undefined,
  };
}

/** Starts the request for the chosen variant near the section's zip code. */
function requestChosen(state: PricesState): PricesState {
  const variant = state.alternatives.find(
    (entry) =>
      entry.dosage === state.chosenDosage &&
      entry.form === state.chosenForm &&
      entry.quantity === state.chosenQuantity,
  );
  const chosenNdc = variant?.ndc ?? state.chosenNdc;
  return {
    ...state,
    chosenNdc,
    loading: true,
    failed: false,
    request: {
      ndc: chosenNdc ?? state.medicationNdc,
      quantity: state.chosenQuantity,
      dosage: state.chosenDosage,
      form: state.chosenForm,
      zipcode: state.zipCode ?? '',
    },
  };
}

export function chooseForm(state: PricesState, form: string): PricesState {
  if (form === state.chosenForm) return state;
  // After an answer without pharmacies the earlier choices stay on offer as they are.
  if (state.alternatives.length === 0) return requestChosen({ ...state, chosenForm: form });
  const dosageChoices = unique([], dosagesOf(state.alternatives, form));
  const chosenDosage = dosageChoices[0];
  const quantityChoices = unique([], quantitiesOf(state.alternatives, form, chosenDosage));
  return requestChosen({
    ...state,
    chosenForm: form,
    dosageChoices,
    chosenDosage,
    quantityChoices,
    chosenQuantity: quantityChoices[0],
  });
}

export function chooseDosage(state: PricesState, dosage: string): PricesState {
  if (dosage === state.chosenDosage) return state;
  if (state.alternatives.length === 0) return requestChosen({ ...state, chosenDosage: dosage });
  const quantityChoices = unique([], quantitiesOf(state.alternatives, state.chosenForm, dosage));
  return requestChosen({
    ...state,
    chosenDosage: dosage,
    quantityChoices,
    chosenQuantity: quantityChoices[0],
  });
}

export function chooseQuantity(state: PricesState, quantity: string): PricesState {
  if (quantity === state.chosenQuantity) return state;
  return requestChosen({ ...state, chosenQuantity: quantity });
}

/** What the zip field may hold: digits only, five at most. */
export function zipFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 5);
}

/**
 * The zip field was submitted (or reached five digits): a request for the chosen variant near
 * the typed zip code, or near the settings' one when the field is empty.
 */
export function zipSubmitted(state: PricesState, typed: string): PricesState {
  return {
    ...state,
    zipField: typed,
    loading: true,
    failed: false,
    request: {
      ndc: state.chosenNdc ?? state.medicationNdc,
      quantity: state.chosenQuantity,
      dosage: state.chosenDosage,
      form: state.chosenForm,
      zipcode: typed,
    },
  };
}
