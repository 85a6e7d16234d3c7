/** The procedure's display title, shown as the title and searched for. */
export interface HospitalsScreenArgs {
  readonly procedure: string;
}
