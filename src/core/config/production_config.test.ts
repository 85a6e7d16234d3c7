import { afterEach, describe, expect, it } from 'vitest';
import {
  assertProductionConfig,
  contentSecurityPolicy,
  productionConfigProblems,
  type BuildSettings,
} from './production_config';

const cloud = {
  auth: {
    plugins: {
      awsCognitoAuthPlugin: {
        CognitoUserPool: {
          Default: { PoolId: 'eu-west-1_Kesto', AppClientId: 'client1', Region: 'eu-west-1' },
        },
      },
    },
  },
  storage: { plugins: { awsS3StoragePlugin: { bucket: 'kesto-docs', region: 'eu-west-1' } } },
  api: {
    plugins: {
      awsAPIPlugin: {
        Telemedicine: { endpoint: 'https://gql.kesto.example/graphql', region: 'eu-west-1' },
      },
    },
  },
};

const complete: BuildSettings = {
  VITE_BACKEND_HOST: 'https://api.kesto.example',
  VITE_ERROR_REPORT_HOST: 'https://errors.kesto.example',
  VITE_SEARCH_HOST: 'https://search.kesto.example',
  VITE_STATIC_HOST: 'https://files.kesto.example',
  VITE_GEOLOCATION_URL: 'https://geo.kesto.example/json',
  VITE_SUPPORT_FORM_URL: 'https://kesto.example/support',
  VITE_PRIVACY_POLICY_URL: 'https://kesto.example/privacy-policy',
  VITE_TERMS_OF_USE_URL: 'https://kesto.example/terms-of-use',
  VITE_CLOUD_CONFIG: JSON.stringify(cloud),
  VITE_IDENTITY_PROVIDER_NAME: 'cognito-idp.eu-west-1.amazonaws.com/eu-west-1_Kesto',
  VITE_ATTRIBUTION_KEY: 'key',
  VITE_ATTRIBUTION_APP_ID: 'id1',
};

function withSecret(path: 'AppClientSecret' | 'client_secret'): string {
  const copy = structuredClone(cloud) as Record<string, unknown> & typeof cloud;
  Object.assign(copy.auth.plugins.awsCognitoAuthPlugin.CognitoUserPool.Default, {
    [path]: 'shh-1234',
  });
  return JSON.stringify(copy);
}

describe('the settings of a store build', () => {
  it('accept a complete https configuration', () => {
    expect(productionConfigProblems(complete)).toEqual([]);
  });

  it.each([
    ['no settings at all', {}, /VITE_BACKEND_HOST is not set/],
    [
      'no cloud configuration',
      { ...complete, VITE_CLOUD_CONFIG: '' },
      /VITE_CLOUD_CONFIG is not set/,
    ],
    [
      'a plain http backend',
      { ...complete, VITE_BACKEND_HOST: 'http://api.kesto.example' },
      /https/,
    ],
    [
      'an unreadable cloud configuration',
      { ...complete, VITE_CLOUD_CONFIG: '{' },
      /not valid JSON/,
    ],
    [
      'a client secret in the cloud configuration',
      { ...complete, VITE_CLOUD_CONFIG: withSecret('AppClientSecret') },
      /client secret at auth\.plugins\.awsCognitoAuthPlugin\.CognitoUserPool\.Default\.AppClientSecret/,
    ],
    [
      'a client_secret in the cloud configuration',
      { ...complete, VITE_CLOUD_CONFIG: withSecret('client_secret') },
      /client secret/,
    ],
    ['debug attribution', { ...complete, VITE_ATTRIBUTION_DEBUG: 'true' }, /ATTRIBUTION_DEBUG/],
  ])('refuse %s with a clear message', (_, env, message) => {
    expect(() => assertProductionConfig(env)).toThrow(message);
    expect(() => assertProductionConfig(env)).toThrow(/production build was stopped/);
  });
});

describe('the Content-Security-Policy of a store build', () => {
  const directives = () =>
    Object.fromEntries(
      contentSecurityPolicy(complete)
        .split('; ')
        .map((directive) => {
          const [name, ...sources] = directive.split(' ');
          return [name, sources];
        }),
    );

  it('runs no inline script and connects to exactly the configured hosts', () => {
    const policy = directives();
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.kesto.example',
      'https://errors.kesto.example',
      'https://search.kesto.example',
      'https://files.kesto.example',
      'https://geo.kesto.example',
      'https://cognito-idp.eu-west-1.amazonaws.com',
      'https://cognito-identity.eu-west-1.amazonaws.com',
      'https://pinpoint.eu-west-1.amazonaws.com',
      'https://kesto-docs.s3.eu-west-1.amazonaws.com',
      'https://gql.kesto.example',
    ]);
    expect(contentSecurityPolicy(complete)).not.toMatch(/\s'unsafe-eval'|\*/);
  });

  it("adds the tracker's web API and the map's tiles when they are set", () => {
    const policy = contentSecurityPolicy({
      ...complete,
      VITE_FITBIT_API_HOST: 'https://api.tracker.example',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    });
    expect(policy).toMatch(/connect-src [^;]*https:\/\/api\.tracker\.example/);
    expect(policy).toMatch(/img-src [^;]*https:\/\/\*\.tiles\.example/);
  });
});

describe('the production build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  });

  it('stops before building when its cloud configuration carries a client secret', async () => {
    Object.assign(process.env, complete, {
      VITE_STANDINS: 'false',
      VITE_CLOUD_CONFIG: withSecret('AppClientSecret'),
    });
    const { build } = await import('vite');
    await expect(
      build({
        configFile: 'vite.config.ts',
        mode: 'production',
        logLevel: 'silent',
        build: { write: false },
      }),
    ).rejects.toThrow(/client secret/);
  });
});
