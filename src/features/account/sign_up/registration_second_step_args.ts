/**
 * Optional name parts handed to the profile completion when it opens.
 */
export interface RegistrationSecondStepArgs {
  readonly name?: string;
  readonly middleName?: string;
  readonly familyName?: string;
  readonly suffix?: string;
}
