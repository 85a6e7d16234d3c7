import { settings } from '@/core/config/settings';

// Addresses the care circle links to.

/** The product's privacy policy. */
export const privacyPolicyUrl = 'https://www.kesto.test/privacy-policy';
/** The product's terms of use. */
export const termsOfUseUrl = 'https://www.kesto.test/terms-of-use';
/** Where an invited person gets the app. */
export const invitationLink = `${settings.staticHost}/get-kesto`;
