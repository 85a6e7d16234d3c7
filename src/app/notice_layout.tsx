import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import logo from '@/assets/images/kesto_logo.svg';
import styles from './notice_layout.module.css';

/** A full page without title bar: the logo at the top, the notice in the middle, space below. */
export function NoticeLayout({ logoTop, children }: { logoTop: number; children: ReactNode }) {
  return (
    <IonPage>
      <IonContent>
        <div className={styles.column}>
          <img className={styles.logo} style={{ marginTop: logoTop }} src={logo} alt="Kesto" />
          <div className={styles.message}>{children}</div>
          <div />
        </div>
      </IonContent>
    </IonPage>
  );
}
