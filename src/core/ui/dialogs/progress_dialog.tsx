import { ionicOverlays } from './overlay_code';
import {
  isScreenEntryOnStack,
  onScreenStackChange,
  topScreenEntry,
} from '@/core/navigation/screen_presence';
import { presentLoadedOverlay, type OverlayHandle } from './overlay_host';

let current: { hide(): void } | null = null;

/**
 * The app's one modal progress dialog. A screen shows it before long work; any screen may hide it
 * when a result arrives. `isShowing` is the app-wide flag. It belongs to the screen on top when it
 * was shown: a screen pushed later does not hide it, but when that screen leaves the stack (the
 * user went back while the work ran), it goes with it.
 */
export const ProgressDialog = {
  get isShowing(): boolean {
    return current !== null;
  },

  show(message?: string): void {
    if (current) return;
    // A hide that comes while the dialog is still being presented would be lost: it waits.
    let presented = false;
    let hideWanted = false;
    const handle: OverlayHandle<void> = presentLoadedOverlay(
      ionicOverlays,
      ({ IonLoading }, { isOpen, didDismiss }) => (
        <IonLoading
          isOpen={isOpen}
          message={message}
          backdropDismiss={false}
          onDidPresent={() => {
            presented = true;
            if (hideWanted) handle.dismiss();
          }}
          onDidDismiss={didDismiss}
        />
      ),
      { routed: false },
    );
    const owner = topScreenEntry();
    const stopWatching =
      owner === undefined
        ? () => {}
        : onScreenStackChange(() => {
            if (!isScreenEntryOnStack(owner) && current === shown) ProgressDialog.hide();
          });
    const shown = {
      hide() {
        stopWatching();
        if (presented) handle.dismiss();
        else hideWanted = true;
      },
    };
    current = shown;
  },

  hide(): void {
    current?.hide();
    current = null;
  },
};
