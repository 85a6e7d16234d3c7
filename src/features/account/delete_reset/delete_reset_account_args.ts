export interface DeleteResetAccountArgs {
  /** The page acts on `accountId` (the settings list always sets it). */
  readonly forAccount: boolean;
  /** The signed-in account's id. */
  readonly accountId: string;
}
