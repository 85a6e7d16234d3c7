import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { presentOverlay } from '@/core/ui/dialogs/overlay_host';
import styles from './result_dialog.module.css';

export type ResultDialogKind = 'success' | 'info' | 'warning';

const icons: Record<ResultDialogKind, string> = {
  success: checkmarkCircle,
  info: informationCircle,
  warning,
};

export interface ResultDialogOptions {
  readonly kind: ResultDialogKind;
  readonly title: string;
  /** The text under the title (a node where it carries links). */
  readonly text: ReactNode;
  /** Whether a tap outside closes it. */
  readonly dismissible: boolean;
  readonly buttonText?: string;
}

/**
 * A dialog that slides in from the bottom with the icon of its kind, a title, a text and one
 * button. Settles with true when the button closed it, false when a tap outside or the back key did.
 */
export function showResultDialog(options: ResultDialogOptions): Promise<boolean> {
  const handle = presentOverlay<boolean>(({ isOpen, dismiss, didDismiss }) => (
    <IonModal
      isOpen={isOpen}
      className="kesto-sheet-modal"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      backdropDismiss={options.dismissible}
      canDismiss={options.dismissible ? true : (_data, role) => Promise.resolve(role !== 'gesture')}
      onDidDismiss={didDismiss}
    >
      <div
        className={styles.body}
        role="alertdialog"
        aria-labelledby="result-dialog-title"
        aria-describedby="result-dialog-text"
      >
        <IonIcon
          icon={icons[options.kind]}
          className={`${styles.icon} ${styles[options.kind]}`}
          aria-hidden="true"
        />
        <h2 className={styles.title} id="result-dialog-title">
          {options.title}
        </h2>
        <p className={styles.text} id="result-dialog-text">
          {options.text}
        </p>
        <IonButton expand="block" className={styles.button} onClick={() => dismiss(true)}>
          {options.buttonText ?? 'Ok'}
        </IonButton>
      </div>
    </IonModal>
  ));
  return handle.closed.then((value) => value === true);
}
