/*
 * Tests the store-build checks at three levels: as plain functions over settings objects, as a
 * scan of the source tree, and through real Vite builds. The `complete` settings pass the store
 * check and `loopback` derives from them; many failing cases change a single setting, so the
 * expected message points at that change. The build tests hand their settings over through
 * `process.env`, which the whole process shares, so it is restored after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { Rollup } from 'vite';
import {
  assertProductionConfig,
  contentSecurityPolicy,
  isStandInModule,
  productionConfigProblems,
  standInMarkers,
  storeBuildSettingRules,
  type BuildSettings,
} from './production_config';

const cloud = {
  auth: {
    plugins: {
      awsCognitoAuthPlugin: {
        CognitoUserPool: {
          Default: { PoolId: 'eu-west-1_Kesto', AppClientId: 'client1', Region: 'eu-west-1' },
        },
        CredentialsProvider: {
          CognitoIdentity: { Default: { PoolId: 'eu-west-1:pool-1', Region: 'eu-west-1' } },
        },
      },
    },
  },
  analytics: {
    plugins: {
      awsPinpointAnalyticsPlugin: { pinpointAnalytics: { appId: 'app1', region: 'eu-west-1' } },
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

/**
 * Holds a value for each `host`, `page`, `value` and `cloud` setting and leaves the optional ones
 * out. A new required rule in the settings table needs a value here too.
 */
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
  VITE_FITBIT_CLIENT_ID: 'TRACKER1',
  VITE_FITBIT_WEB_HOST: 'https://www.tracker.example',
  VITE_FITBIT_API_HOST: 'https://api.tracker.example',
};

function withSecret(path: 'AppClientSecret' | 'client_secret'): string {
  // A deep copy, because a spread would still share the nested `Default` object and the secret
  // would leak into later tests that use `cloud`.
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

  // Each row is a name, a settings object and the text its refusal must contain. Empty strings and
  // `undefined` both count as not set. The loopback rows pass no options, so the ordinary https
  // rule applies to them.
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
    [
      "no tracker client (the stand-in's would be the fallback)",
      { ...complete, VITE_FITBIT_CLIENT_ID: '' },
      /VITE_FITBIT_CLIENT_ID is not set/,
    ],
    [
      "no tracker API host (the policy would leave the tracker's API out)",
      { ...complete, VITE_FITBIT_API_HOST: undefined },
      /VITE_FITBIT_API_HOST is not set/,
    ],
    [
      'a plain http endpoint in the cloud configuration',
      {
        ...complete,
        VITE_CLOUD_CONFIG: JSON.stringify({
          ...cloud,
          api: {
            plugins: { awsAPIPlugin: { T: { endpoint: 'http://gql.kesto.example/graphql' } } },
          },
        }),
      },
      /awsAPIPlugin\.T\.endpoint must be an https address/,
    ],
    ['an unknown sign-in flow', { ...complete, VITE_SIGN_IN_FLOW: 'CUSTOM' }, /VITE_SIGN_IN_FLOW/],
    [
      'a loopback host, even on the loopback interface',
      { ...complete, VITE_BACKEND_HOST: 'http://127.0.0.1:4322' },
      /VITE_BACKEND_HOST must be an https address/,
    ],
    [
      "the local store environment's loopback exception",
      { ...complete, VITE_LOOPBACK_SERVICES: 'true' },
      /VITE_LOOPBACK_SERVICES is set: it is for the local store environment only/,
    ],
  ])('refuse %s with a clear message', (_, env, message) => {
    expect(() => assertProductionConfig(env)).toThrow(message);
    expect(() => assertProductionConfig(env)).toThrow(/production build was stopped/);
  });
});

describe('the Content-Security-Policy of a store build', () => {
  // Parses the policy into a map from directive name to sources: `object-src 'none'` becomes the
  // key `object-src` with the one source `'none'`. Exact lists can then be compared, where a text
  // match would miss an extra source.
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
    // The order counts: `host` settings in table order, then the regional cloud hosts, the
    // configured endpoints and the framed pages. Only origins go in, so the geolocation address
    // loses its `/json`, and the support, privacy and terms pages collapse into one entry. The
    // tracker's web host is absent because it is a `page` without the `framed` flag.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.kesto.example',
      'https://errors.kesto.example',
      'https://search.kesto.example',
      'https://files.kesto.example',
      'https://geo.kesto.example',
      'https://api.tracker.example',
      'https://cognito-idp.eu-west-1.amazonaws.com',
      'https://cognito-identity.eu-west-1.amazonaws.com',
      'https://pinpoint.eu-west-1.amazonaws.com',
      'https://kesto-docs.s3.eu-west-1.amazonaws.com',
      'https://gql.kesto.example',
      // The support and policy pages' host, which the web view asks before framing a page.
      'https://kesto.example',
    ]);
    // The space and quote before `unsafe-eval` keep `'wasm-unsafe-eval'` from matching. The `*`
    // half holds because `complete` sets no tile template; one with `{s}.` adds a wildcard host.
    expect(contentSecurityPolicy(complete)).not.toMatch(/\s'unsafe-eval'|\*/);
  });

  it("admits the tracker's web API and the map's tiles", () => {
    const policy = contentSecurityPolicy({
      ...complete,
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    });
    expect(policy).toMatch(/connect-src [^;]*https:\/\/api\.tracker\.example/);
    expect(policy).toMatch(/img-src [^;]*https:\/\/\*\.tiles\.example/);
  });
});

