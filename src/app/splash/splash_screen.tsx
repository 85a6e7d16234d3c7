import { IonContent, IonPage } from '@ionic/react';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { deviceConnectivity } from '@/app/connectivity_watch';
import { NoConnectivtyScreen } from '@/app/no_connection/no_connectivity_screen';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { defineScreen } from '@/core/navigation/screen_registry';
import { errorView, StateView } from '@/core/ui/state_view';
import { loadOwnProfileEarly, ProfileWarmUp } from '@/features/profile';
import { homeWarmUp } from '@/app/home/home_warm_up';
import { CurrentProfile } from '@/core/profile/current_profile';
import { handOverWithin, removeBootSplash, showBootSplash } from './boot_splash';
import { SplashSessionCheck } from './session_check';
import { sessionCheckDelay, splashShownFor, splashWait } from './splash_wait';
import styles from './splash_screen.module.css';

type Phase = 'checking' | 'offline' | 'unavailable';

/** The warm-up is dropped this long before the splash's wait ends; with less left it is skipped. */
const warmUpEndsBeforeCheck = 300;

function warmUpTimeLeft(): number {
  return sessionCheckDelay - splashShownFor() - warmUpEndsBeforeCheck;
}

/**
 * The growing logo, then the session check that decides between home and the intro slides. The
 * logo is the page's own splash markup, drawn at first paint and kept over the app (this page is
 * white beneath it) until the screen the check chose has something to show. When the check cannot
 * finish (offline, a time limit, a server error) the user stays signed in: the no-connection
 * screen until the network returns, or the error with "Try again".
 */
export function AnimatedSplashScreen() {
  const navigator = useNavigator();
  const [phase, setPhase] = useState<Phase>('checking');
  // While the fixed wait runs, the home page a returning user will see is drawn ahead, hidden, for
  // the home page to take; the profile's sections are drawn once too, hidden, and dropped shortly
  // before the wait ends, so taking them down costs nothing after the wait.
  // Both are drawn at transition priority, so React draws them in slices between other work
  // instead of in one long task of the wait.
  const [warming, setWarming] = useState(false);
  const shown = useRef(true);
  const homeProfile = useRef('');
  const startHomeWarmUp = useCallback(() => homeWarmUp.start(homeProfile.current), []);

  const check = useCallback(() => {
    setPhase('checking');
    // The home page's own profile request goes out beside the check's, when they ask for the
    // same profile (the one cached): the home page then finds its answer on its way.
    let sentEarly = false;
    const alongsideProfileFetch = (subject: string) => {
      if (CurrentProfile.id() !== subject) return;
      loadOwnProfileEarly();
      sentEarly = true;
    };
    void new SplashSessionCheck().run({ alongsideProfileFetch }).then((outcome) => {
      if (!shown.current) return;
      if (outcome === 'offline' || outcome === 'unavailable') {
        removeBootSplash();
        setPhase(outcome);
        return;
      }
      if (outcome === 'home_screen' && !sentEarly) loadOwnProfileEarly();
      else if (outcome !== 'home_screen') homeWarmUp.dropUnused();
      handOverWithin();
      navigator.setRoot(outcome);
    });
  }, [navigator]);

  // The logo stays (or, checking again after a failure, comes back) while the check runs.
  useLayoutEffect(() => {
    if (phase === 'checking') showBootSplash();
  }, [phase]);

  useEffect(() => {
    shown.current = true;
    // The cached profile is read first, in slices; the warm-ups then draw from that one read.
    void CurrentProfile.load()
      .catch(() => null)
      .then((cached) => {
        if (!shown.current || !cached?.id) return;
        // The profile's picture is fetched now, so it shows with the profile, not after it.
        if (cached.userImage) new Image().src = cached.userImage;
        // The home page is drawn ahead once the profile's warm-up has drawn its sections, so the
        // two drawings do not share a task.
        homeProfile.current = cached.id;
        if (warmUpTimeLeft() > 0) startTransition(() => setWarming(true));
        else homeWarmUp.start(cached.id);
      });
    const warmedUp = setTimeout(() => setWarming(false), Math.max(0, warmUpTimeLeft()));
    void splashWait().then(() => {
      if (shown.current) check();
    });
    return () => {
      shown.current = false;
      clearTimeout(warmedUp);
      // Left for anything but the home page: the body drawn ahead is of no use.
      homeWarmUp.dropUnused();
    };
  }, [check]);

  // Offline: check again as soon as the network returns.
  useEffect(() => {
    if (phase !== 'offline') return;
    let stop: (() => void) | undefined;
    let active = true;
    void deviceConnectivity
      .onChange((connected) => {
        if (connected && active) check();
      })
      .then((remove) => {
        if (active) stop = remove;
        else remove();
      });
    return () => {
      active = false;
      stop?.();
    };
  }, [phase, check]);

  if (phase === 'offline') return <NoConnectivtyScreen />;
  return (
    <IonPage>
      <IonContent className={styles.page}>
        {phase === 'unavailable' && (
          <StateView state={errorView()} onRetry={check}>
            {() => null}
          </StateView>
        )}
        {warming && phase === 'checking' && <ProfileWarmUp onDrawn={startHomeWarmUp} />}
      </IonContent>
    </IonPage>
  );
}

export const splashScreen = defineScreen('splash_screen', AnimatedSplashScreen);
