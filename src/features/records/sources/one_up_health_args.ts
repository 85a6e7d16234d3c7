/** The provider-list link and the user whose sources are connected. */
export interface OneUpHealthScreenArgs {
  readonly listUrl: string;
  readonly userId: string;
}
