/** Arguments of the many screens that are opened for one user. */
export interface UserIdArgs {
  readonly userId: string;
}
