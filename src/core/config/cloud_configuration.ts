/** Cloud configuration in the hosted services' client-configuration format. No app client secret. */
export interface CloudConfiguration {
  UserAgent: string;
  Version: string;
  storage: { plugins: { awsS3StoragePlugin: { bucket: string; region: string } } };
  auth: {
    plugins: {
      awsCognitoAuthPlugin: {
        UserAgent: string;
        Version: string;
        IdentityManager: { Default: Record<string, never> };
        CredentialsProvider: {
          CognitoIdentity: {
            /** `Endpoint`: another address of the identity pool's service (a proxy). */
            Default: { PoolId: string; Region: string; Endpoint?: string };
          };
        };
        CognitoUserPool: {
          /** `Endpoint`: another address of the user pool's service (a proxy). */
          Default: { PoolId: string; AppClientId: string; Region: string; Endpoint?: string };
        };
        Auth: { Default: { authenticationFlowType: string } };
        S3TransferUtility: { Default: { Bucket: string; Region: string } };
      };
    };
  };
  analytics: {
    plugins: {
      awsPinpointAnalyticsPlugin: {
        pinpointAnalytics: { appId: string; region: string };
        pinpointTargeting: { region: string };
      };
    };
  };
  api: {
    plugins: {
      awsAPIPlugin: Record<
        string,
        { endpointType: 'GraphQL'; endpoint: string; region: string; authorizationType: string }
      >;
    };
  };
}

/** What a cloud configuration names: the services' ids, their region and, for proxies, addresses. */
export interface CloudServiceIds {
  readonly region: string;
  readonly bucket: string;
  readonly identityPoolId: string;
  readonly userPoolId: string;
  readonly appClientId: string;
  /** How the client signs in ("USER_SRP_AUTH", "USER_PASSWORD_AUTH"). */
  readonly signInFlow: string;
  readonly analyticsAppId: string;
  /** The telemedicine GraphQL API's address. */
  readonly graphQlEndpoint: string;
  /** Another address of the identity pool's service, when a proxy answers for it. */
  readonly identityPoolEndpoint?: string;
  /** Another address of the user pool's service, when a proxy answers for it. */
  readonly userPoolEndpoint?: string;
}

/** The cloud configuration of these services, as the services' own tooling writes it. */
export function cloudConfigurationOf(ids: CloudServiceIds): CloudConfiguration {
  const { region, bucket } = ids;
  const endpoint = (address: string | undefined) => (address ? { Endpoint: address } : {});
  return {
    UserAgent: 'aws-amplify-cli/2.0',
    Version: '1.0',
    storage: { plugins: { awsS3StoragePlugin: { bucket, region } } },
    auth: {
      plugins: {
        awsCognitoAuthPlugin: {
          UserAgent: 'aws-amplify-cli/0.1.0',
          Version: '0.1.0',
          IdentityManager: { Default: {} },
          CredentialsProvider: {
            CognitoIdentity: {
              Default: {
                PoolId: ids.identityPoolId,
                Region: region,
                ...endpoint(ids.identityPoolEndpoint),
              },
            },
          },
          CognitoUserPool: {
            Default: {
              PoolId: ids.userPoolId,
              AppClientId: ids.appClientId,
              Region: region,
              ...endpoint(ids.userPoolEndpoint),
            },
          },
          Auth: { Default: { authenticationFlowType: ids.signInFlow } },
          S3TransferUtility: { Default: { Bucket: bucket, Region: region } },
        },
      },
    },
    analytics: {
      plugins: {
        awsPinpointAnalyticsPlugin: {
          pinpointAnalytics: { appId: ids.analyticsAppId, region },
          pinpointTargeting: { region },
        },
      },
    },
    api: {
      plugins: {
        awsAPIPlugin: {
          'Kesto Telemedicine API': {
            endpointType: 'GraphQL',
            endpoint: ids.graphQlEndpoint,
            region,
            authorizationType: 'AMAZON_COGNITO_USER_POOLS',
          },
        },
      },
    },
  };
}
