import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { isIosLook } from './platform_look';

/**
 * The title bar's back arrow: pops the screen through the app's navigator (so whoever opened it
 * receives `result`), with the arrow of the platform.
 */
export function BackButton({ result, onBack }: { result?: unknown; onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={() => (onBack ? onBack() : navigator.pop(result))}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={isIosLook() ? chevronBack : arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
