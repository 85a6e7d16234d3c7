import type { ReactNode } from 'react';
import { t } from '@/core/i18n/app_localizations';
import { isIosLook } from '@/core/ui/platform_look';
import type { AdaptiveAlertAction } from './adaptive_alert_dialog';
import { ionicOverlays } from './overlay_code';
import { presentLoadedOverlay } from './overlay_host';
import './dialogs.css';

/** One entry of an action sheet. An entry whose title is absent or empty is not shown. */
export interface DialogBottomSheetAction {
  readonly title?: string | null;
  readonly titleColor?: string;
  /** Shown under the title on the Material look only; the empty text for none. */
  readonly subtitle: string;
  readonly icon?: ReactNode;
  readonly onTap?: () => void;
}

/**
 * Action sheets, information dialogs and alert dialogs in the look of the platform. Sheets and
 * dialogs sit on the navigator: `pop()` closes the topmost one, as a tap outside does.
 */
export const Dialogs = {
  /**
   * Shows the entries from the bottom of the screen; settles once the sheet has closed. A tap on
   * an entry runs its `onTap` only: an entry that wants the sheet closed pops the navigator.
   */
  showBottomSheet(actions: readonly DialogBottomSheetAction[]): Promise<void> {
    const ios = isIosLook();
    const handle = presentLoadedOverlay(ionicOverlays, ({ BottomSheet }, controls) => (
      <BottomSheet actions={actions} ios={ios} controls={controls} />
    ));
    return handle.closed.then(() => undefined);
  },

  /**
   * A one-button dialog with `title` and `message` (empty when absent); returns at once. The
   * "ok" button closes it, or, when `buttonAction` is given, runs that instead (which then pops
   * the navigator itself if the dialog should close). A tap outside always closes it.
   */
  showInfoDialog(
    message: string | null | undefined,
    title: string | null | undefined,
    buttonAction?: () => void,
  ): void {
    void Dialogs.showAlertDialog(title ?? '', message ?? '', [
      {
        text: t('ok'),
        handler: buttonAction
          ? () => {
              buttonAction();
              return false;
            }
          : undefined,
      },
    ]);
  },

  /** An alert dialog with several buttons; settles once it has closed. */
  showAlertDialog(
    title: string,
    content: string,
    actions: readonly AdaptiveAlertAction[],
    options: { backdropDismiss?: boolean } = {},
  ): Promise<void> {
    const handle = presentLoadedOverlay(
      ionicOverlays,
      ({ AdaptiveAlertDialog }, { isOpen, didDismiss, willDismiss }) => (
        <AdaptiveAlertDialog
          isOpen={isOpen}
          title={title}
          content={content}
          actions={actions}
          backdropDismiss={options.backdropDismiss}
          onWillDismiss={willDismiss}
          onDidDismiss={didDismiss}
        />
      ),
    );
    return handle.closed.then(() => undefined);
  },
};
