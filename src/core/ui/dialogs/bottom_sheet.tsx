/*
 * Draws a list of actions as a modal sheet in one of two looks, chosen by the `ios` flag. Both
 * looks run the same title filter, and a tap calls the action's own `onTap`. Whether the sheet is
 * open is held by `controls`, which also hears both stages of its closing.
 */
import { IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import type { DialogBottomSheetAction } from './dialogs';
import type { OverlayControls } from './overlay_host';

/**
 * Drops actions whose title is undefined, null or empty and keeps the order of the rest. Row keys
 * count the filtered list: titles "A", "", "B" give two rows with keys 0 and 1.
 */
function shownActions(actions: readonly DialogBottomSheetAction[]): DialogBottomSheetAction[] {
  return actions.filter(
    (action) => action.title !== undefined && action.title !== null && action.title !== '',
  );
}

/**
 * Shows icon and title only; an action's subtitle appears just in the Material look.
 */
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

/** The action sheet from the bottom of the screen, in the look of the platform. */
export function BottomSheet({
  actions,
  ios,
  controls,
}: {
  actions: readonly DialogBottomSheetAction[];
  ios: boolean;
  controls: OverlayControls<void>;
}) {
  // The sheet opens at breakpoint 1, its full height; 0 is listed as well so that dragging it down
  // can dismiss it.
  return (
    <IonModal
      isOpen={controls.isOpen}
      className="kesto-sheet-modal"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onWillDismiss={controls.willDismiss}
      onDidDismiss={controls.didDismiss}
    >
      {ios ? <IosSheet actions={actions} /> : <MaterialSheet actions={actions} />}
    </IonModal>
  );
}
