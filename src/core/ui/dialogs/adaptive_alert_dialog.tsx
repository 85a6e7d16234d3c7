import { IonAlert } from '@ionic/react';

/** One button of an alert dialog. Returning false from `handler` keeps the dialog open. */
export interface AdaptiveAlertAction {
  readonly text: string;
  readonly role?: 'cancel' | 'destructive';
  readonly handler?: () => boolean | void;
}

export interface AdaptiveAlertDialogProps {
  readonly isOpen: boolean;
  readonly title: string;
  readonly content: string;
  readonly actions: readonly AdaptiveAlertAction[];
  /** Whether a tap outside closes it (default true). */
  readonly backdropDismiss?: boolean;
  readonly onDidDismiss: () => void;
  /** Told as soon as the dialog starts closing (a button that closes it, the backdrop). */
  readonly onWillDismiss?: () => void;
}

/**
 * The alert dialog of the app: the iOS alert on iOS, the Material one elsewhere (Ionic draws the
 * look of the current mode). Texts are shown as plain text, never as markup.
 */
export function AdaptiveAlertDialog(props: AdaptiveAlertDialogProps) {
  return (
    <IonAlert
      isOpen={props.isOpen}
      header={props.title}
      message={props.content}
      backdropDismiss={props.backdropDismiss ?? true}
      buttons={props.actions.map((action) => ({
        text: action.text,
        role: action.role,
        handler: () => {
          if (action.handler?.() === false) return false;
          // Said at once, before anything the handler started (a pushed screen) can cover it.
          props.onWillDismiss?.();
          return undefined;
        },
      }))}
      onWillDismiss={props.onWillDismiss}
      onDidDismiss={props.onDidDismiss}
    />
  );
}
