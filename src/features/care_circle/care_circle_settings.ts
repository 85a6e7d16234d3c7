import { settings } from '@/core/config/settings';

// Addresses the care circle links to.

/** The product's privacy policy. */
export const privacyPolicyUrl = settings.privacyPolicyUrl;
/** The product's terms of use. */
export const termsOfUseUrl = settings.termsOfUseUrl;
/** Where an invited person gets the app. */
export const invitationLink = `${settings.staticHost}/get-kesto`;
