/**
 * Build-time settings. Every value comes from a `VITE_*` environment variable read when the app
 * is built. Demo and test builds fall back to the stand-ins' own settings (through the stand-in
 * seam), so a plain `npm start` runs offline; a store build has no such fallback, and its check
 * (`production_config.ts`) stops it when a setting is missing. The README lists every setting.
 */
import { standInSeam, type PartnerCampaignImage } from '@/core/stand_in_seam';
import type { CloudConfiguration } from './cloud_configuration';

export type { CloudConfiguration } from './cloud_configuration';

const env = import.meta.env;
const standIn = standInSeam?.settings;

/** A text setting: its variable's value, or the fallback when the variable is unset or empty. */
export function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export type DeviceKind = 'ios' | 'android' | '';

function deviceKind(value: string | undefined): DeviceKind {
  return value === 'ios' || value === 'android' ? value : '';
}

/** The shape of a cloud configuration with nothing in it: a build without one has no services. */
const noCloudConfiguration: CloudConfiguration = {
  UserAgent: '',
  Version: '',
  storage: { plugins: { awsS3StoragePlugin: { bucket: '', region: '' } } },
  auth: {
    plugins: {
      awsCognitoAuthPlugin: {
        UserAgent: '',
        Version: '',
        IdentityManager: { Default: {} },
        CredentialsProvider: { CognitoIdentity: { Default: { PoolId: '', Region: '' } } },
        CognitoUserPool: { Default: { PoolId: '', AppClientId: '', Region: '' } },
        Auth: { Default: { authenticationFlowType: '' } },
        S3TransferUtility: { Default: { Bucket: '', Region: '' } },
      },
    },
  },
  analytics: {
    plugins: {
      awsPinpointAnalyticsPlugin: {
        pinpointAnalytics: { appId: '', region: '' },
        pinpointTargeting: { region: '' },
      },
    },
  },
  api: { plugins: { awsAPIPlugin: {} } },
};

function cloudConfiguration(value: string | undefined): CloudConfiguration {
  if (value === undefined || value === '') {
    return standIn?.cloudConfiguration ?? noCloudConfiguration;
  }
  return JSON.parse(value) as CloudConfiguration;
}

// Intro slides: the wide-iOS-screen slides and the partner campaigns' leading slides.

/** A partner campaign (install-attribution campaign and group id) and the link of its slide. */
export type PartnerSlide = PartnerCampaignImage;

const staticHost = text(env.VITE_STATIC_HOST, standIn?.staticHost ?? '');

/** Where the images of slides and drawer headers live. */
export const appImagesHost = `${staticHost}/kesto_files/kesto_app_images`;

function tabletSlides(value: string | undefined): readonly string[] {
  if (value === undefined || value === '') {
    return [1, 2, 3].map((index) => `${appImagesHost}/tablet_slide_${index}.svg`);
  }
  return value.split(',').map((link) => link.trim());
}

function partnerSlides(value: string | undefined): readonly PartnerSlide[] {
  if (value === undefined || value === '') return standIn?.partnerSlides(appImagesHost) ?? [];
  return JSON.parse(value) as PartnerSlide[];
}

/** The sign-in flow a cloud configuration names; none for a configuration without one. */
function configuredSignInFlow(config: CloudConfiguration): string | undefined {
  return config.auth?.plugins?.awsCognitoAuthPlugin?.Auth?.Default?.authenticationFlowType;
}

export const settings = {
  /** True in demo and test builds: the stand-in backend, identity service and test hooks run. */
  standIns: env.VITE_STANDINS === 'true',
  backendHost: text(env.VITE_BACKEND_HOST, standIn?.backendHost ?? ''),
  errorReportHost: text(env.VITE_ERROR_REPORT_HOST, standIn?.errorReportHost ?? ''),
  searchHost: text(env.VITE_SEARCH_HOST, standIn?.searchHost ?? ''),
  staticHost,
  geolocationUrl: text(env.VITE_GEOLOCATION_URL, standIn?.geolocationUrl ?? ''),
  /** The side drawer's support form and the product's policy pages. */
  supportFormUrl: text(env.VITE_SUPPORT_FORM_URL, standIn?.supportFormUrl ?? ''),
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, standIn?.privacyPolicyUrl ?? ''),
  termsOfUseUrl: text(env.VITE_TERMS_OF_USE_URL, standIn?.termsOfUseUrl ?? ''),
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
  identityProviderName: text(env.VITE_IDENTITY_PROVIDER_NAME, standIn?.identityProviderName ?? ''),
  attributionKey: text(env.VITE_ATTRIBUTION_KEY, standIn?.attributionKey ?? ''),
  attributionAppId: text(env.VITE_ATTRIBUTION_APP_ID, standIn?.attributionAppId ?? ''),
  /** The attribution client's debug log: on in demo and test builds unless set, never in store builds. */
  attributionDebug:
    text(env.VITE_ATTRIBUTION_DEBUG, env.VITE_STANDINS === 'true' ? 'true' : 'false') === 'true',
  fitbitClientId: text(env.VITE_FITBIT_CLIENT_ID, standIn?.fitbitClientId ?? ''),
  /** The tracker's sign-in page host and its token / Web API host. */
  fitbitWebHost: text(env.VITE_FITBIT_WEB_HOST, standIn?.fitbitWebHost ?? ''),
  fitbitApiHost: text(env.VITE_FITBIT_API_HOST, standIn?.fitbitApiHost ?? ''),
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
