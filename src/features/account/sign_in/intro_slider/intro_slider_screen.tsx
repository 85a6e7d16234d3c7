import { IonButton, IonContent, IonFooter, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '@/core/config/settings';
import { Helper } from '@/core/helper/helper';
import { DeepLinkingSharedPreference } from '@/core/preferences';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { KestoLogo } from '@/core/ui/kesto_logo';
import { chooseSlides, phoneSlides, slideSource } from './intro_slides';
import styles from './intro_slider_screen.module.css';

function sameSlides(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((slide, index) => slide === b[index]);
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const follow = () => setWidth(window.innerWidth);
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return width;
}

/** The signed-out user's landing page: swipeable slides with the sign-up and sign-in buttons. */
export function IntroSlider() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const screenWidth = useScreenWidth();
  const [slides, setSlides] = useState<readonly string[]>(phoneSlides);
  const [currentPage, setCurrentPage] = useState(0);

  // Worked out at every redraw; a partner slide once in front stays there.
  const chosen = chooseSlides(slides, {
    deviceKind: Helper.instance.getDeviceType(),
    screenWidth,
    campaignId: DeepLinkingSharedPreference.getCampaignId(),
    groupId: DeepLinkingSharedPreference.getGroupId(),
    tabletSlides: settings.tabletSlides,
    partnerSlides: settings.partnerSlides,
  });
  if (!sameSlides(chosen, slides)) setSlides(chosen);

  function followScroll(pager: HTMLDivElement) {
    const page = Math.round(pager.scrollLeft / Math.max(pager.clientWidth, 1));
    if (page !== currentPage) setCurrentPage(page);
  }

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className={styles.layout}>
          <KestoLogo />
          <div
            className={styles.pager}
            data-testid="intro-slides"
            onScroll={(event) => followScroll(event.currentTarget)}
          >
            {chosen.map((slide, index) => (
              <div key={slide} className={styles.page} aria-hidden={index !== currentPage}>
                <img src={slideSource(slide)} alt="" className={styles.slide} draggable={false} />
              </div>
            ))}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar>
          <div className={styles.dots} role="tablist" aria-label="Slides">
            {chosen.map((slide, index) => (
              <span
                key={slide}
                role="tab"
                aria-selected={index === currentPage}
                className={`${styles.dot} ${index === currentPage ? styles.current : ''}`}
              />
            ))}
          </div>
          <div className={styles.buttons}>
            <IonButton
              fill="outline"
              shape="round"
              onClick={() => void navigator.pushNamed('oldschool_signup_screen')}
            >
              {t('sign_up')}
            </IonButton>
            <IonButton
              fill="outline"
              shape="round"
              onClick={() => void navigator.pushNamed('login_screen')}
            >
              {t('login')}
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
