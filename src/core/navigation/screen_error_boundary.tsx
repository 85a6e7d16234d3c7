import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { Component, useLayoutEffect, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import { locator } from '@/core/locator';
import { InlineIcon } from '@/core/ui/inline_icon';
import { isIosLook } from '@/core/ui/platform_look';
import { StateView, errorView } from '@/core/ui/state_view';
import { viewShown } from '@/core/ui/view_shown';
import { NavigationService } from './navigation_service';

/**
 * The page of a screen that could not be drawn (its code failed to load, or drawing it failed):
 * the title bar with the back arrow when there is a screen to go back to, and the error with
 * "Try again".
 */
export function ScreenFailedPage({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const navigator = locator.get(NavigationService);
  // The error is what this screen has to show: the splash may give way to it.
  useLayoutEffect(() => viewShown({ kind: 'screen', name: 'screen_failed' }), []);
  return (
    <IonPage data-testid="screen-failed">
      <IonHeader>
        <IonToolbar color="primary">
          {navigator.canPop() && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => navigator.pop()}>
                <InlineIcon
                  icon={isIosLook() ? chevronBack : arrowBack}
                  style={{ fontSize: '1.5rem' }}
                />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{t('error')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <StateView state={errorView(t('standard_error'))} onRetry={onRetry}>
          {() => null}
        </StateView>
      </IonContent>
    </IonPage>
  );
}

interface BoundaryProps {
  readonly children: ReactNode;
  /** "Try again": the screen is drawn anew from the start (its own state and controllers too). */
  readonly onRetry: () => void;
}

/**
 * Catches what goes wrong while a screen draws, so a fault in one screen shows that screen's
 * error state and never leaves the app blank.
 */
export class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The error's name and message only: the screen's data stays out of the log.
    const summary = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
    logger.error('A screen failed to draw', summary, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <ScreenFailedPage onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}
