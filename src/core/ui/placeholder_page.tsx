import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from './back_button';
import styles from './placeholder_page.module.css';

/**
 * The stand-in page of a screen whose feature is not built yet: a titled page that opens and
 * closes like the real one, and shows its title only. Each user of it carries the marker
 * "placeholder until the screen lands" on its first line.
 */
export function PlaceholderPage({
  title,
  result,
  detail,
  withBack = true,
}: {
  title: string;
  /**
   * What the page was opened for (a user id, a procedure). Never shown: it is an internal value;
   * tests read it from the page's `data-placeholder-detail`.
   */
  detail?: string;
  /** What the back arrow closes the page with. */
  result?: unknown;
  /** Pages shown as a tab have no back arrow. */
  withBack?: boolean;
}) {
  return (
    <IonPage data-placeholder-detail={detail}>
      <IonHeader>
        <IonToolbar color="primary">
          {withBack && <BackButton result={result} />}
          {/* Long titles (a procedure's name) wrap instead of being cut off. */}
          <IonTitle>
            <span className={styles.title}>{title}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
