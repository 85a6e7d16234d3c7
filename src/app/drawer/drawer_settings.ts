/**
 * Settings of the side drawer: its three web links and the co-branded header images of the
 * partner campaigns. Each comes from a `VITE_*` variable at build time; demo and test builds fall
 * back to the stand-ins' (the demo's own pages, its partner campaigns).
 */

import { appImagesHost, settings, text } from '@/core/config/settings';
import { standInSeam } from '@/core/stand_in_seam';

const env = import.meta.env;

/** A partner campaign (attribution campaign and group id) and its co-branded header image. */
export interface DrawerPartner {
  readonly campaignId: string;
  readonly groupId: string;
  readonly image: string;
}

function partners(value: string | undefined): readonly DrawerPartner[] {
  if (value !== undefined && value !== '') return JSON.parse(value) as DrawerPartner[];
  return standInSeam?.settings.drawerPartners(appImagesHost) ?? [];
}

export const drawerSettings = {
  supportFormUrl: settings.supportFormUrl,
  privacyPolicyUrl: settings.privacyPolicyUrl,
  termsOfUseUrl: settings.termsOfUseUrl,
  /** JSON array of `{campaignId, groupId, image}`: the first and second partner. */
  partners: partners(env.VITE_DRAWER_PARTNERS),
  defaultPartnerImage: text(
    env.VITE_DRAWER_DEFAULT_PARTNER_IMAGE,
    `${appImagesHost}/drawer_partner_default.png`,
  ),
} as const;
