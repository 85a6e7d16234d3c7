import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import logo from '@/assets/images/kesto_logo.svg';
import { useNavigator } from '@/navigation/navigator_bridge';
import { defineScreen } from '@/navigation/screen_registry';
import { SplashSessionCheck } from './session_check';
import styles from './splash_screen.module.css';

/** The session check starts this long after the splash opens. */
export const sessionCheckDelay = 3000;

/** The growing logo, then the session check that decides between home and the intro slides. */
export function AnimatedSplashScreen() {
  const navigator = useNavigator();

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      void new SplashSessionCheck().run().then((destination) => {
        if (shown) navigator.setRoot(destination);
      });
    }, sessionCheckDelay);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigator]);

  return (
    <IonPage>
      <IonContent className={styles.page}>
        <div className={styles.centre}>
          <img className={styles.logo} src={logo} alt="Kesto" />
        </div>
      </IonContent>
    </IonPage>
  );
}

export const splashScreen = defineScreen('splash_screen', AnimatedSplashScreen);
