import { initLocalization } from '@/core/i18n/app_localizations';
import { addFeatureTexts } from './feature_texts';
import { bootstrap } from './bootstrap';
import { setupLocator } from '@/core/locator';
import { lockPortrait, makeStatusBarTransparent, registerWebElements } from '@/platform/system_ui';
import { configureAmplify } from '@/core/services/amplify_service';
import { whenIdleAfterFirstScreen } from '@/core/ui/view_shown';
import { standInSeam } from '@/core/stand_in_seam';

/** The start-up sequence, ending with `showRootView`. */
export async function startUp(showRootView: () => void | Promise<void>): Promise<void> {
  // Store builds have no stand-ins (and no test hooks) at all.
  if (standInSeam) await standInSeam.startBackend();
  // The web view is the user-interface layer and is bound before any script runs. The push
  // service's Firebase app is initialised by the native projects, so there is nothing to await.
  await configureAmplify();
  setupLocator();
  await bootstrap();
  lockPortrait();
  makeStatusBarTransparent();
  whenIdleAfterFirstScreen(() => void registerWebElements());
  if (standInSeam) await standInSeam.installStartUpTestHooks();
  addFeatureTexts();
  await initLocalization();
  await showRootView();
}
