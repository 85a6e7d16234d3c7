export interface FitbitSignInArgs {
  /** The authorisation request. */
  readonly url: string;
  readonly redirectUri: string;
}
