/** Opened for an added user's profile (`dependent` true, with its `id`), else for the account. */
export interface SettingsScreenArgs {
  readonly dependent: boolean;
  readonly id?: string;
}
