/*
 * Shows the intro slides in a horizontally scrolled pager, with dots to page through them and
 * buttons leading to sign-up and sign-in. The slide list is chosen again on each render from the
 * device, the screen width, the stored campaign and group ids and the previous list. The current
 * page is shared by two paths: scrolling derives it from the pager's position, while the dots and
 * arrow keys set it and scroll the pager to match. Slides and dots are drawn from the same list,
 * so one index serves both.
 */
import { IonButton, IonContent, IonFooter, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '@/core/config/settings';
import { Helper } from '@/core/helper/helper';
import { DeepLinkingSharedPreference } from '@/core/preferences';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { KestoLogo } from '@/core/ui/kesto_logo';
import { chooseSlides, phoneSlides, slideSource, slideText } from './intro_slides';
import styles from './intro_slider_screen.module.css';

/**
 * Compares by content and order, since two arrays with equal entries are still different objects.
 * The render below relies on this to know when the choice has settled.
 */
function sameSlides(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((slide, index) => slide === b[index]);
}

/**
 * Keeps the window width in state so that a resize or rotation redraws the component and the
 * slides are chosen anew.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const follow = () => setWidth(window.innerWidth);
    window.addEventListener('resize', follow);
    // Removes the same function that was added; without this the listener would outlive the
    // screen.
    return () => window.removeEventListener('resize', follow);
  }, []);
  return width;
}

/** The signed-out user's landing page: swipeable slides with the sign-up and sign-in buttons. */
export function IntroSlider() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const screenWidth = useScreenWidth();
  // Holds the last choice, which is passed back into chooseSlides as its starting point; that is
  // how an earlier choice can influence the next one.
  const [slides, setSlides] = useState<readonly string[]>(phoneSlides);
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // React's generated id can contain colons, which are awkward in CSS selectors, so they are
  // removed: ':r1:' gives 'intro-r1'. The dots use this base to name the slide they control.
  const idBase = `intro-${useId().replace(/:/g, '')}`;

  // Worked out at every redraw; a partner slide once in front stays there.
  const chosen = chooseSlides(slides, {
    deviceKind: Helper.instance.getDeviceType(),
    screenWidth,
    campaignId: DeepLinkingSharedPreference.getCampaignId(),
    groupId: DeepLinkingSharedPreference.getGroupId(),
    tabletSlides: settings.tabletSlides,
    partnerSlides: settings.partnerSlides,
  });
  // Setting state during render makes React render again at once with the new list. The comparison
  // is what ends this: chooseSlides must return an equal list when given its own result, or the
  // render would loop.
  if (!sameSlides(chosen, slides)) setSlides(chosen);

  function followScroll(pager: HTMLDivElement) {
    // Rounding picks the slide that fills most of the pager: at a width of 400, a scroll of 650
    // gives 1.625 and so page 2. The lower bound of 1 avoids dividing by zero while the pager has
    // no width.
    const page = Math.round(pager.scrollLeft / Math.max(pager.clientWidth, 1));
    if (page !== currentPage) setCurrentPage(page);
  }

  /** Pages to a slide from its dot (a tap, Enter or Space) or the arrow keys on the dots. */
  function showSlide(index: number) {
    // Clamps to the ends without wrapping round: with three slides, index 3 becomes 2 and -1
    // becomes 0.
    const target = Math.max(0, Math.min(chosen.length - 1, index));
    const element = pager.current;
    if (element) element.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' });
    // Marks the dot at once instead of waiting for the scroll; the scroll events that follow then
    // work the page out from the position again.
    setCurrentPage(target);
  }

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className={styles.layout}>
          <KestoLogo />
          <div
            ref={pager}
            className={styles.pager}
            data-testid="intro-slides"
            tabIndex={0}
            aria-roledescription="carousel"
            aria-label="Kesto at a glance"
            onScroll={(event) => followScroll(event.currentTarget)}
          >
            {chosen.map((slide, index) => (
              <div
                key={slide}
                id={`${idBase}-slide-${index}`}
                className={styles.page}
                role="tabpanel"
                aria-roledescription="slide"
                aria-label={`${index + 1} of ${chosen.length}`}
                aria-hidden={index !== currentPage}
              >
                <img
                  src={slideSource(slide)}
                  alt={slideText(slide, index, chosen.length)}
                  className={styles.slide}
                  draggable={false}
                />
              </div>
            ))}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar>
          <div className={styles.dots} role="tablist" aria-label="Slides">
            {chosen.map((slide, index) => (
              <button
                key={slide}
                type="button"
                role="tab"
                aria-label={`Slide ${index + 1} of ${chosen.length}`}
                aria-selected={index === currentPage}
                aria-controls={`${idBase}-slide-${index}`}
                tabIndex={index === currentPage ? 0 : -1}
                className={styles.dotButton}
                onClick={() => showSlide(index)}
                onKeyDown={(event) => {
                  // Other keys give 0 and return before preventDefault, so Enter and Space still
                  // trigger the button's own click.
                  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
                  if (step === 0) return;
                  // Keeps the browser from also scrolling in response to the arrow key.
                  event.preventDefault();
                  showSlide(index + step);
                  const dots = event.currentTarget.parentElement?.children;
                  // Only the current dot is in the tab order, so focus has to move along with the
                  // page. The lookup goes by position and needs the dots to be the direct children
                  // of the tab list, in slide order. The same clamp as in showSlide keeps focus on
                  // the end dot when an arrow points past it.
                  (
                    dots?.[Math.max(0, Math.min(chosen.length - 1, index + step))] as
                      HTMLElement | undefined
                  )?.focus();
                }}
              >
                <span
                  className={`${styles.dot} ${index === currentPage ? styles.current : ''}`}
                  aria-hidden="true"
                />
              </button>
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
