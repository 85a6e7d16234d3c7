import { cloudConfigurationOf } from '@/core/config/cloud_configuration';
import type { PartnerCampaignImage, StandInSeam } from '@/core/stand_in_seam';

/**
 * The stand-ins' side of the stand-in seam (`src/core/stand_in_seam.ts`), which demo and test
 * builds put in the seam's place: the stand-ins' settings, and the stand-in backend, the test
 * hooks and the demo's samples, each loaded only when asked for (this module stays light: start-up
 * imports it).
 */

const standInRegion = 'us-east-1';
const standInBucket = 'kesto-demo-documents';

const cloudConfiguration = cloudConfigurationOf({
  region: standInRegion,
  bucket: standInBucket,
  identityPoolId: `${standInRegion}:00000000-0000-4000-8000-000000000000`,
  userPoolId: `${standInRegion}_KestoDemo`,
  appClientId: 'kestodemo0appclient000001',
  signInFlow: 'USER_SRP_AUTH',
  analyticsAppId: 'kestodemoanalytics',
  graphQlEndpoint: 'https://graphql.kesto.test/graphql',
});

/** The demo's own pages (its public folder, `demo-pages/`), served from the app's origin. */
function demoPage(name: string): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  return new URL(`/demo-pages/${name}`, origin).href;
}

function partners(count: number, image: (index: number) => string): PartnerCampaignImage[] {
  return Array.from({ length: count }, (_, offset) => ({
    campaignId: `kesto-partner-${offset + 1}`,
    groupId: `kesto-partner-group-${offset + 1}`,
    image: image(offset + 1),
  }));
}

// The stand-in backend answers in the page (msw's service worker), unless the build talks to the
// same handlers served over HTTP by a process of their own (`VITE_STANDIN_BACKEND=http`: the
// bench's build, which measures what a phone loads).
const backendInPage = import.meta.env.VITE_STANDIN_BACKEND !== 'http';

/** The hooks the bench calls (scripts/bench_figures.ts); the others load with them. */
const benchHooks = ['seedSession', 'readPreference'] as const;

async function installStartUpHooks(): Promise<void> {
  const [{ installFoundationTestHooks }, { installSignInTestHooks }] = await Promise.all([
    import('@/testing/foundation_test_hooks'),
    import('@/features/account/testing/sign_in_test_hooks'),
  ]);
  installFoundationTestHooks();
  installSignInTestHooks();
}

async function installShellHooks(): Promise<void> {
  const [{ installShellTestHooks }, { installScreenTestHooks }] = await Promise.all([
    import('@/app/testing/shell_test_hooks'),
    import('@/app/testing/screen_test_hooks'),
  ]);
  installShellTestHooks();
  installScreenTestHooks();
}

export const standInSeam: StandInSeam = {
  settings: {
    backendHost: 'https://api.kesto.test',
    errorReportHost: 'https://errors.kesto.test',
    searchHost: 'https://search.kesto.test',
    staticHost: 'https://files.kesto.test',
    geolocationUrl: 'https://geo.kesto.test/json',
    cloudConfiguration,
    identityProviderName: `cognito-idp.${standInRegion}.amazonaws.com/${standInRegion}_KestoDemo`,
    attributionKey: 'KestoDemoAttribution01',
    attributionAppId: 'id0000000000',
    fitbitClientId: 'DEMO00',
    fitbitWebHost: 'https://www.fitbit.test',
    fitbitApiHost: 'https://api.fitbit.test',
    supportFormUrl: demoPage('contact-us.html'),
    privacyPolicyUrl: demoPage('privacy-policy.html'),
    termsOfUseUrl: demoPage('terms-of-use.html'),
    partnerSlides: (imagesHost) =>
      partners(3, (index) => `${imagesHost}/partner_slide_${index}.svg`),
    drawerPartners: (imagesHost) =>
      partners(2, (index) => `${imagesHost}/drawer_partner_${index}.png`),
  },

  async startBackend() {
    if (!backendInPage) return;
    const { startStandInBackend } = await import('./browser');
    await startStandInBackend();
  },

  async installStartUpTestHooks() {
    if (backendInPage) {
      await installStartUpHooks();
      return;
    }
    // With the stand-in backend out of the page, nothing of the tests loads until a test calls
    // a hook: the page loads what a phone's would.
    const { registerLoadingTestHooks } = await import('@/testing/test_hooks');
    registerLoadingTestHooks(benchHooks, async () => {
      await installStartUpHooks();
      await installShellHooks();
    });
  },

  async installShellTestHooks() {
    // Out of the page, the shell's hooks load with the others (above).
    if (backendInPage) await installShellHooks();
  },

  async licenceBarcodeSample(country) {
    const samples = await import('@/features/account/mocks/licence_barcodes');
    return country === 'ZA' ? samples.southAfricanLicenceBarcode : samples.usLicenceBarcode;
  },
};
