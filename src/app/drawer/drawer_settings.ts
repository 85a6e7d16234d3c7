/**
 * Settings of the side drawer: its three web links and the co-branded header images of the
 * partner campaigns. Each comes from a `VITE_*` variable at build time; the defaults suit the
 * demo.
 */

import { appImagesHost, text } from '@/core/config/settings';

const env = import.meta.env;

/** A partner campaign (attribution campaign and group id) and its co-branded header image. */
export interface DrawerPartner {
  readonly campaignId: string;
  readonly groupId: string;
  readonly image: string;
}

function partners(value: string | undefined): readonly DrawerPartner[] {
  if (value !== undefined && value !== '') return JSON.parse(value) as DrawerPartner[];
  return [1, 2].map((index) => ({
    campaignId: `kesto-partner-${index}`,
    groupId: `kesto-partner-group-${index}`,
    image: `${appImagesHost}/drawer_partner_${index}.png`,
  }));
}

/**
 * The demo's own pages (its public folder, `demo-pages/`), served from the app's origin: builds
 * on the stand-ins show them in place of the real ones, which a demo cannot reach.
 */
function demoPage(name: string): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  return new URL(`/demo-pages/${name}`, origin).href;
}

const standIns = env.VITE_STANDINS === 'true';

export const drawerSettings = {
  supportFormUrl: text(
    env.VITE_SUPPORT_FORM_URL,
    standIns
      ? demoPage('contact-us.html')
      : 'https://kesto.test/support/requests/new?ticket_form_id=1',
  ),
  privacyPolicyUrl: text(
    env.VITE_PRIVACY_POLICY_URL,
    standIns ? demoPage('privacy-policy.html') : 'https://kesto.test/privacy-policy',
  ),
  termsOfUseUrl: text(
    env.VITE_TERMS_OF_USE_URL,
    standIns ? demoPage('terms-of-use.html') : 'https://kesto.test/terms-of-use',
  ),
  /** JSON array of `{campaignId, groupId, image}`: the first and second partner. */
  partners: partners(env.VITE_DRAWER_PARTNERS),
  defaultPartnerImage: text(
    env.VITE_DRAWER_DEFAULT_PARTNER_IMAGE,
    `${appImagesHost}/drawer_partner_default.png`,
  ),
} as const;
