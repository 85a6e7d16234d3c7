/**
 * Where the local store environment's services listen: one loopback host, a run of ports from a
 * base port. The build's settings, the HTTP stand-in's handlers and the browser's host mapping
 * are all made from this one layout, so they agree.
 */

export interface StoreLayout {
  /** The loopback address every service listens on ("127.0.0.1" unless set). */
  readonly host: string;
  /** The first of the environment's ports; the others follow it. */
  readonly basePort: number;
}

/** Each service's offset from the base port. */
const offsets = {
  /** The production build, served as a web host would. */
  app: 0,
  /** cognito-local: the user pool. */
  userPool: 1,
  backend: 2,
  errorReport: 3,
  search: 4,
  staticFiles: 5,
  geolocation: 6,
  trackerWeb: 7,
  trackerApi: 8,
  /** The identity pool (the user pool's emulator has none). */
  identityPool: 9,
  graphQl: 10,
  /**
   * The hosted services whose addresses the hosted client makes itself from the region (file
   * storage, analytics): over TLS, reached through the browser's host mapping.
   */
  cloudTls: 11,
  /** What the stand-in received (uploads, events, requests), for tests; not the app's. */
  control: 12,
} as const;

export type StoreService = keyof typeof offsets;

export const storeServices = Object.keys(offsets) as StoreService[];

/** The default layout: loopback, ports 4320 to 4332; `STORE_HOST` and `STORE_BASE_PORT` move it. */
export function storeLayout(env: NodeJS.ProcessEnv = process.env): StoreLayout {
  const basePort = Number(env.STORE_BASE_PORT ?? 4320);
  if (!Number.isInteger(basePort) || basePort < 1024 || basePort > 65535 - 16) {
    throw new Error(`STORE_BASE_PORT must be a port number (is "${env.STORE_BASE_PORT}")`);
  }
  return { host: env.STORE_HOST ?? '127.0.0.1', basePort };
}

export function servicePort(layout: StoreLayout, service: StoreService): number {
  return layout.basePort + offsets[service];
}

export function serviceOrigin(layout: StoreLayout, service: StoreService): string {
  const host = layout.host.includes(':') ? `[${layout.host}]` : layout.host;
  return `http://${host}:${servicePort(layout, service)}`;
}

/** The stand-in's plain-http ports (every stand-in service but the TLS one). */
export function standInHttpPorts(layout: StoreLayout): number[] {
  return (
    [
      'backend',
      'errorReport',
      'search',
      'staticFiles',
      'geolocation',
      'trackerWeb',
      'trackerApi',
      'identityPool',
      'graphQl',
      'control',
    ] as const
  ).map((service) => servicePort(layout, service));
}

/** The environment's fixed cloud names (the user pool's ids come from the emulator). */
export const storeCloud = {
  region: 'us-east-1',
  identityPoolId: 'us-east-1:5a0c7e21-0000-4000-8000-00000000cafe',
  bucket: 'kesto-store-documents',
  analyticsAppId: 'kestostoreanalytics',
} as const;

/** The user pool the emulator made: its id and the app's client id. */
export interface StoreUserPool {
  readonly userPoolId: string;
  readonly appClientId: string;
}

/** The cloud configuration of a build that talks to this layout's services. */
export function storeCloudConfiguration(layout: StoreLayout, pool: StoreUserPool) {
  const { region, bucket } = storeCloud;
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
                PoolId: storeCloud.identityPoolId,
                Region: region,
                Endpoint: serviceOrigin(layout, 'identityPool'),
              },
            },
          },
          CognitoUserPool: {
            Default: {
              PoolId: pool.userPoolId,
              AppClientId: pool.appClientId,
              Region: region,
              Endpoint: serviceOrigin(layout, 'userPool'),
            },
          },
          Auth: { Default: { authenticationFlowType: 'USER_PASSWORD_AUTH' } },
          S3TransferUtility: { Default: { Bucket: bucket, Region: region } },
        },
      },
    },
    analytics: {
      plugins: {
        awsPinpointAnalyticsPlugin: {
          pinpointAnalytics: { appId: storeCloud.analyticsAppId, region },
          pinpointTargeting: { region },
        },
      },
    },
    api: {
      plugins: {
        awsAPIPlugin: {
          'Kesto Telemedicine API': {
            endpointType: 'GraphQL',
            endpoint: `${serviceOrigin(layout, 'graphQl')}/graphql`,
            region,
            authorizationType: 'AMAZON_COGNITO_USER_POOLS',
          },
        },
      },
    },
  };
}

/**
 * The `VITE_*` settings of a production build against this layout. The HTTP stand-in is started
 * with the same settings, so its handlers answer at exactly these addresses.
 */
export function storeBuildSettings(
  layout: StoreLayout,
  pool: StoreUserPool,
): Record<string, string> {
  // The pages open in the web view, whose frames never load the app's own host: the static
  // host's pages go by the loopback interface's other name.
  const pages = `http://localhost:${servicePort(layout, 'staticFiles')}`;
  return {
    VITE_STANDINS: 'false',
    VITE_LOOPBACK_SERVICES: 'true',
    VITE_BACKEND_HOST: serviceOrigin(layout, 'backend'),
    VITE_ERROR_REPORT_HOST: serviceOrigin(layout, 'errorReport'),
    VITE_SEARCH_HOST: serviceOrigin(layout, 'search'),
    VITE_STATIC_HOST: serviceOrigin(layout, 'staticFiles'),
    VITE_GEOLOCATION_URL: `${serviceOrigin(layout, 'geolocation')}/json`,
    VITE_SUPPORT_FORM_URL: `${pages}/pages/contact-us.html`,
    VITE_PRIVACY_POLICY_URL: `${pages}/pages/privacy-policy.html`,
    VITE_TERMS_OF_USE_URL: `${pages}/pages/terms-of-use.html`,
    VITE_CLOUD_CONFIG: JSON.stringify(storeCloudConfiguration(layout, pool)),
    VITE_SIGN_IN_FLOW: 'USER_PASSWORD_AUTH',
    VITE_IDENTITY_PROVIDER_NAME: `${new URL(serviceOrigin(layout, 'userPool')).host}/${pool.userPoolId}`,
    VITE_ATTRIBUTION_KEY: 'KestoStoreAttribution',
    VITE_ATTRIBUTION_APP_ID: 'id0000000001',
    VITE_FITBIT_CLIENT_ID: 'STORE01',
    VITE_FITBIT_REDIRECT_URI: 'kesto://fitbit',
    VITE_FITBIT_WEB_HOST: serviceOrigin(layout, 'trackerWeb'),
    VITE_FITBIT_API_HOST: serviceOrigin(layout, 'trackerApi'),
  };
}

/**
 * Chromium's host mapping for the hosted services the client addresses by region (file storage,
 * analytics): their names resolve to the stand-in's TLS port, whose certificate the browser is
 * told to trust by its key's hash. Nothing else is mapped.
 */
export function storeBrowserArgs(layout: StoreLayout, certificateKeyHash: string): string[] {
  const tls = `${layout.host}:${servicePort(layout, 'cloudTls')}`;
  return [
    `--host-resolver-rules=MAP *.amazonaws.com ${tls}`,
    `--ignore-certificate-errors-spki-list=${certificateKeyHash}`,
  ];
}
