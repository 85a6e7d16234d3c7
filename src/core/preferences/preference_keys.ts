/** Every key the preference helpers read or write. */
export const preferenceKeys = {
  userInfo: 'userInfo',
  userPSInfo: 'userPSInfo',
  userName: 'userName',
  primaryUserName: 'primaryUserName',
  peltoToken: 'peltoToken',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  identityId: 'identityId',
  tokenTime: 'tokenTime',
  backendV: 'backendV',
  msgBackendV: 'msgBackendV',
  guestToken: 'guestToken',
  isSignedIn: 'isSignedIn',
  providerName: 'providerName',
  firstTime: 'firstTime',
  teleMedicineTutorial: 'teleMedicineTutorial',
  country: 'country',
  countryPhone: 'country_phone',
  groupId: 'groupId',
  campaignId: 'campaignId',
  campaignName: 'campaignName',
  isFitBit: 'isFitBit',
  isHealth: 'isHealth',
  isWellnessEnabled: 'isWellnessEnabled',
  isWellnessComplete: 'isWellnessComplete',
  reminderSummary: 'reminderSummary',
} as const;

/** The install-attribution keys, which the splash screen's sign-out keeps. */
export const attributionPreferenceKeys: readonly string[] = [
  preferenceKeys.campaignName,
  preferenceKeys.campaignId,
  preferenceKeys.groupId,
];

/**
 * Health and personal data that earlier versions kept in the plain store: read like every
 * preference, persisted only in the encrypted store; a plain value left by an earlier version is
 * moved there when the store opens. (The country and its prefix stay plain: start-up guesses them
 * from the device's position before anyone signs in, and they say nothing about health.)
 */
export const sealedPersonalPreferenceKeys: ReadonlySet<string> = new Set([
  preferenceKeys.userInfo,
  preferenceKeys.userPSInfo,
  preferenceKeys.isFitBit,
  preferenceKeys.isHealth,
  preferenceKeys.isWellnessEnabled,
  preferenceKeys.isWellnessComplete,
]);

/**
 * Session secrets and personal data: read like every preference, but persisted only in the
 * encrypted store.
 */
export const securePreferenceKeys: ReadonlySet<string> = new Set([
  preferenceKeys.peltoToken,
  preferenceKeys.accessToken,
  preferenceKeys.refreshToken,
  preferenceKeys.guestToken,
  preferenceKeys.reminderSummary,
  ...sealedPersonalPreferenceKeys,
]);
