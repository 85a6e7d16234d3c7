import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from './back_button';

/**
 * The stand-in page of a screen whose feature is not built yet: a titled page that opens and
 * closes like the real one. Each user of it carries the marker "placeholder until the screen
 * lands" on its first line.
 */
export function PlaceholderPage({
  title,
  result,
  detail,
  withBack = true,
}: {
  title: string;
  /** What the page was opened for (a user id, a procedure), shown under the title. */
  detail?: string;
  /** What the back arrow closes the page with. */
  result?: unknown;
  /** Pages shown as a tab have no back arrow. */
  withBack?: boolean;
}) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          {withBack && <BackButton result={result} />}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>{title}</h2>
        {detail && <p data-testid="placeholder-detail">{detail}</p>}
      </IonContent>
    </IonPage>
  );
}
