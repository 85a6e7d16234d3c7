/*
 * Checks how `cloudConfigurationOf` lays a flat set of service ids out in the nested client
 * configuration. One shared `ids` object feeds both tests: the first uses it as it stands and
 * expects its one region repeated across the service sections, the second spreads it and adds two
 * endpoint addresses.
 */
import { describe, expect, it } from 'vitest';
import { cloudConfigurationOf, type CloudServiceIds } from './cloud_configuration';

const ids: CloudServiceIds = {
  region: 'eu-west-1',
  bucket: 'documents',
  identityPoolId: 'eu-west-1:pool-1',
  userPoolId: 'eu-west-1_Kesto',
  appClientId: 'client1',
  signInFlow: 'USER_SRP_AUTH',
  analyticsAppId: 'analytics1',
  graphQlEndpoint: 'https://graphql.example/graphql',
};

describe('a cloud configuration', () => {
  it('names every service in its region', () => {
    const config = cloudConfigurationOf(ids);
    const auth = config.auth.plugins.awsCognitoAuthPlugin;
    // Strict equality also fails on a key that is present but undefined, which `toEqual` would let
    // through. So this and the identity pool's check prove that no `Endpoint` key appears when no
    // proxy address is given.
    expect(auth.CognitoUserPool.Default).toStrictEqual({
      PoolId: 'eu-west-1_Kesto',
      AppClientId: 'client1',
      Region: 'eu-west-1',
    });
    expect(auth.CredentialsProvider.CognitoIdentity.Default).toStrictEqual({
      PoolId: 'eu-west-1:pool-1',
      Region: 'eu-west-1',
    });
    expect(auth.Auth.Default.authenticationFlowType).toBe('USER_SRP_AUTH');
    expect(auth.S3TransferUtility.Default).toEqual({ Bucket: 'documents', Region: 'eu-west-1' });
    expect(config.storage.plugins.awsS3StoragePlugin).toEqual({
      bucket: 'documents',
      region: 'eu-west-1',
    });
    expect(config.analytics.plugins.awsPinpointAnalyticsPlugin.pinpointAnalytics).toEqual({
      appId: 'analytics1',
      region: 'eu-west-1',
    });
    expect(config.api.plugins.awsAPIPlugin['Kesto Telemedicine API']).toEqual({
      endpointType: 'GraphQL',
      endpoint: 'https://graphql.example/graphql',
      region: 'eu-west-1',
      authorizationType: 'AMAZON_COGNITO_USER_POOLS',
    });
  });

  it('gives the pools another address only when a proxy answers for them', () => {
    // The two ports differ, so swapped endpoints would fail the checks.
    const auth = cloudConfigurationOf({
      ...ids,
      identityPoolEndpoint: 'http://127.0.0.1:4331',
      userPoolEndpoint: 'http://127.0.0.1:4321',
    }).auth.plugins.awsCognitoAuthPlugin;
    expect(auth.CognitoUserPool.Default.Endpoint).toBe('http://127.0.0.1:4321');
    expect(auth.CredentialsProvider.CognitoIdentity.Default.Endpoint).toBe('http://127.0.0.1:4331');
  });
});
