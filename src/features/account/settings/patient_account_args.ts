/** Opened from the settings list for the own profile or a dependent's. */
export interface PatientAccountArgs {
  readonly dependent: boolean;
  readonly id?: string;
}
