import { globals } from '@/core/globals';
import { logger } from '@/core/helper/logger';
import {
  attributionPreferenceKeys,
  PeltoSharedPreference,
  SignInSharedPreference,
  UserCountrySharedPreference,
} from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AmplifyService, defaultErrorText } from '@/core/services/amplify_service';
import { ApiProvider } from '@/core/api/api_provider';
import { SessionUnavailableError } from '@/core/api/http_client';
import { ServiceException } from '@/core/model/service_exception';
import { deviceConnectivity, type ConnectivitySource } from '@/app/connectivity_watch';

export const homeRoute = 'home_screen';
export const introRoute = 'intro_slider_screen';

export type SplashDestination = typeof homeRoute | typeof introRoute;

/**
 * What the splash does next: open a route, show the no-connection screen (the device is offline)
 * or show the error page with "Try again" (a time limit, a server error or an unreadable answer);
 * in the last two the session and the cache stay as they were.
 */
export type SplashOutcome = SplashDestination | 'offline' | 'unavailable';

/** The session is gone or was refused: the one failure that signs the user out. */
class SessionEnded extends Error {}

/** True when the backend failed because there is no session, or refused the session. */
function endsSession(error: unknown): boolean {
  if (!(error instanceof ServiceException)) return false;
  if (error.status === 401 || error.status === 403) return true;
  const cause = error.cause;
  return cause instanceof SessionUnavailableError && cause.message === 'No session';
}

/**
 * Where the app goes after the splash: with a session and a stored provider name, the session's
 * profile is fetched and cached and the home page opens; without a session, or when the identity
 * service or the backend refuses it, the user is signed out (attribution kept) and the intro
 * slides open. Any other failure keeps the session and the cache: offline or unavailable.
 */
export class SplashSessionCheck {
  constructor(
    private readonly amplifyService = new AmplifyService(defaultErrorText),
    private readonly apiProvider = new ApiProvider(),
    private readonly connectivity: ConnectivitySource = deviceConnectivity,
  ) {}

  /**
   * `alongsideProfileFetch` is told the session's subject as the check asks for its profile, so a
   * request that the next screen will send anyway can go out beside it.
   */
  async run(
    options: { alongsideProfileFetch?: (subject: string) => void } = {},
  ): Promise<SplashOutcome> {
    let restored: boolean;
    try {
      restored = await this.restoreSession(options.alongsideProfileFetch);
    } catch (error) {
      logger.log('Session check failed', error);
      if (error instanceof SessionEnded || endsSession(error)) return this.signOut();
      return (await this.isConnected()) ? 'unavailable' : 'offline';
    }
    return restored ? homeRoute : this.signOut();
  }

  private async isConnected(): Promise<boolean> {
    try {
      return await this.connectivity.isConnected();
    } catch {
      return true;
    }
  }

  /** True when the session's profile is cached and the home page can open. */
  private async restoreSession(
    alongsideProfileFetch?: (subject: string) => void,
  ): Promise<boolean> {
    if ((await this.amplifyService.getUserState()) !== true) return false;
    const country = await this.amplifyService.fetchUserCountryAttribute();
    if (country !== 'No country') {
      UserCountrySharedPreference.setData(country, country === 'US' ? '+1' : '+27');
    }
    if (SignInSharedPreference.getProviderName() === null) return false;

    const tokens = await this.amplifyService.getToken();
    if (tokens === null) return false;
    const { sub, accessToken, identityId, refreshToken, idToken } = tokens;
    if (!tokens.status || !sub || !accessToken || !identityId || !refreshToken || !idToken) {
      // The identity service refused the session, or it lacks a part no request can do without.
      throw new SessionEnded('The session token set is refused or incomplete');
    }
    const fetched = this.apiProvider.getUserData(sub, '');
    alongsideProfileFetch?.(sub);
    const details = await fetched;
    const userInfo = details.userInfo;
    // An unreadable answer is the backend's fault, not the session's: the user stays signed in.
    if (!userInfo?.id) throw new Error('The profile answer carries no profile');
    await CurrentProfile.setFetched(userInfo);
    await PeltoSharedPreference.setPrimaryUserName(userInfo.id);
    PeltoSharedPreference.setSessionData(tokens, Date.now());
    return true;
  }

  /** Signs out and removes every preference but the attribution campaign. */
  private async signOut(): Promise<SplashDestination> {
    try {
      const answer = await this.amplifyService.signOut();
      if (answer.status !== true) logger.log('Sign-out failed', answer.message);
    } catch (error) {
      logger.log('Sign-out failed', error);
    }
    // Even when the identity service refused, nothing of the old session may stay behind.
    await globals.sharedPreferences.clear(attributionPreferenceKeys);
    return introRoute;
  }
}