const loopback: BuildSettings = {
  ...complete,
  VITE_LOOPBACK_SERVICES: 'true',
  VITE_BACKEND_HOST: 'http://127.0.0.1:4322',
  VITE_ERROR_REPORT_HOST: 'http://127.0.0.1:4323',
  VITE_SEARCH_HOST: 'http://127.0.0.1:4324',
  VITE_STATIC_HOST: 'http://127.0.0.1:4325',
  VITE_GEOLOCATION_URL: 'http://127.0.0.1:4326/json',
  VITE_SUPPORT_FORM_URL: 'http://127.0.0.1:4325/pages/support.html',
  VITE_PRIVACY_POLICY_URL: 'http://127.0.0.1:4325/pages/privacy-policy.html',
  VITE_TERMS_OF_USE_URL: 'http://127.0.0.1:4325/pages/terms-of-use.html',
  VITE_FITBIT_WEB_HOST: 'http://127.0.0.1:4327',
  VITE_FITBIT_API_HOST: 'http://127.0.0.1:4328',
  VITE_CLOUD_CONFIG: JSON.stringify({
    ...cloud,
    api: { plugins: { awsAPIPlugin: { T: { endpoint: 'http://127.0.0.1:4330/graphql' } } } },
  }),
};

describe('the table of store-build settings', () => {
  it('names every setting the app reads', async () => {
    const src = join(import.meta.dirname, '../..');
    const read = new Map<string, string[]>();
    const walk = async (folder: string): Promise<void> => {
      for (const entry of await readdir(folder, { withFileTypes: true })) {
        const path = join(folder, entry.name);
        if (entry.isDirectory()) {
          if (entry.name !== 'mocks' && entry.name !== 'testing') await walk(path);
        } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          // Matches names anywhere in the text, comments and strings included, so a mere mention
          // needs a rule as well. At least one character must follow the prefix, so `VITE_*` in a
          // comment is not taken for a name.
          for (const [name] of (await readFile(path, 'utf8')).matchAll(/\bVITE_[A-Z0-9_]+/g)) {
            read.set(name, [...(read.get(name) ?? []), relative(src, path)]);
          }
        }
      }
    };
    await walk(src);
    // The check finds what it looks for.
    expect(read.get('VITE_BACKEND_HOST')).toContain('core/config/settings.ts');
    const unnamed = [...read].filter(([name]) => !(name in storeBuildSettingRules));
    expect(unnamed).toEqual([]);
  });
});

describe('the modules a store build must not hold', () => {
  // The path alone decides, after a query such as `?v=1` is cut off and backslashes become
  // slashes. The last two rows show that `stand_in` in a file name is not enough to make a module
  // count.
  it.each([
    ['/repo/src/mocks/handlers.ts', true],
    ['/repo/src/features/account/mocks/licence_barcodes.ts', true],
    ['/repo/src/app/testing/shell_test_hooks.ts?v=1', true],
    ['C:\\repo\\src\\testing\\test_hooks.ts', true],
    ['/repo/src/platform/stand_ins.ts', true],
    ['/repo/node_modules/msw/lib/core/index.mjs', true],
    ['/repo/node_modules/@mswjs/interceptors/lib/index.mjs', true],
    ['/repo/src/features/account/sign_up/oldschool_signup_screen.tsx', false],
    ['/repo/src/core/stand_in_seam.ts', false],
    ['/repo/src/platform/barcode_scanner/stand_in_barcode_scanner.ts', false],
  ])('%s: %s', (id, standIn) => {
    expect(isStandInModule(id)).toBe(standIn);
  });
});

