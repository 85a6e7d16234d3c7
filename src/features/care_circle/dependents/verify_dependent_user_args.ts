export interface VerifyDependentUserArgs {
  readonly userName: string;
  readonly phoneNumber: string;
  /** Ask for a new confirmation code first. */
  readonly resend: boolean;
}
