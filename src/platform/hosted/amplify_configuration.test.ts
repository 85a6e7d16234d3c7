/*
 * Checks how the cloud configuration becomes the hosted clients' settings, and which adapters and
 * sign-in flow a build ends up with. The first suite calls the mapping functions directly, on the
 * app's own configuration or on deep copies of it. The second suite stubs build variables, empties
 * the module cache and only then imports the settings and the services, so that their modules are
 * evaluated again under the stubbed values.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings, type CloudConfiguration } from '@/core/config/settings';
import { amplifyConfiguration, signInFlowOf } from './amplify_configuration';

/**
 * Shared by both suites, so a test that needs other values changes a deep copy and leaves this
 * object as it is.
 */
const base = settings.cloudConfiguration;

describe('the hosted clients configuration', () => {
  it('takes the pools, bucket, analytics application and GraphQL API from the cloud configuration', () => {
    const plugin = base.auth.plugins.awsCognitoAuthPlugin;
    // toEqual fails on an extra key that has a value, so this also shows that no endpoint override
    // appears when neither the caller nor the configuration names one.
    expect(amplifyConfiguration(base)).toEqual({
      Auth: {
        Cognito: {
          userPoolId: plugin.CognitoUserPool.Default.PoolId,
          userPoolClientId: plugin.CognitoUserPool.Default.AppClientId,
          identityPoolId: plugin.CredentialsProvider.CognitoIdentity.Default.PoolId,
          allowGuestAccess: false,
        },
      },
      Storage: { S3: { bucket: 'kesto-demo-documents', region: 'us-east-1' } },
      Analytics: { Pinpoint: { appId: 'kestodemoanalytics', region: 'us-east-1' } },
      API: {
        GraphQL: {
          endpoint: 'https://graphql.kesto.test/graphql',
          region: 'us-east-1',
          defaultAuthMode: 'userPool',
        },
      },
    });
  });

  it('never passes an app client secret on, even when a configuration carries one', () => {
    // The clone has to be deep: the key is added four levels down, and a shallow copy would add it
    // to the shared settings.
    const withSecret = structuredClone(base) as CloudConfiguration & Record<string, unknown>;
    Object.assign(withSecret.auth.plugins.awsCognitoAuthPlugin.CognitoUserPool.Default, {
      AppClientSecret: 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmnop',
    });

    const text = JSON.stringify(amplifyConfiguration(withSecret));

    // Searching the serialised result finds the value at any depth. The second check looks for the
    // key's name in any letter case, so a renamed field such as clientSecret would fail too.
    expect(text).not.toContain('abcdefghijklmnopqrstuvwxyz0123456789');
    expect(text.toLowerCase()).not.toContain('secret');
  });

  it('points the pools at other endpoints and leaves the identity pool out on request', () => {
    expect(
      amplifyConfiguration(base, {
        userPoolEndpoint: 'http://127.0.0.1:9229',
        identityPoolEndpoint: 'http://127.0.0.1:9230',
      }).Auth?.Cognito,
    ).toMatchObject({
      userPoolEndpoint: 'http://127.0.0.1:9229',
      identityPoolEndpoint: 'http://127.0.0.1:9230',
    });
    // Without the identity pool, only the user pool's part is built, so the guest-access flag is
    // absent along with the pool's id.
    const withoutPool = amplifyConfiguration(base, {
      userPoolEndpoint: 'http://127.0.0.1:9229',
      withoutIdentityPool: true,
    }).Auth?.Cognito;
    expect(withoutPool).not.toHaveProperty('identityPoolId');
    expect(withoutPool).toMatchObject({ userPoolEndpoint: 'http://127.0.0.1:9229' });
  });

  it("takes the pools' endpoints from the cloud configuration when it names them", () => {
    const proxied = structuredClone(base);
    const plugin = proxied.auth.plugins.awsCognitoAuthPlugin;
    plugin.CognitoUserPool.Default.Endpoint = 'https://idp.proxy.example';
    plugin.CredentialsProvider.CognitoIdentity.Default.Endpoint = 'https://identity.proxy.example';
    expect(amplifyConfiguration(proxied).Auth?.Cognito).toMatchObject({
      userPoolEndpoint: 'https://idp.proxy.example',
      identityPoolEndpoint: 'https://identity.proxy.example',
    });
    // An endpoint given by the caller (a test's emulator) wins.
    expect(
      amplifyConfiguration(proxied, { userPoolEndpoint: 'http://127.0.0.1:9229' }).Auth?.Cognito,
    ).toMatchObject({ userPoolEndpoint: 'http://127.0.0.1:9229' });
  });

  // Only the exact text USER_PASSWORD_AUTH selects the password flow. A missing, empty or
  // unsupported value falls back to USER_SRP_AUTH instead of failing.
  it.each([
    [undefined, 'USER_SRP_AUTH'],
    ['', 'USER_SRP_AUTH'],
    ['USER_SRP_AUTH', 'USER_SRP_AUTH'],
    ['USER_PASSWORD_AUTH', 'USER_PASSWORD_AUTH'],
    ['CUSTOM_WITHOUT_SRP', 'USER_SRP_AUTH'],
  ])('reads the sign-in flow %j as %s', (value, flow) => {
    expect(signInFlowOf(value)).toBe(flow);
  });
});

