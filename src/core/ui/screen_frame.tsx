import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from './back_button';

export interface ScreenFrameProps {
  /** The title bar's text. */
  readonly title: string;
  /**
   * The back arrow: true (the default) pops the screen, an object sets what the opener receives
   * or what the arrow does instead; false leaves it out (tab pages, roots).
   */
  readonly back?: boolean | { readonly result?: unknown; readonly onBack?: () => void };
  /** Buttons at the end of the title bar (each named with what it acts on). */
  readonly actions?: ReactNode;
  /** Drawn under the title bar, above the scrolling content (a search bar, tabs). */
  readonly toolbar?: ReactNode;
  /** Adds the standard padding around the content. */
  readonly padded?: boolean;
  /** A class of the screen's own for the content area. */
  readonly contentClassName?: string;
  /** False when the content scrolls inside itself (a list with its own scroller). */
  readonly scrollY?: boolean;
  /** A panel fixed under the content, which then scrolls above it (never under it). */
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}

/** A screen's page: the green title bar with back arrow, title and actions, and its content. */
export function ScreenFrame({
  title,
  back = true,
  actions,
  toolbar,
  padded = false,
  contentClassName,
  scrollY,
  footer,
  children,
}: ScreenFrameProps) {
  const contentClass = [padded ? 'ion-padding' : undefined, contentClassName]
    .filter(Boolean)
    .join(' ');
  const backProps = typeof back === 'object' ? back : {};
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          {back !== false && <BackButton {...backProps} />}
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        {toolbar}
      </IonHeader>
      <IonContent className={contentClass || undefined} scrollY={scrollY}>
        {children}
      </IonContent>
      {footer && <IonFooter>{footer}</IonFooter>}
    </IonPage>
  );
}
