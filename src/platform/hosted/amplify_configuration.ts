import type { ResourcesConfig } from 'aws-amplify';
import type { CloudConfiguration } from '@/core/config/settings';

/** The sign-in flows the identity adapter may use. */
export type SignInFlow = 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';

export function signInFlowOf(value: string | undefined): SignInFlow {
  return value === 'USER_PASSWORD_AUTH' ? 'USER_PASSWORD_AUTH' : 'USER_SRP_AUTH';
}

export interface AmplifyConfigurationOptions {
  /**
   * Another address for the user pool's service (a local emulator in tests); else the cloud
   * configuration's own `Endpoint`, if any.
   */
  readonly userPoolEndpoint?: string;
  /** Another address for the identity pool's service. */
  readonly identityPoolEndpoint?: string;
  /** Leaves the identity pool out (an emulator that has none). */
  readonly withoutIdentityPool?: boolean;
}

/**
 * The hosted clients' configuration from the app's cloud configuration. Only the public values
 * are taken over: an app client secret, should a configuration carry one, never reaches the
 * clients (a browser app cannot keep it secret, and the pool's client must not require one).
 */
export function amplifyConfiguration(
  config: CloudConfiguration,
  options: AmplifyConfigurationOptions = {},
): ResourcesConfig {
  const plugin = config.auth.plugins.awsCognitoAuthPlugin;
  const pool = plugin.CognitoUserPool.Default;
  const identityPool = plugin.CredentialsProvider.CognitoIdentity.Default;
  const storage = config.storage.plugins.awsS3StoragePlugin;
  const analytics = config.analytics.plugins.awsPinpointAnalyticsPlugin.pinpointAnalytics;
  const [api] = Object.values(config.api?.plugins?.awsAPIPlugin ?? {});
  const userPoolEndpoint = options.userPoolEndpoint ?? pool.Endpoint;
  const identityPoolEndpoint = options.identityPoolEndpoint ?? identityPool.Endpoint;
  const userPool = {
    userPoolId: pool.PoolId,
    userPoolClientId: pool.AppClientId,
    ...(userPoolEndpoint ? { userPoolEndpoint } : {}),
  };
  const auth: ResourcesConfig['Auth'] = options.withoutIdentityPool
    ? { Cognito: userPool }
    : {
        Cognito: {
          ...userPool,
          identityPoolId: identityPool.PoolId,
          allowGuestAccess: false,
          ...(identityPoolEndpoint ? { identityPoolEndpoint } : {}),
        },
      };
  return {
    Auth: auth,
    Storage: { S3: { bucket: storage.bucket, region: storage.region } },
    Analytics: { Pinpoint: { appId: analytics.appId, region: analytics.region } },
    ...(api
      ? {
          API: {
            GraphQL: {
              endpoint: api.endpoint,
              region: api.region,
              defaultAuthMode: 'userPool' as const,
            },
          },
        }
      : {}),
  };
}