describe('choosing the adapters', () => {
  // Stubs and cached modules would otherwise carry one test's build over into the next.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // The order matters: stub first, then reset, then import. Both imports follow the same reset, so
  // the services and the settings come from one fresh set of modules.
  async function servicesOfBuild(env: Record<string, string>) {
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    vi.resetModules();
    const { settings: built } = await import('@/core/config/settings');
    const { makeCloudServices } = await import('@/platform/cloud_services');
    return { built, services: await makeCloudServices(built.cloudConfiguration) };
  }

  it('runs the hosted adapters, with secure-remote-password sign-in, in a build with a hosted configuration', async () => {
    const { built, services } = await servicesOfBuild({ VITE_CLOUD_CONFIG: JSON.stringify(base) });
    // The classes are imported after the build for a reason: instanceof compares class objects,
    // and a class loaded before the module reset would be a different object from the one the
    // services use.
    const { AmplifyIdentity } = await import('@/platform/identity/amplify_identity');
    const { AmplifyFileStorage } = await import('@/platform/file_storage/amplify_file_storage');
    const { AmplifyAnalytics } = await import('@/platform/analytics/amplify_analytics');

    expect(built.hostedCloud).toBe(true);
    expect(built.signInFlow).toBe('USER_SRP_AUTH');
    expect(services.identity).toBeInstanceOf(AmplifyIdentity);
    expect(services.fileStorage).toBeInstanceOf(AmplifyFileStorage);
    expect(services.analytics).toBeInstanceOf(AmplifyAnalytics);
    expect(services.graphQlApi?.name).toBe('Kesto Telemedicine API');
  });

  it('takes the sign-in flow from its setting, else from the configuration', async () => {
    const { built } = await servicesOfBuild({
      VITE_CLOUD_CONFIG: JSON.stringify(base),
      VITE_SIGN_IN_FLOW: 'USER_PASSWORD_AUTH',
    });
    // The same configuration without this setting gives USER_SRP_AUTH in the test above, so the
    // setting is what changes the answer.
    expect(built.signInFlow).toBe('USER_PASSWORD_AUTH');

    const passwordFlow = structuredClone(base);
    passwordFlow.auth.plugins.awsCognitoAuthPlugin.Auth.Default.authenticationFlowType =
      'USER_PASSWORD_AUTH';
    // A leftover VITE_SIGN_IN_FLOW stub would also yield USER_PASSWORD_AUTH, and the next check
    // would pass without reading the configuration.
    vi.unstubAllEnvs();
    expect(
      (await servicesOfBuild({ VITE_CLOUD_CONFIG: JSON.stringify(passwordFlow) })).built.signInFlow,
    ).toBe('USER_PASSWORD_AUTH');

    const withoutFlow = structuredClone(base) as Partial<CloudConfiguration>;
    // The Partial cast is there for the compiler, which refuses to delete a required property.
    // With the whole section gone, the flow must fall back to USER_SRP_AUTH.
    delete (
      withoutFlow.auth!.plugins.awsCognitoAuthPlugin as Partial<
        CloudConfiguration['auth']['plugins']['awsCognitoAuthPlugin']
      >
    ).Auth;
    vi.unstubAllEnvs();
    expect(
      (await servicesOfBuild({ VITE_CLOUD_CONFIG: JSON.stringify(withoutFlow) })).built.signInFlow,
    ).toBe('USER_SRP_AUTH');
  });

  it('runs the stand-ins in a test build without a hosted configuration', async () => {
    const { built, services } = await servicesOfBuild({});
    const { LocalIdentity } = await import('@/platform/identity/local_identity');

    expect(built.hostedCloud).toBe(false);
    expect(services.identity).toBeInstanceOf(LocalIdentity);
  });
});
