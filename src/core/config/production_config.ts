/**
 * Checks and the content policy of store builds, run by the build itself (vite.config.ts) over
 * the build's `VITE_*` settings. Nothing here reads `import.meta.env`, so the build and the tests
 * can call it with any settings.
 */

export type BuildSettings = Readonly<Record<string, string | undefined>>;

/**
 * What a setting is to a store build:
 * - `host`: a hosted service the app connects to; required, https; its origin is in `connect-src`
 * - `page`: a page the app opens for the user; required, https
 * - `value`: another text the app cannot run without (the stand-ins' values are no fallback)
 * - `cloud`: the cloud configuration JSON: required, an object, no client secret, https endpoints
 * - `choice`: optional; when set, one of the rule's `choices`
 * - `optional`: optional, with the app's own default (not a stand-in's)
 * - `optional-page`: optional page with the app's own default; https when set
 * - `tiles`: the map's tile address template; optional, https when set, in `img-src`
 * - `off`: a switch a store build must leave off
 * - `refused`: must not be set at all in a store build
 */
export type SettingKind =
  | 'host'
  | 'page'
  | 'value'
  | 'cloud'
  | 'choice'
  | 'optional'
  | 'optional-page'
  | 'tiles'
  | 'off'
  | 'refused';

export interface SettingRule {
  readonly kind: SettingKind;
  /** The values a `choice` may take. */
  readonly choices?: readonly string[];
  /** Hosts whose files the app shows as images too (`img-src`). */
  readonly images?: boolean;
  /** Pages the app shows in its web view's frame. */
  readonly framed?: boolean;
}

/**
 * Every `VITE_*` setting the production code reads, and what a store build needs of it: the one
 * list the store-build check, the Content-Security-Policy and the README's table follow (a test
 * finds every setting the code reads here).
 */
export const storeBuildSettingRules = {
  VITE_BACKEND_HOST: { kind: 'host' },
  VITE_ERROR_REPORT_HOST: { kind: 'host' },
  VITE_SEARCH_HOST: { kind: 'host' },
  VITE_STATIC_HOST: { kind: 'host', images: true },
  VITE_GEOLOCATION_URL: { kind: 'host' },
  /** The tracker's token endpoint and Web API. */
  VITE_FITBIT_API_HOST: { kind: 'host' },
  /** The tracker's sign-in page (opened in the system browser) and its tokens' issuer. */
  VITE_FITBIT_WEB_HOST: { kind: 'page' },
  VITE_SUPPORT_FORM_URL: { kind: 'page', framed: true },
  VITE_PRIVACY_POLICY_URL: { kind: 'page', framed: true },
  VITE_TERMS_OF_USE_URL: { kind: 'page', framed: true },
  VITE_CHECKIN_REFERENCE_URL: { kind: 'optional-page' },
  VITE_CLOUD_CONFIG: { kind: 'cloud' },
  VITE_IDENTITY_PROVIDER_NAME: { kind: 'value' },
  VITE_ATTRIBUTION_KEY: { kind: 'value' },
  VITE_ATTRIBUTION_APP_ID: { kind: 'value' },
  VITE_FITBIT_CLIENT_ID: { kind: 'value' },
  VITE_FITBIT_REDIRECT_URI: { kind: 'optional' },
  VITE_SIGN_IN_FLOW: { kind: 'choice', choices: ['USER_SRP_AUTH', 'USER_PASSWORD_AUTH'] },
  VITE_DEVICE_KIND: { kind: 'choice', choices: ['ios', 'android'] },
  VITE_MAP_TILE_URL: { kind: 'tiles' },
  VITE_MAP_TILE_ATTRIBUTION: { kind: 'optional' },
  VITE_UPLOAD_BUCKET: { kind: 'optional' },
  VITE_APP_VERSION: { kind: 'optional' },
  VITE_APP_ID: { kind: 'optional' },
  VITE_TABLET_SLIDES: { kind: 'optional' },
  VITE_PARTNER_SLIDES: { kind: 'optional' },
  VITE_DRAWER_PARTNERS: { kind: 'optional' },
  VITE_DRAWER_DEFAULT_PARTNER_IMAGE: { kind: 'optional' },
  VITE_ATTRIBUTION_DEBUG: { kind: 'off' },
  VITE_STANDINS: { kind: 'off' },
  /** Read by the stand-ins only (where their backend answers), which a store build holds none of. */
  VITE_STANDIN_BACKEND: { kind: 'optional' },
  /** The local store environment's loopback exception (see `loopbackBuild`). */
  VITE_LOOPBACK_SERVICES: { kind: 'refused' },
} as const satisfies Record<string, SettingRule>;

