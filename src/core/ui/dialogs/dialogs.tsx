import { IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '@/core/i18n/app_localizations';
import { isIosLook } from '@/core/ui/platform_look';
import { AdaptiveAlertDialog, type AdaptiveAlertAction } from './adaptive_alert_dialog';
import { presentOverlay } from './overlay_host';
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

function shownActions(actions: readonly DialogBottomSheetAction[]): DialogBottomSheetAction[] {
  return actions.filter(
    (action) => action.title !== undefined && action.title !== null && action.title !== '',
  );
}

function IosSheet({ actions }: { actions: readonly DialogBottomSheetAction[] }) {
  return (
    <div className="kesto-sheet kesto-sheet-ios">
      {shownActions(actions).map((action, index) => (
        <button key={index} type="button" className="kesto-sheet-ios-action" onClick={action.onTap}>
          {action.icon !== undefined && <span className="kesto-sheet-ios-icon">{action.icon}</span>}
          <span className="kesto-sheet-ios-title" style={{ color: action.titleColor }}>
            {action.title}
          </span>
        </button>
      ))}
    </div>
  );
}

function MaterialSheet({ actions }: { actions: readonly DialogBottomSheetAction[] }) {
  return (
    <IonList className="kesto-sheet kesto-sheet-md" lines="none">
      {shownActions(actions).map((action, index) => (
        <IonItem key={index} button detail={false} onClick={action.onTap}>
          {action.icon !== undefined && <span slot="start">{action.icon}</span>}
          <IonLabel className="kesto-sheet-md-title">
            <div style={{ color: action.titleColor }}>{action.title}</div>
            {action.subtitle !== '' && <p className="kesto-sheet-md-subtitle">{action.subtitle}</p>}
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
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
    const handle = presentOverlay<void>(({ isOpen, didDismiss, willDismiss }) => (
      <IonModal
        isOpen={isOpen}
        className="kesto-sheet-modal"
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        handle={false}
        onWillDismiss={willDismiss}
        onDidDismiss={didDismiss}
      >
        {ios ? <IosSheet actions={actions} /> : <MaterialSheet actions={actions} />}
      </IonModal>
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
    const handle = presentOverlay<void>(({ isOpen, didDismiss, willDismiss }) => (
      <AdaptiveAlertDialog
        isOpen={isOpen}
        title={title}
        content={content}
        actions={actions}
        backdropDismiss={options.backdropDismiss}
        onWillDismiss={willDismiss}
        onDidDismiss={didDismiss}
      />
    ));
    return handle.closed.then(() => undefined);
  },
};
