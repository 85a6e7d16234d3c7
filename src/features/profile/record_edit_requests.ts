import type { Condition } from './conditions/condition';

/** The condition save's body: each entry as {"icd_code", "title"}, in the order given. */
export function addConditionsBody(conditions: readonly Condition[]) {
  return conditions.map((entry) => entry.toJson());
}

/**
 * The allergy save's query: `allergies` once per entry in list order, then `other_user_id`,
 * form-encoded (a blank as "+").
 */
export function allergiesQuery(allergies: readonly string[], otherUserId: string): URLSearchParams {
  const query = new URLSearchParams();
  for (const allergy of allergies) query.append('allergies', allergy);
  query.append('other_user_id', otherUserId);
  return query;
}