export type StoreBuildSetting = keyof typeof storeBuildSettingRules;

function settingsOfKind(kind: SettingKind): StoreBuildSetting[] {
  return (Object.keys(storeBuildSettingRules) as StoreBuildSetting[]).filter(
    (name) => storeBuildSettingRules[name].kind === kind,
  );
}

function settingsWith(flag: 'images' | 'framed'): StoreBuildSetting[] {
  return (Object.keys(storeBuildSettingRules) as StoreBuildSetting[]).filter(
    (name) => (storeBuildSettingRules[name] as SettingRule)[flag] === true,
  );
}

/** The hosted services a store build talks to: each must be set, as an https address. */
export const requiredHostSettings = settingsOfKind('host');

/** Pages the app opens for the user: each must be set, as an https address. */
export const requiredPageSettings = settingsOfKind('page');

/** The other settings a store build cannot run without. */
export const requiredSettings = [...settingsOfKind('cloud'), ...settingsOfKind('value')];

export interface CheckOptions {
  /**
   * The local store environment's build (scripts/store/): the same code and checks, its
   * services on this machine's loopback interface over plain http. Only that environment's
   * build asks for it, and it needs `VITE_LOOPBACK_SERVICES=true`, which a store build refuses.
   */
  readonly loopback?: boolean;
}

function isSet(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/** The paths of values under secret-named keys ("AppClientSecret", "client_secret", ...). */
function secretPaths(value: unknown, path: string[] = []): string[] {
  if (Array.isArray(value))
    return value.flatMap((entry, index) => secretPaths(entry, [...path, String(index)]));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, entry]) => {
    const here = [...path, key];
    const named = /secret/i.test(key.replace(/[^A-Za-z]/g, ''));
    const filled = entry !== null && entry !== undefined && entry !== '';
    return named && filled ? [here.join('.')] : secretPaths(entry, here);
  });
}

const loopbackHostnames = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parsed(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

function httpsOrigin(value: string): string | undefined {
  const url = parsed(value);
  return url?.protocol === 'https:' ? url.origin : undefined;
}

/** The origin of an address on this machine's loopback interface (http or https). */
function loopbackOrigin(value: string): string | undefined {
  const url = parsed(value);
  return url && /^https?:$/.test(url.protocol) && loopbackHostnames.has(url.hostname)
    ? url.origin
    : undefined;
}

/** The origin a build may use for an address: https, or loopback in a loopback build. */
function allowedOrigin(value: string, loopback: boolean): string | undefined {
  return loopback ? loopbackOrigin(value) : httpsOrigin(value);
}

/** Whether the settings ask for the loopback exception. */
export function loopbackBuild(env: BuildSettings): boolean {
  return env.VITE_LOOPBACK_SERVICES === 'true';
}

/** Every `...endpoint` address of a cloud configuration, by its path. */
function cloudEndpoints(value: unknown, path: string[] = []): { path: string; value: string }[] {
  if (Array.isArray(value)) {
    return value.flatMap((entry, index) => cloudEndpoints(entry, [...path, String(index)]));
  }
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, entry]) =>
    typeof entry === 'string'
      ? /endpoint$/i.test(key)
        ? [{ path: [...path, key].join('.'), value: entry }]
        : []
      : cloudEndpoints(entry, [...path, key]),
  );
}

function field(value: unknown, ...path: string[]): string | undefined {
  let here = value;
  for (const key of path) {
    if (here === null || typeof here !== 'object') return undefined;
    here = (here as Record<string, unknown>)[key];
  }
  return typeof here === 'string' && here !== '' ? here : undefined;
}

/**
 * The hosted services' addresses a cloud configuration makes the client call: the user pool and
 * the identity pool (their regional hosts, or the `Endpoint` given in their place), the bucket's
 * host, the analytics service of its region and the GraphQL endpoints.
 */
