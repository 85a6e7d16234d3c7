import { Capacitor } from '@capacitor/core';
import { settings } from '@/core/config/settings';

/** Demo builds in a browser sign in on the stand-in pages the demo serves from its own origin. */
function standInPages(): string | undefined {
  if (!settings.standIns || Capacitor.isNativePlatform() || typeof location === 'undefined') {
    return undefined;
  }
  return `${location.origin}/stand_in`;
}

const webHost = settings.fitbitWebHost;
const apiHost = settings.fitbitApiHost;

/**
 * The tracker's OAuth service and Web API. A public client: authorisation code with PKCE (S256),
 * no client secret in the app.
 */
export function fitbitConfiguration() {
  const pages = standInPages();
  return {
    clientId: settings.fitbitClientId,
    redirectUri: pages ? `${pages}/fitbit_redirect.html` : settings.fitbitRedirectUri,
    authorizationEndpoint: pages ? `${pages}/fitbit_authorize.html` : `${webHost}/oauth2/authorize`,
    tokenEndpoint: `${apiHost}/oauth2/token`,
    issuer: webHost,
    apiHost,
    scopes: ['activity', 'nutrition', 'heartrate', 'profile', 'location', 'sleep'],
    prompt: 'login',
  } as const;
}

export type FitbitConfiguration = ReturnType<typeof fitbitConfiguration>;
