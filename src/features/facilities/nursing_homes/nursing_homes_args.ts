/** Both texts are empty at the drawer's one use. */
export interface NursingHomesScreenArgs {
  readonly first: string;
  readonly second: string;
}