function cloudAddresses(cloud: unknown): {
  /** The regional hosts the client makes itself (always https, whatever the build). */
  regional: string[];
  /** The addresses the configuration names. */
  configured: string[];
  bucket: string | undefined;
} {
  const auth = ['auth', 'plugins', 'awsCognitoAuthPlugin'];
  const userPool = [...auth, 'CognitoUserPool', 'Default'];
  const identityPool = [...auth, 'CredentialsProvider', 'CognitoIdentity', 'Default'];
  const regional = (service: string, region: string | undefined) =>
    region ? `https://${service}.${region}.amazonaws.com` : undefined;
  const storage = ['storage', 'plugins', 'awsS3StoragePlugin'];
  const bucketName = field(cloud, ...storage, 'bucket');
  const bucketRegion = field(cloud, ...storage, 'region');
  const bucket =
    bucketName && bucketRegion
      ? `https://${bucketName}.s3.${bucketRegion}.amazonaws.com`
      : undefined;
  const apis = Object.values(
    (cloud as { api?: { plugins?: { awsAPIPlugin?: Record<string, unknown> } } } | null)?.api
      ?.plugins?.awsAPIPlugin ?? {},
  ).map((api) => field(api, 'endpoint'));
  const userPoolEndpoint = field(cloud, ...userPool, 'Endpoint');
  const identityPoolEndpoint = field(cloud, ...identityPool, 'Endpoint');
  const analyticsRegion = field(
    cloud,
    ...['analytics', 'plugins', 'awsPinpointAnalyticsPlugin', 'pinpointAnalytics', 'region'],
  );
  const present = (values: (string | undefined)[]) =>
    values.filter((value): value is string => value !== undefined);
  return {
    regional: present([
      userPoolEndpoint ? undefined : regional('cognito-idp', field(cloud, ...userPool, 'Region')),
      identityPoolEndpoint
        ? undefined
        : regional('cognito-identity', field(cloud, ...identityPool, 'Region')),
      regional('pinpoint', analyticsRegion),
      bucket,
    ]),
    configured: present([userPoolEndpoint, identityPoolEndpoint, ...apis]),
    bucket,
  };
}

function parsedCloud(env: BuildSettings): unknown {
  try {
    return JSON.parse(env.VITE_CLOUD_CONFIG ?? '{}');
  } catch {
    return {};
  }
}

/**
 * What keeps these settings from making a store build; empty when none. A missing setting would
 * leave the app without a service (store builds carry no stand-in to fall back to); a client
 * secret in the cloud configuration would ship inside the bundle, readable by anyone; debug
 * attribution would log every install.
 */
export function productionConfigProblems(env: BuildSettings, options: CheckOptions = {}): string[] {
  const loopback = options.loopback === true;
  const problems: string[] = [];
  const address = loopback ? 'a loopback address' : 'an https address';
  for (const name of [...requiredHostSettings, ...requiredPageSettings]) {
    const value = env[name];
    if (!isSet(value)) problems.push(`${name} is not set`);
    else if (!allowedOrigin(value, loopback)) {
      problems.push(`${name} must be ${address} (is "${value}")`);
    }
  }
  for (const name of [...settingsOfKind('optional-page'), ...settingsOfKind('tiles')]) {
    const value = env[name];
    const template = (value ?? '').replace(/\{[a-z]\}/g, 'x');
    if (isSet(value) && !httpsOrigin(template) && !(loopback && loopbackOrigin(template))) {
      problems.push(`${name} must be an https address when set (is "${value}")`);
    }
  }
  for (const name of requiredSettings) {
    if (!isSet(env[name])) problems.push(`${name} is not set`);
  }
  for (const name of settingsOfKind('choice')) {
    const value = env[name];
    const { choices } = storeBuildSettingRules[name] as SettingRule;
    if (isSet(value) && !choices?.includes(value)) {
      problems.push(`${name} must be one of ${choices?.join(', ')} (is "${value}")`);
    }
  }
  const cloud = env.VITE_CLOUD_CONFIG;
  if (isSet(cloud)) {
    let parsedValue: unknown;
    try {
      parsedValue = JSON.parse(cloud);
    } catch {
      problems.push('VITE_CLOUD_CONFIG is not valid JSON');
    }
    if (
      parsedValue !== undefined &&
      (parsedValue === null || typeof parsedValue !== 'object' || Array.isArray(parsedValue))
    ) {
      problems.push('VITE_CLOUD_CONFIG is not a JSON object');
    }
    for (const path of secretPaths(parsedValue)) {
      problems.push(
        `VITE_CLOUD_CONFIG carries a client secret at ${path}: an app must use a client without a secret, since everything in the bundle is readable`,
      );
    }
    for (const { path, value } of cloudEndpoints(parsedValue)) {
      if (!allowedOrigin(value, loopback)) {
        problems.push(`VITE_CLOUD_CONFIG's ${path} must be ${address} (is "${value}")`);
      }
    }
  }
  if (env.VITE_ATTRIBUTION_DEBUG === 'true') {
    problems.push('VITE_ATTRIBUTION_DEBUG must be off in a store build');
  }
  if (env.VITE_STANDINS === 'true') problems.push('VITE_STANDINS must be off in a store build');
  if (loopback && !loopbackBuild(env)) {
    problems.push('A loopback build needs VITE_LOOPBACK_SERVICES=true');
  }
  if (!loopback && isSet(env.VITE_LOOPBACK_SERVICES) && env.VITE_LOOPBACK_SERVICES !== 'false') {
    problems.push(
      'VITE_LOOPBACK_SERVICES is set: it is for the local store environment only (npm run start:store); a store build talks to https hosts',
    );
  }
  return problems;
}

