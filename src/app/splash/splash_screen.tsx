import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { defineScreen } from '@/core/navigation/screen_registry';
import { SplashSessionCheck } from './session_check';
import { SplashLogo } from './splash_logo';
import { splashWait } from './splash_wait';
import styles from './splash_screen.module.css';

/** The growing logo, then the session check that decides between home and the intro slides. */
export function AnimatedSplashScreen() {
  const navigator = useNavigator();

  useEffect(() => {
    let shown = true;
    void splashWait()
      .then(() => (shown ? new SplashSessionCheck().run() : undefined))
      .then((destination) => {
        if (shown && destination) navigator.setRoot(destination);
      });
    return () => {
      shown = false;
    };
  }, [navigator]);

  return (
    <IonPage>
      <IonContent className={styles.page}>
        <SplashLogo />
      </IonContent>
    </IonPage>
  );
}

export const splashScreen = defineScreen('splash_screen', AnimatedSplashScreen);
