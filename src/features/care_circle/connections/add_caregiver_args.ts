export interface AddCaregiverArgs {
  /** The consent answer's flag. */
  readonly joinTelemedicine: boolean;
}
