import type { ServiceProvider } from './provider_list';

export interface OauthPermissionsFlowArgs {
  /** The id of the profile in use (the stored "userName"). */
  readonly userName: string;
  readonly provider: ServiceProvider;
}
