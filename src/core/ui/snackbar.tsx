import { ionicOverlays } from '@/core/ui/dialogs/overlay_code';
import { presentLoadedOverlay, type OverlayHandle } from '@/core/ui/dialogs/overlay_host';

export interface SnackbarOptions {
  /** Milliseconds on screen (default 4000, as a short snack bar). */
  readonly duration?: number;
  readonly position?: 'top' | 'bottom' | 'middle';
  /** Ionic colour name of the background (default: the toolkit's dark snack bar). */
  readonly color?: string;
  readonly cssClass?: string;
  /** An icon drawn at the far end of the message. */
  readonly icon?: string;
}

/** Long snack bars and toasts stay about as long as the platform's long duration. */
export const longDuration = 3500;

let current: OverlayHandle<void> | null = null;

/** The app's snack-bar messenger: one message at a time, a new one replaces the one shown. */
export const Snackbar = {
  /** Resolves when this snack bar has gone (timed out, hidden or replaced). */
  show(message: string, options: SnackbarOptions = {}): Promise<void> {
    Snackbar.hideCurrent();
    const handle = presentLoadedOverlay(
      ionicOverlays,
      ({ IonToast }, { isOpen, didDismiss }) => (
        <IonToast
          isOpen={isOpen}
          message={message}
          duration={options.duration ?? 4000}
          position={options.position ?? 'bottom'}
          color={options.color}
          cssClass={options.cssClass}
          icon={options.icon}
          onDidDismiss={didDismiss}
        />
      ),
      { routed: false },
    );
    current = handle;
    return handle.closed.then(() => {
      if (current === handle) current = null;
    });
  },

  get isShowing(): boolean {
    return current !== null;
  },

  hideCurrent(): void {
    current?.dismiss();
    current = null;
  },
};
