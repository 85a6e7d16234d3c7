/**
 * The genders offered by the person forms (sign-up, profile completion, account settings,
 * dependents), each as every screen shows it.
 */
export const genders = ['Male', 'Female', 'Other'] as const;

export type Gender = (typeof genders)[number];

/** The entry of `genders` that a stored or sent value names, whatever its case ("FEMALE"). */
export function genderOf(value: string | null | undefined): Gender | undefined {
  const lower = value?.trim().toLowerCase();
  return genders.find((gender) => gender.toLowerCase() === lower);
}

/** A gender as the screens show it: one of `genders`, or the value as it is when it is none. */
export function genderLabel(value: string | null | undefined): string {
  return genderOf(value) ?? value ?? '';
}

/** The ethnicities offered by the person forms, in the order they are listed; each is its own value. */
export const ethnicities = [
  'Decline to answer',
  'American Indian or Alaska Native',
  'Asian',
  'Black or African American',
  'Hispanic or Latino',
  'Native Hawaiian or Other Pacific Islander',
  'Middle Eastern or North African',
  'White',
] as const;
