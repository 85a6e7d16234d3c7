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

export const drawerSettings = {
  supportFormUrl: text(
    env.VITE_SUPPORT_FORM_URL,
    'https://kesto.test/support/requests/new?ticket_form_id=1',
  ),
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, 'https://kesto.test/privacy-policy'),
  termsOfUseUrl: text(env.VITE_TERMS_OF_USE_URL, 'https://kesto.test/terms-of-use'),
  /** JSON array of `{campaignId, groupId, image}`: the first and second partner. */
  partners: partners(env.VITE_DRAWER_PARTNERS),
  defaultPartnerImage: text(
    env.VITE_DRAWER_DEFAULT_PARTNER_IMAGE,
    `${appImagesHost}/drawer_partner_default.png`,
  ),
} as const;