describe("the local store environment's loopback build", () => {
  it('takes plain http on the loopback interface only when its build asks for the exception', () => {
    // The exception takes two keys: the caller's `loopback` option and
    // `VITE_LOOPBACK_SERVICES=true` in the settings. Here both are given; below, the option is
    // missing and the setting itself becomes a problem.
    expect(productionConfigProblems(loopback, { loopback: true })).toEqual([]);
    // The same settings make no store build.
    expect(productionConfigProblems(loopback)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/VITE_LOOPBACK_SERVICES is set/),
        expect.stringMatching(/VITE_BACKEND_HOST must be an https address/),
      ]),
    );
  });

  it.each([
    [
      'a real host among the loopback ones',
      { VITE_SEARCH_HOST: 'https://search.kesto.example' },
      /VITE_SEARCH_HOST must be a loopback address/,
    ],
    [
      'a host on another machine over http',
      { VITE_BACKEND_HOST: 'http://10.0.0.2:4322' },
      /VITE_BACKEND_HOST must be a loopback address/,
    ],
    [
      'no loopback setting',
      { VITE_LOOPBACK_SERVICES: undefined },
      /needs VITE_LOOPBACK_SERVICES=true/,
    ],
  ])('refuses %s', (_, change, message) => {
    expect(() => assertProductionConfig({ ...loopback, ...change }, { loopback: true })).toThrow(
      message,
    );
  });

  it('admits exactly its loopback hosts, and no http host at all in a store build', () => {
    const connect = contentSecurityPolicy(loopback)
      .match(/connect-src ([^;]*)/)?.[1]
      .split(' ');
    // Port 4327 is missing because the tracker's sign-in page is neither a `host` nor framed, and
    // 4325 appears once though four settings use it.
    expect(connect).toEqual([
      "'self'",
      'http://127.0.0.1:4322',
      'http://127.0.0.1:4323',
      'http://127.0.0.1:4324',
      'http://127.0.0.1:4325',
      'http://127.0.0.1:4326',
      'http://127.0.0.1:4328',
      'https://cognito-idp.eu-west-1.amazonaws.com',
      'https://cognito-identity.eu-west-1.amazonaws.com',
      'https://pinpoint.eu-west-1.amazonaws.com',
      'https://kesto-docs.s3.eu-west-1.amazonaws.com',
      'http://127.0.0.1:4330',
    ]);
    // Its pages may go into the web view's frame; a store build's frames take secure pages only.
    expect(contentSecurityPolicy(loopback)).toMatch(/frame-src https: http:\/\/127\.0\.0\.1:4325;/);
    expect(contentSecurityPolicy(complete)).toMatch(/frame-src https:;/);
    // With the switch blank, the plain http hosts fail the https test and are dropped from the
    // policy; they are not rewritten to https.
    expect(contentSecurityPolicy({ ...loopback, VITE_LOOPBACK_SERVICES: '' })).not.toMatch(/http:/);
  });
});

describe('the production build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigning `saved` back restores changed and deleted names but leaves added ones, so those
    // are deleted first. Without this, settings of one build would reach the next.
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  });

  it('stops before building when its cloud configuration carries a client secret', async () => {
    // Later sources win in `Object.assign`, so the configuration with the secret replaces the
    // complete one.
    Object.assign(process.env, complete, {
      VITE_STANDINS: 'false',
      VITE_CLOUD_CONFIG: withSecret('AppClientSecret'),
    });
    const { build } = await import('vite');
    // The relative `configFile` is resolved from the working directory, so the test has to run
    // from the project root. `write: false` keeps the output off the disk.
    await expect(
      build({
        configFile: 'vite.config.ts',
        mode: 'production',
        logLevel: 'silent',
        build: { write: false },
      }),
    ).rejects.toThrow(/client secret/);
  });

  it('holds no stand-in module and none of their values', { timeout: 120_000 }, async () => {
    Object.assign(process.env, complete, { VITE_STANDINS: 'false' });
    const { build } = await import('vite');
    const result = await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
    });
    const files = (Array.isArray(result) ? result : [result as Rollup.RollupOutput]).flatMap(
      (output) => output.output,
    );
    const chunks = files.filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
    const modules = chunks.flatMap((chunk) =>
      Object.entries(chunk.modules)
        .filter(([, module]) => module.renderedLength > 0)
        .map(([id]) => id),
    );
    // The app's own code is there (the check looks at the right list)...
    expect(modules).toContainEqual(expect.stringMatching(/src\/core\/config\/settings\.ts$/));
    // ...and no stand-in's.
    expect(modules.filter(isStandInModule)).toEqual([]);
    const text = files
      .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
      .join('\n');
    // Keeps the markers that were found, so a failure names them.
    expect(standInMarkers.filter((marker) => marker.test(text))).toEqual([]);
    expect(files.map((file) => file.fileName)).not.toContainEqual(
      expect.stringMatching(/mockServiceWorker|demo-pages|stand_in\//),
    );
  });

  it("refuses the loopback exception unless the local store environment's build asks for it", async () => {
    Object.assign(process.env, loopback, { VITE_STANDINS: 'false' });
    // Cleared so that the result does not depend on the shell the tests start from; `afterEach`
    // puts an inherited value back.
    delete process.env.KESTO_BUILD;
    const { build } = await import('vite');
    await expect(
      build({
        configFile: 'vite.config.ts',
        mode: 'production',
        logLevel: 'silent',
        build: { write: false },
      }),
    ).rejects.toThrow(/VITE_LOOPBACK_SERVICES is set/);
  });
});
