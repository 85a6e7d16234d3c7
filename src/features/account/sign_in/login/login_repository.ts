import type { SignInSteps } from './login_bloc';
import { Helper } from '@/core/helper/helper';
import { globals } from '@/core/globals';
import { logger } from '@/core/helper/logger';
import {
  attributionPreferenceKeys,
  PeltoSharedPreference,
  SignInSharedPreference,
  UserCountrySharedPreference,
} from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import type { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { JsonFormatError } from '@/core/model/json';
import { pushPlatform } from '@/platform/push';
import { AmplifyService } from '@/core/services/amplify_service';
import { ApiProvider } from '@/core/api/api_provider';
import { lookUpCountryCode, type SupportedCountry } from '../country_lookup_service';

/** The sign-in's calls to the identity service, the backend and the preference store. */
export class LoginRepository implements SignInSteps {
  constructor(
    private readonly amplify = new AmplifyService(),
    private readonly api = new ApiProvider(),
  ) {}

  storedCountry(): string | undefined {
    return UserCountrySharedPreference.getCountryISO() ?? undefined;
  }

  lookUpCountry(): Promise<string | undefined> {
    return lookUpCountryCode();
  }

  signIn(userName: string, password: string): Promise<FetchTokenResponse> {
    return this.amplify.signIn(userName, password);
  }

  recordSignIn(usedBiometrics: boolean): void {
    this.amplify.recordEvent('userLoggedIn', {
      attributes: { usedBiometrics: usedBiometrics ? 'yes' : 'no' },
    });
  }

  async storeSession(
    tokens: FetchTokenResponse,
    country: SupportedCountry,
    phonePrefix: string,
  ): Promise<void> {
    // The profile first: a sign-in whose profile cannot be fetched leaves no signed-in marks.
    const details = await this.api.getUserData(tokens.sub ?? '', '');
    const userInfo = details.userInfo;
    if (!userInfo) throw new JsonFormatError('user_info: the profile answer holds no profile');
    SignInSharedPreference.setSignedIn(
      false,
      SignInSharedPreference.getShowTeleMedicineTutorial() ?? false,
    );
    await CurrentProfile.set(userInfo);
    await PeltoSharedPreference.setPrimaryUserName(userInfo.id);
    PeltoSharedPreference.setSessionData(tokens, Date.now());
    UserCountrySharedPreference.setData(country, phonePrefix);
  }

  async undoSignIn(): Promise<void> {
    try {
      const answer = await this.amplify.signOut();
      if (answer.status !== true) logger.log('Sign-out after a failed sign-in', answer.message);
    } catch (error) {
      logger.log('Sign-out after a failed sign-in failed', error);
    }
    // Whatever the identity service answered, nothing of the failed sign-in stays stored: the
    // request hook sealed the session's tokens, and the profile and marks may be stored already.
    await globals.sharedPreferences.clear(attributionPreferenceKeys);
  }

  async registerDeviceToken(): Promise<boolean> {
    const token = await pushPlatform().getToken();
    // A device without a push token has nothing to register; the home page sends one later.
    if (token === undefined) return false;
    const helper = Helper.instance;
    const version = await helper.getVersion();
    const deviceType = helper.getDeviceType();
    const appId = await helper.getAppId();
    const answer = await this.api.updateDeviceToken(token, deviceType, version, appId);
    return answer.mandatoryUpdate === true;
  }
}
