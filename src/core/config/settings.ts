/**
 * Build-time settings. Every value comes from a `VITE_*` environment variable read when the app
 * is built; the defaults point at the built-in stand-ins, so a plain `npm start` runs offline.
 * The README lists every setting.
 */

const env = import.meta.env;

/** A text setting: its variable's value, or the fallback when the variable is unset or empty. */
export function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export type DeviceKind = 'ios' | 'android' | '';

function deviceKind(value: string | undefined): DeviceKind {
  return value === 'ios' || value === 'android' ? value : '';
}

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

const standInRegion = 'us-east-1';
const standInBucket = 'kesto-demo-documents';

const standInCloudConfiguration: CloudConfiguration = {
  UserAgent: 'aws-amplify-cli/2.0',
  Version: '1.0',
  storage: { plugins: { awsS3StoragePlugin: { bucket: standInBucket, region: standInRegion } } },
  auth: {
    plugins: {
      awsCognitoAuthPlugin: {
        UserAgent: 'aws-amplify-cli/0.1.0',
        Version: '0.1.0',
        IdentityManager: { Default: {} },
        CredentialsProvider: {
          CognitoIdentity: {
            Default: {
              PoolId: `${standInRegion}:00000000-0000-4000-8000-000000000000`,
              Region: standInRegion,
            },
          },
        },
        CognitoUserPool: {
          Default: {
            PoolId: `${standInRegion}_KestoDemo`,
            AppClientId: 'kestodemo0appclient000001',
            Region: standInRegion,
          },
        },
        Auth: { Default: { authenticationFlowType: 'USER_SRP_AUTH' } },
        S3TransferUtility: { Default: { Bucket: standInBucket, Region: standInRegion } },
      },
    },
  },
  analytics: {
    plugins: {
      awsPinpointAnalyticsPlugin: {
        pinpointAnalytics: { appId: 'kestodemoanalytics', region: standInRegion },
        pinpointTargeting: { region: standInRegion },
      },
    },
  },
  api: {
    plugins: {
      awsAPIPlugin: {
        'Kesto Telemedicine API': {
          endpointType: 'GraphQL',
          endpoint: 'https://graphql.kesto.test/graphql',
          region: standInRegion,
          authorizationType: 'AMAZON_COGNITO_USER_POOLS',
        },
      },
    },
  },
};

function cloudConfiguration(value: string | undefined): CloudConfiguration {
  if (value === undefined || value === '') return standInCloudConfiguration;
  return JSON.parse(value) as CloudConfiguration;
}

// Intro slides: the wide-iOS-screen slides and the partner campaigns' leading slides.

/** A partner campaign (install-attribution campaign and group id) and the link of its slide. */
export interface PartnerSlide {
  readonly campaignId: string;
  readonly groupId: string;
  readonly image: string;
}

const staticHost = text(env.VITE_STATIC_HOST, 'https://files.kesto.test');

/** Where the stand-in images of slides and drawer headers live. */
export const appImagesHost = `${staticHost}/kesto_files/kesto_app_images`;

function tabletSlides(value: string | undefined): readonly string[] {
  if (value === undefined || value === '') {
    return [1, 2, 3].map((index) => `${appImagesHost}/tablet_slide_${index}.svg`);
  }
  return value.split(',').map((link) => link.trim());
}

function partnerSlides(value: string | undefined): readonly PartnerSlide[] {
  if (value === undefined || value === '') {
    return [1, 2, 3].map((index) => ({
      campaignId: `kesto-partner-${index}`,
      groupId: `kesto-partner-group-${index}`,
      image: `${appImagesHost}/partner_slide_${index}.svg`,
    }));
  }
  return JSON.parse(value) as PartnerSlide[];
}

/** The sign-in flow a cloud configuration names; none for a configuration without one. */
function configuredSignInFlow(config: CloudConfiguration): string | undefined {
  return config.auth?.plugins?.awsCognitoAuthPlugin?.Auth?.Default?.authenticationFlowType;
}

export const settings = {
  /** True in demo and test builds: the stand-in backend, identity service and test hooks run. */
  standIns: env.VITE_STANDINS === 'true',
  backendHost: text(env.VITE_BACKEND_HOST, 'https://api.kesto.test'),
  errorReportHost: text(env.VITE_ERROR_REPORT_HOST, 'https://errors.kesto.test'),
  searchHost: text(env.VITE_SEARCH_HOST, 'https://search.kesto.test'),
  staticHost,
  geolocationUrl: text(env.VITE_GEOLOCATION_URL, 'https://geo.kesto.test/json'),
  /** The public-health screening guidance linked under the check-in questions. */
  checkinReferenceUrl: text(
    env.VITE_CHECKIN_REFERENCE_URL,
    'https://www.cdc.gov/infection-control/hcp/long-term-care/index.html',
  ),
  /** Map tiles, as "{z}/{x}/{y}" address template; empty draws the markers on a blank ground. */
  mapTileUrl: text(env.VITE_MAP_TILE_URL, ''),
  /** The tile provider's credit line shown on the map (HTML from the build settings). */
  mapTileAttribution: text(env.VITE_MAP_TILE_ATTRIBUTION, ''),
  cloudConfiguration: cloudConfiguration(env.VITE_CLOUD_CONFIG),
  /** True when the build carries a hosted cloud configuration: the hosted adapters run. */
  hostedCloud: env.VITE_CLOUD_CONFIG !== undefined && env.VITE_CLOUD_CONFIG !== '',
  /**
   * The identity service's sign-in flow: "USER_SRP_AUTH" (secure remote password, the default)
   * or "USER_PASSWORD_AUTH"; else the cloud configuration's own flow.
   */
  signInFlow: text(
    env.VITE_SIGN_IN_FLOW,
    configuredSignInFlow(cloudConfiguration(env.VITE_CLOUD_CONFIG)) ?? 'USER_SRP_AUTH',
  ),
  identityProviderName: text(
    env.VITE_IDENTITY_PROVIDER_NAME,
    `cognito-idp.${standInRegion}.amazonaws.com/${standInRegion}_KestoDemo`,
  ),
  attributionKey: text(env.VITE_ATTRIBUTION_KEY, 'KestoDemoAttribution01'),
  attributionAppId: text(env.VITE_ATTRIBUTION_APP_ID, 'id0000000000'),
  /** The attribution client's debug log: on in demo and test builds unless set, never in store builds. */
  attributionDebug:
    text(env.VITE_ATTRIBUTION_DEBUG, env.VITE_STANDINS === 'true' ? 'true' : 'false') === 'true',
  fitbitClientId: text(env.VITE_FITBIT_CLIENT_ID, 'DEMO00'),
  fitbitRedirectUri: text(env.VITE_FITBIT_REDIRECT_URI, 'kesto://fitbit'),
  /** "ios" or "android" lets a browser build take the phone-only branches; empty means browser. */
  deviceKind: deviceKind(env.VITE_DEVICE_KIND),
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  appId: text(env.VITE_APP_ID, 'com.kesto.health'),
  /** Comma-separated image links of the intro slides on a wide iOS screen (three). */
  tabletSlides: tabletSlides(env.VITE_TABLET_SLIDES),
  /** JSON array of `{campaignId, groupId, image}`: the partner campaigns, in matching order. */
  partnerSlides: partnerSlides(env.VITE_PARTNER_SLIDES),
} as const;

export type Settings = typeof settings;
