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
