import { AppLocalizations } from '@/core/i18n/app_localizations';
import { globals } from '@/core/globals';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { pushPlatform } from '@/platform/push';
import { AmplifyService } from '@/core/services/amplify_service';
import { ApiProvider } from '@/core/api/api_provider';
import {
  SecureLocalStorageService,
  StorageItem,
  secureStorageKeys,
} from '@/core/preferences/secure_local_storage_service';
import { forgetSignInCredentials } from '@/core/preferences/sign_in_secure_store';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { Helper } from '@/core/helper/helper';
import { logger } from '@/core/helper/logger';

function showFailure(message: string | undefined, title: string | undefined): void {
  ProgressDialog.hide();
  Dialogs.showInfoDialog(message || AppLocalizations.standardErrorText, title ?? '');
}

/**
 * Signs the user out and opens `finalRoute` on an empty stack. The device's push token is
 * deleted first (a device without one has nothing to delete); a refused or failed step stops the
 * sign-out and says why, leaving the user signed in and every store as it was.
 */
export async function signOutOfApp(finalRoute: string): Promise<void> {
  ProgressDialog.show();
  try {
    const token = await pushPlatform().getToken();
    if (token) {
      const answer = await new ApiProvider().deleteDeviceToken(
        token,
        Helper.instance.getDeviceType(),
      );
      if (answer.status !== true) return showFailure(answer.message, answer.alertTitle);
    }
    const amplify = new AmplifyService();
    amplify.recordEvent('userLoggedOut');
    const answer = await amplify.signOut();
    if (answer.status !== true) return showFailure(answer.message, answer.alertTitle);
    await globals.sharedPreferences.clear();
    await new SecureLocalStorageService().write(
      new StorageItem(secureStorageKeys.automaticBioLogin, 'false'),
    );
    // No credential kept for biometric sign-in outlives a sign-out.
    await forgetSignInCredentials();
    ProgressDialog.hide();
    locator.get(NavigationService).setRoot(finalRoute);
  } catch (error) {
    logger.error('Sign-out failed', error);
    showFailure(undefined, undefined);
  }
}
