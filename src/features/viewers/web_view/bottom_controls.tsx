/*
 * Renders the row of buttons that moves the web view through its history. The component keeps no
 * state: it asks the controller at the moment of each tap and either passes the command on or
 * reports through `notify` that there is nowhere to go.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, reload } from 'ionicons/icons';
import type { WebViewController } from '@/platform/web_view';
import styles from './web_view_page.module.css';

export interface BottomControlsProps {
  /** Null until the web view exists: the buttons stay disabled until then. */
  readonly controller: WebViewController | null;
  /** Shows a snack bar. */
  readonly notify: (message: string) => void;
}

/** Back, forward and reload for the page in the web view. */
export function BottomControls({ controller, notify }: BottomControlsProps) {
  // Only a missing controller disables the buttons. Missing history does not, so a tap on the
  // first page still gets an answer.
  const disabled = controller === null;
  const back = () => {
    if (!controller) return;
    // The history is checked on the tap and not while rendering, because pages can move inside the
    // frame without this component rendering again.
    if (controller.canGoBack()) void controller.goBack();
    else notify('No back history item');
  };
  const forward = () => {
    if (!controller) return;
    if (controller.canGoForward()) void controller.goForward();
    else notify('No forward history item');
  };
  return (
    <div className={styles.controls}>
      <IonButton fill="clear" aria-label="Go back" disabled={disabled} onClick={back}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
      </IonButton>
      <IonButton fill="clear" aria-label="Go forward" disabled={disabled} onClick={forward}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={arrowForward} />
      </IonButton>
      <IonButton
        fill="clear"
        aria-label="Reload page"
        disabled={disabled}
        onClick={() => void controller?.reload()}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={reload} />
      </IonButton>
    </div>
  );
}
