import type { CloudConfiguration } from './config/cloud_configuration';

/**
 * The one door from the app's code to its stand-ins: the stand-in backend in the page, the test
 * hooks, the demo's sample data and the stand-ins' settings. This file is what a store build
 * carries, so a store build holds no stand-in and falls back to none of their values. Demo and
 * test builds put `src/mocks/stand_in_seam.ts` in its place (vite.config.ts), which loads each
 * stand-in only when it is asked for.
 *
 * The app's code imports the stand-ins' folders (`mocks/`, `testing/`) nowhere else (the lint
 * refuses it).
 */
export interface StandInSeam {
  /** The settings the stand-ins answer at, for every setting a build leaves unset. */
  readonly settings: StandInSettings;
  /** Starts the stand-in backend in the page (its service worker). */
  startBackend(): Promise<void>;
  /** The test hooks start-up installs (the foundation's and the sign-in's). */
  installStartUpTestHooks(): Promise<void>;
  /** The test hooks of the shell and its screens. */
  installShellTestHooks(): Promise<void>;
  /** A driving licence's barcode text for the stand-in scanner: South-African or US. */
  licenceBarcodeSample(country: 'ZA' | 'US'): Promise<string>;
}

export interface StandInSettings {
  readonly backendHost: string;
  readonly errorReportHost: string;
  readonly searchHost: string;
  readonly staticHost: string;
  readonly geolocationUrl: string;
  readonly cloudConfiguration: CloudConfiguration;
  readonly identityProviderName: string;
  readonly attributionKey: string;
  readonly attributionAppId: string;
  readonly fitbitClientId: string;
  readonly fitbitWebHost: string;
  readonly fitbitApiHost: string;
  readonly supportFormUrl: string;
  readonly privacyPolicyUrl: string;
  readonly termsOfUseUrl: string;
  /** The demo's partner campaigns' intro slides, with their images under `imagesHost`. */
  partnerSlides(imagesHost: string): readonly PartnerCampaignImage[];
  /** The demo's partner campaigns' drawer headers, with their images under `imagesHost`. */
  drawerPartners(imagesHost: string): readonly PartnerCampaignImage[];
}

/** A partner campaign (install-attribution campaign and group id) and the link of its image. */
export interface PartnerCampaignImage {
  readonly campaignId: string;
  readonly groupId: string;
  readonly image: string;
}

/** None in a store build. */
export const standInSeam: StandInSeam | undefined = undefined;
