import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AdaptiveCircularProgressIndicator } from './dialogs/adaptive_circular_progress_indicator';
import styles from './state_view.module.css';

/** What a screen shows for the data it waits for. */
export type ViewState<T> =
  | { readonly kind: 'loading'; readonly message?: string }
  | { readonly kind: 'error'; readonly message?: string }
  | { readonly kind: 'empty'; readonly message?: string }
  | { readonly kind: 'content'; readonly value: T };

export const loadingView = { kind: 'loading' } as const;

/** Loading, saying what it waits for ("Finding your location..."): the text over a small spinner. */
export function loadingMessageView(message: string): ViewState<never> {
  return { kind: 'loading', message };
}

export function errorView(message?: string): ViewState<never> {
  return { kind: 'error', message };
}

export function emptyView(message?: string): ViewState<never> {
  return { kind: 'empty', message };
}

export function contentView<T>(value: T): ViewState<T> {
  return { kind: 'content', value };
}

export interface StateViewProps<T> {
  readonly state: ViewState<T>;
  /** Offered as "Try again" in the error state. */
  readonly onRetry?: () => void;
  /** The empty state's text when the state carries none. */
  readonly emptyMessage?: string;
  /**
   * The screen's own box for the notices (error, empty, loading with a text), in place of the
   * centred one: where a screen's area needs them placed otherwise (a list's part, a map's area).
   */
  readonly className?: string;
  /** Draws the content; left out where the view never holds content. */
  readonly children?: (value: T) => ReactNode;
}

export interface CentredNoticeProps {
  /** "alert" for a failure, "status" for a notice that there is nothing to show. */
  readonly role?: 'alert' | 'status';
  readonly message?: string;
  /** The box's class, in place of the centred one. */
  readonly className?: string;
  /** Drawn under the message: the notice's button. */
  readonly children?: ReactNode;
}

/**
 * A notice in the middle of a screen's content: the layout of the error and empty states below,
 * and of a screen's own notices that offer something else than "Try again".
 */
export function CentredNotice({ role, message, className, children }: CentredNoticeProps) {
  return (
    <div className={className ?? styles.centre} role={role}>
      {message !== undefined && <p className={styles.message}>{message}</p>}
      {children}
    </div>
  );
}

/**
 * The one way screens draw waiting data: the progress indicator while loading (under the text
 * of what it waits for, where it says), the error (with "Try again") on failure, a notice when
 * there is nothing to show, else the content.
 */
export function StateView<T>({
  state,
  onRetry,
  emptyMessage,
  className,
  children,
}: StateViewProps<T>) {
  const { t } = useTranslation();
  switch (state.kind) {
    case 'loading':
      if (state.message === undefined) return <AdaptiveCircularProgressIndicator centred />;
      return (
        <CentredNotice role="status" message={state.message} className={className}>
          <AdaptiveCircularProgressIndicator small />
        </CentredNotice>
      );
    case 'error':
      return (
        <CentredNotice
          role="alert"
          message={state.message ?? t('standard_error')}
          className={className}
        >
          {onRetry && (
            <IonButton fill="outline" onClick={onRetry}>
              {t('try_again')}
            </IonButton>
          )}
        </CentredNotice>
      );
    case 'empty':
      return (
        <CentredNotice
          role="status"
          message={state.message ?? emptyMessage ?? t('no_data_found')}
          className={className}
        />
      );
    case 'content':
      return <>{children?.(state.value)}</>;
  }
}
