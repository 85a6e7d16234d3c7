import { globals } from '@/core/globals';
import { logger } from '@/core/helper/logger';
import {
  attributionPreferenceKeys,
  PeltoSharedPreference,
  SignInSharedPreference,
  UserCountrySharedPreference,
} from '@/core/preferences';
import { AmplifyService, defaultErrorText } from '@/core/services/amplify_service';
import { ApiProvider } from '@/core/api/api_provider';

export const homeRoute = 'home_screen';
export const introRoute = 'intro_slider_screen';

export type SplashDestination = typeof homeRoute | typeof introRoute;

/**
 * Where the app goes after the splash: with a session and a stored provider name, the session's
 * profile is fetched and cached and the home page opens; without, or when any step fails, the
 * user is signed out (attribution kept) and the intro slides open.
 */
export class SplashSessionCheck {
  constructor(
    private readonly amplifyService = new AmplifyService(defaultErrorText),
    private readonly apiProvider = new ApiProvider(),
  ) {}

  async run(): Promise<SplashDestination> {
    try {
      if (await this.restoreSession()) return homeRoute;
    } catch (error) {
      logger.log('Session check failed', error);
    }
    return this.signOut();
  }

  /** True when the session's profile is cached and the home page can open. */
  private async restoreSession(): Promise<boolean> {
    if ((await this.amplifyService.getUserState()) !== true) return false;
    const country = await this.amplifyService.fetchUserCountryAttribute();
    if (country !== 'No country') {
      UserCountrySharedPreference.setData(country, country === 'US' ? '+1' : '+27');
    }
    if (SignInSharedPreference.getProviderName() === null) return false;

    const tokens = await this.amplifyService.getToken();
    const { sub, accessToken, identityId, refreshToken, idToken } = tokens ?? {};
    if (!tokens?.status || !sub || !accessToken || !identityId || !refreshToken || !idToken) {
      throw new Error('The session token set is incomplete');
    }
    const details = await this.apiProvider.getUserData(sub, '');
    const userInfo = details.userInfo;
    if (!userInfo?.id) throw new Error('The profile answer carries no profile');
    await PeltoSharedPreference.setUserInfo(userInfo);
    await PeltoSharedPreference.setUserName(userInfo.id);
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