/** Throws one error listing every problem of a store build's settings. */
export function assertProductionConfig(env: BuildSettings, options: CheckOptions = {}): void {
  const problems = productionConfigProblems(env, options);
  if (problems.length > 0) {
    throw new Error(
      `The production build was stopped; fix its settings first:\n  - ${problems.join('\n  - ')}`,
    );
  }
}

/**
 * Whether a module of the build is a stand-in's: the stand-in backend and every feature's
 * stand-ins and test support (`mocks/`, `testing/` folders), the in-page hosted stand-ins, msw.
 * A store build holds none (the build checks its output).
 */
export function isStandInModule(id: string): boolean {
  const path = id.replace(/\\/g, '/').replace(/\?.*$/, '');
  return (
    /\/src\/(?:[^/]+\/)*(?:mocks|testing)\//.test(path) ||
    /\/src\/platform\/stand_ins\.ts$/.test(path) ||
    /\/node_modules\/(?:msw|@mswjs)\//.test(path)
  );
}

/** Text that only the stand-ins' values and samples hold: a store build's output has none. */
export const standInMarkers: readonly RegExp[] = [
  /DEMO00/,
  /fitbit\.test/,
  /kesto\.test/,
  /KestoDemo/i,
  /kesto-demo-documents/,
  /kesto-partner/,
  /ANSI 636014/,
  /mockServiceWorker/,
  /__kesto/,
];

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/**
 * The Content-Security-Policy of a store build: scripts of the app's own files only (no inline
 * script; WebAssembly for the SQLite and barcode engines), and connections to exactly the
 * configured hosts: every `host` setting (backend, error report, search, static files,
 * geolocation, the tracker's API) and the identity, storage, analytics and GraphQL endpoints of
 * the cloud configuration. Styles may be inline: the user-interface toolkit sets them at run
 * time. A loopback build admits its loopback hosts, and nothing else, in their place.
 */
export function contentSecurityPolicy(env: BuildSettings): string {
  const loopback = loopbackBuild(env);
  const origin = (value: string | undefined) =>
    isSet(value) ? allowedOrigin(value, loopback) : undefined;
  const present = (values: (string | undefined)[]) =>
    values.filter((value): value is string => value !== undefined);
  const hosts = present(requiredHostSettings.map((name) => origin(env[name])));
  const cloud = cloudAddresses(parsedCloud(env));
  const cloudOrigins = [
    ...present(cloud.regional.map(httpsOrigin)),
    ...present(cloud.configured.map((address) => origin(address))),
  ];
  const bucketOrigins = present([cloud.bucket]);
  const imageHosts = present(settingsWith('images').map((name) => origin(env[name])));
  const framedPages = present(settingsWith('framed').map((name) => origin(env[name])));
  const tiles = env.VITE_MAP_TILE_URL ?? '';
  const tileOrigin = httpsOrigin(tiles.replace(/\{s\}\./, 'tiles.'));
  const tileSource =
    tileOrigin && /\{s\}\./.test(tiles) ? tileOrigin.replace('://tiles.', '://*.') : tileOrigin;
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'img-src',
      unique([
        "'self'",
        'data:',
        'blob:',
        ...imageHosts,
        ...bucketOrigins,
        ...present([tileSource]),
      ]),
    ],
    ['font-src', ["'self'", 'data:']],
    // The web view asks a page's server before framing it (`probePage`): the framed pages' hosts.
    ['connect-src', unique(["'self'", ...hosts, ...cloudOrigins, ...framedPages])],
    ['worker-src', ["'self'", 'blob:']],
    // The web view's pages: any secure page; in a loopback build also its loopback pages.
    ['frame-src', unique(['https:', ...(loopback ? framedPages : [])])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
