export interface AddCaregiversContactArgs {
  readonly joinTelemedicine: boolean;
  /** The dependent whose profile is in use, else empty. */
  readonly dependentUserId: string;
  readonly dependentName: string;
}
