import { initLocalization } from '@/core/i18n/app_localizations';
import { addFeatureTexts } from './feature_texts';
import { bootstrap } from './bootstrap';
import { setupLocator } from '@/core/locator';
import { lockPortrait, makeStatusBarTransparent, registerWebElements } from '@/platform/system_ui';
import { configureAmplify } from '@/core/services/amplify_service';
import { whenIdleAfterFirstScreen } from '@/core/ui/view_shown';

// Read literally so that store builds drop the stand-ins and the test hooks entirely.
const standIns = import.meta.env.VITE_STANDINS === 'true';
// The stand-in backend answers in the page (msw's service worker), unless the build talks to the
// same handlers served over HTTP by a process of their own (`VITE_STANDIN_BACKEND=http`: the
// bench's build, which measures what a phone loads).
const standInBackendInPage = standIns && import.meta.env.VITE_STANDIN_BACKEND !== 'http';

async function installTestHooks(): Promise<void> {
  const { installFoundationTestHooks } = await import('@/testing/foundation_test_hooks');
  installFoundationTestHooks();
  const { installSignInTestHooks } = await import('@/features/account/testing/sign_in_test_hooks');
  installSignInTestHooks();
}

/** The hooks the bench calls (scripts/bench_figures.ts); the others load with them. */
const benchHooks = ['seedSession', 'readPreference'] as const;

/** The start-up sequence, ending with `showRootView`. */
export async function startUp(showRootView: () => void | Promise<void>): Promise<void> {
  if (standInBackendInPage) {
    const { startStandInBackend } = await import('@/mocks/browser');
    await startStandInBackend();
  }
  // The web view is the user-interface layer and is bound before any script runs. The push
  // service's Firebase app is initialised by the native projects, so there is nothing to await.
  await configureAmplify();
  setupLocator();
  await bootstrap();
  lockPortrait();
  makeStatusBarTransparent();
  whenIdleAfterFirstScreen(() => void registerWebElements());
  if (standInBackendInPage) {
    await installTestHooks();
  } else if (standIns) {
    // With the stand-in backend out of the page, nothing of the tests loads unless a test calls
    // a hook: the page loads what a phone's would.
    const { registerLoadingTestHooks } = await import('@/testing/test_hooks');
    registerLoadingTestHooks(benchHooks, async () => {
      await installTestHooks();
      const { installShellTestHooks } = await import('./testing/shell_test_hooks');
      installShellTestHooks();
      const { installScreenTestHooks } = await import('./testing/screen_test_hooks');
      installScreenTestHooks();
    });
  }
  addFeatureTexts();
  await initLocalization();
  await showRootView();
}
