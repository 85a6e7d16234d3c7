/** The genders offered by the person forms (profile completion, account settings, dependents). */
export const genders = ['Male', 'Female', 'Other'] as const;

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
