import { Amplify } from 'aws-amplify';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import type { CloudConfiguration } from '@/core/config/settings';
import { AmplifyAnalytics } from '@/platform/analytics/amplify_analytics';
import { graphQlApiOf, type CloudServices } from '@/platform/cloud_services';
import { AmplifyFileStorage } from '@/platform/file_storage/amplify_file_storage';
import { AmplifyIdentity } from '@/platform/identity/amplify_identity';
import {
  namespacedSecureStorage,
  secureStorage,
  type SecureStorageBackend,
} from '@/platform/secure_storage';
import {
  amplifyConfiguration,
  type AmplifyConfigurationOptions,
  type SignInFlow,
} from './amplify_configuration';

/** The hosted client's key-value storage over one of the app's encrypted stores. */
export function encryptedKeyValueStorage(store: SecureStorageBackend) {
  return {
    setItem: (key: string, value: string) => store.set(key, value),
    getItem: (key: string) => store.get(key),
    removeItem: (key: string) => store.remove(key),
    clear: () => store.clear(),
  };
}

export interface HostedCloudOptions extends AmplifyConfigurationOptions {
  readonly signInFlow: SignInFlow;
  /** Where the session's tokens are kept; the app's encrypted store by default. */
  readonly tokenStore?: SecureStorageBackend;
}

/**
 * Configures the hosted client (aws-amplify) from the cloud configuration and answers the
 * adapters over it. The session's tokens are kept in the encrypted store, never in plain web
 * storage. This module, and the client with it, loads only in builds with a hosted configuration.
 */
export function makeHostedCloudServices(
  config: CloudConfiguration,
  options: HostedCloudOptions,
): CloudServices {
  Amplify.configure(amplifyConfiguration(config, options));
  cognitoUserPoolsTokenProvider.setKeyValueStorage(
    encryptedKeyValueStorage(
      options.tokenStore ?? namespacedSecureStorage(secureStorage(), 'identity/'),
    ),
  );
  return {
    identity: new AmplifyIdentity(options.signInFlow),
    fileStorage: new AmplifyFileStorage(),
    analytics: new AmplifyAnalytics(),
    graphQlApi: graphQlApiOf(config),
  };
}
