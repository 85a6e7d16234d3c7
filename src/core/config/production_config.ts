/**
 * Checks and the content policy of store builds, run by the build itself (vite.config.ts) over
 * the build's `VITE_*` settings. Nothing here reads `import.meta.env`, so the build and the tests
 * can call it with any settings.
 */

export type BuildSettings = Readonly<Record<string, string | undefined>>;

/** The hosted services a store build talks to: each must be set, as an https address. */
export const requiredHostSettings = [
  'VITE_BACKEND_HOST',
  'VITE_ERROR_REPORT_HOST',
  'VITE_SEARCH_HOST',
  'VITE_STATIC_HOST',
  'VITE_GEOLOCATION_URL',
] as const;

/** Pages the app opens for the user: each must be set, as an https address. */
export const requiredPageSettings = [
  'VITE_SUPPORT_FORM_URL',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_TERMS_OF_USE_URL',
] as const;

/** The other settings a store build cannot run without (the defaults are the stand-ins'). */
export const requiredSettings = [
  'VITE_CLOUD_CONFIG',
  'VITE_IDENTITY_PROVIDER_NAME',
  'VITE_ATTRIBUTION_KEY',
  'VITE_ATTRIBUTION_APP_ID',
] as const;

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

function httpsOrigin(value: string): string | undefined {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What keeps these settings from making a store build; empty when none. A missing setting would
 * silently ship the stand-in configuration; a client secret in the cloud configuration would
 * ship inside the bundle, readable by anyone; debug attribution would log every install.
 */
export function productionConfigProblems(env: BuildSettings): string[] {
  const problems: string[] = [];
  for (const name of [...requiredHostSettings, ...requiredPageSettings]) {
    const value = env[name];
    if (!isSet(value)) problems.push(`${name} is not set`);
    else if (!httpsOrigin(value)) problems.push(`${name} must be an https address (is "${value}")`);
  }
  for (const name of requiredSettings) {
    if (!isSet(env[name])) problems.push(`${name} is not set`);
  }
  const cloud = env.VITE_CLOUD_CONFIG;
  if (isSet(cloud)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(cloud);
    } catch {
      problems.push('VITE_CLOUD_CONFIG is not valid JSON');
    }
    if (
      parsed !== undefined &&
      (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    ) {
      problems.push('VITE_CLOUD_CONFIG is not a JSON object');
    }
    for (const path of secretPaths(parsed)) {
      problems.push(
        `VITE_CLOUD_CONFIG carries a client secret at ${path}: an app must use a client without a secret, since everything in the bundle is readable`,
      );
    }
  }
  if (env.VITE_ATTRIBUTION_DEBUG === 'true') {
    problems.push('VITE_ATTRIBUTION_DEBUG must be off in a store build');
  }
  if (env.VITE_STANDINS === 'true') problems.push('VITE_STANDINS must be off in a store build');
  return problems;
}

/** Throws one error listing every problem of a store build's settings. */
export function assertProductionConfig(env: BuildSettings): void {
  const problems = productionConfigProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `The production build was stopped; fix its settings first:\n  - ${problems.join('\n  - ')}`,
    );
  }
}

interface CloudHosts {
  readonly regions: string[];
  readonly buckets: { name: string; region: string }[];
  readonly apiEndpoints: string[];
  readonly identityEndpoints: string[];
}

function cloudHosts(cloud: unknown): CloudHosts {
  const found: CloudHosts = { regions: [], buckets: [], apiEndpoints: [], identityEndpoints: [] };
  const walk = (value: unknown) => {
    if (Array.isArray(value)) return value.forEach(walk);
    if (value === null || typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    for (const [key, entry] of Object.entries(record)) {
      if (typeof entry === 'string') {
        if (/^region$/i.test(key)) found.regions.push(entry);
        if (/endpoint$/i.test(key) && httpsOrigin(entry)) {
          (key === 'endpoint' ? found.apiEndpoints : found.identityEndpoints).push(entry);
        }
      } else walk(entry);
    }
    const bucket = record.bucket ?? record.Bucket;
    const region = record.region ?? record.Region;
    if (typeof bucket === 'string' && typeof region === 'string') {
      found.buckets.push({ name: bucket, region });
    }
  };
  walk(cloud);
  return found;
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/**
 * The Content-Security-Policy of a store build: scripts of the app's own files only (no inline
 * script; WebAssembly for the SQLite and barcode engines), and connections to exactly the
 * configured hosts: the backend, the error report, search, static files, geolocation and the
 * identity, storage, analytics and GraphQL endpoints of the cloud configuration. Styles may be
 * inline: the user-interface toolkit sets them at run time.
 */
export function contentSecurityPolicy(env: BuildSettings): string {
  const hosts = requiredHostSettings
    .map((name) => env[name])
    .filter(isSet)
    .map(httpsOrigin)
    .filter((origin): origin is string => origin !== undefined);
  let cloud: unknown;
  try {
    cloud = JSON.parse(env.VITE_CLOUD_CONFIG ?? '{}');
  } catch {
    cloud = {};
  }
  const found = cloudHosts(cloud);
  const cloudOrigins = [
    ...unique(found.regions).flatMap((region) => [
      `https://cognito-idp.${region}.amazonaws.com`,
      `https://cognito-identity.${region}.amazonaws.com`,
      `https://pinpoint.${region}.amazonaws.com`,
    ]),
    ...found.buckets.map(({ name, region }) => `https://${name}.s3.${region}.amazonaws.com`),
    ...[...found.apiEndpoints, ...found.identityEndpoints].map(
      (endpoint) => httpsOrigin(endpoint) ?? '',
    ),
  ].filter(Boolean);
  // Hosts only some screens use, when set: the fitness tracker's web API, the map's tiles.
  const fitbitApi = httpsOrigin(env.VITE_FITBIT_API_HOST ?? '');
  const tileOrigin = httpsOrigin((env.VITE_MAP_TILE_URL ?? '').replace(/\{s\}\./, 'tiles.'));
  const tileSource =
    tileOrigin && /\{s\}\./.test(env.VITE_MAP_TILE_URL ?? '')
      ? tileOrigin.replace('://tiles.', '://*.')
      : tileOrigin;
  const staticOrigin = httpsOrigin(env.VITE_STATIC_HOST ?? '');
  const bucketOrigins = found.buckets.map(
    ({ name, region }) => `https://${name}.s3.${region}.amazonaws.com`,
  );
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
        ...(staticOrigin ? [staticOrigin] : []),
        ...bucketOrigins,
        ...(tileSource ? [tileSource] : []),
      ]),
    ],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      unique(["'self'", ...hosts, ...cloudOrigins, ...(fitbitApi ? [fitbitApi] : [])]),
    ],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ['https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
