/*
 * Draws the app's side drawer, either as a sliding menu or as an embedded panel, and lets callers
 * open a sliding one by its menu id. Menus and callers meet in two module-level maps: a menu that
 * gets drawn is recorded and handed to those already waiting for it. The sliding drawer's content
 * mounts when the menu starts to open and unmounts once it has closed, so each opening reads the
 * profile and header afresh and checks the wellness flag again.
 */
import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
} from '@ionic/react';
import {
  chatbubblesOutline,
  documentTextOutline,
  fitnessOutline,
  helpCircleOutline,
  locationOutline,
  logOutOutline,
  medkitOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { t } from '@/core/i18n/app_localizations';
import logo from '@/assets/images/kesto_logo.svg';
import { drawerSettings } from './drawer_settings';
import { CurrentProfile } from '@/core/profile/current_profile';
import { signOutOfApp } from '@/core/session/sign_out';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import { messagesScreen } from '@/features/messaging';
import { nursingHomesScreen } from '@/features/facilities';
import { procedureSelectHome } from '@/features/profile';
import { webViewPageScreen } from '@/features/viewers';
import { wellnessScreen } from '@/features/wellness';
import { AmplifyService } from '@/core/services/amplify_service';
import type { AppDrawerProps } from '@/core/ui/app_drawer';
import { Dialogs } from '@/core/ui/dialogs';
import { checkInEligibility, drawerHeaderImage, loadWellnessFlag } from './drawer_checks';
import styles from './main_drawer_page.module.css';

export type MainDrawerPageProps = AppDrawerProps;

/** The sliding drawers drawn now, by menu id, and who waits to open one that is not drawn yet. */
const drawnMenus = new Map<string, HTMLIonMenuElement>();
/**
 * Holds a list for each id, so several callers can wait for the same menu.
 */
const menuWaiters = new Map<string, ((menu: HTMLIonMenuElement) => void)[]>();

/**
 * Records the menu and resolves its waiters, then drops their list so that none is called twice.
 * The returned function undoes the recording and serves as the ref's cleanup.
 */
function menuDrawn(menuId: string, menu: HTMLIonMenuElement): () => void {
  drawnMenus.set(menuId, menu);
  for (const waiter of menuWaiters.get(menuId) ?? []) waiter(menu);
  menuWaiters.delete(menuId);
  return () => {
    // Another element may have been recorded under the same id before this cleanup runs; the newer
    // one must stay.
    if (drawnMenus.get(menuId) === menu) drawnMenus.delete(menuId);
  };
}

/** Settles once the web component has drawn itself (Stencil then marks it "hydrated"). */
function whenHydrated(element: Element): Promise<void> {
  // An element that is already hydrated may see no further class change, so waiting for one could
  // last forever.
  if (element.classList.contains('hydrated')) return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      // Other class changes arrive here as well, so the observer keeps watching until the right
      // one.
      if (!element.classList.contains('hydrated')) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(element, { attributes: true, attributeFilter: ['class'] });
  });
}

/** Opens the sliding drawer `menuId`, once its screen has drawn it. */
export async function openDrawer(menuId: string): Promise<void> {
  // A menu not drawn yet leaves this promise pending, and it stays so if no menu with that id ever
  // appears. The new resolver is added to the list, so earlier callers keep their place.
  const menu =
    drawnMenus.get(menuId) ??
    (await new Promise<HTMLIonMenuElement>((resolve) =>
      menuWaiters.set(menuId, [...(menuWaiters.get(menuId) ?? []), resolve]),
    ));
  // React hands over the element as soon as it is inserted, which can be before the web component
  // has drawn itself.
  await whenHydrated(menu);
  await menu.open();
}

/**
 * The app's side drawer: messaging, support, check-in, wellness and the hospital search (when
 * the user's organisation takes part in wellness), the policy pages and sign-out. As a sliding
 * drawer, place it in the screen's `IonPage` beside the element with `contentId`, and open it
 * with `MainDrawerButton` of the same `menuId`; embedded, it draws as a side panel.
 */
export function MainDrawerPage(props: MainDrawerPageProps) {
  // Both hooks stand before the embedded branch because React needs the same hooks in the same
  // order on each render.
  const menu = useRef<HTMLIonMenuElement>(null);
  const [open, setOpen] = useState(false);

  if (props.embedded) {
    // A panel has nothing to slide away, so its `close` settles at once and the entries that wait
    // for it go straight on.
    return (
      <div className={styles.panel}>
        <MainDrawer close={async () => {}} />
      </div>
    );
  }
  const menuId = props.menuId;
  return (
    <IonMenu
      ref={(node) => {
        // This inline ref is a new function on each render, so React runs the old cleanup and
        // records the menu again each time. A menu without an id is not recorded, and `openDrawer`
        // cannot reach it.
        const element = node as HTMLIonMenuElement | null;
        menu.current = element;
        return element && menuId ? menuDrawn(menuId, element) : undefined;
      }}
      menuId={props.menuId}
      contentId={props.contentId}
      type="overlay"
      onIonWillOpen={() => setOpen(true)}
      onIonDidClose={() => setOpen(false)}
    >
      {/* The drawer's state lives while it is open, as a freshly opened drawer's does. */}
      {open && <MainDrawer close={async () => void (await menu.current?.close())} />}
    </IonMenu>
  );
}

/** The title-bar button that opens the sliding drawer `menuId`. */
export function MainDrawerButton({ menuId }: { menuId?: string }) {
  // With `autoHide` off, the button stays visible even while Ionic finds its menu inactive.
  return <IonMenuButton menu={menuId} autoHide={false} />;
}

/**
 * `close` must settle only when the drawer has gone, since several entries navigate right after
 * it.
 */
function MainDrawer({ close }: { close: () => Promise<void> }) {
  const navigator = useNavigator();
  const presence = useScreenPresence();
  // Passing the function itself makes React call it on mount only, so the profile stays the same
  // until the content mounts again.
  const [profile] = useState(CurrentProfile.readOrNull);
  // Starts false, which keeps the wellness and hospital entries hidden until the check says
  // otherwise.
  const [wellness, setWellness] = useState(false);
  const [header] = useState(drawerHeaderImage);
  const amplify = useRef(new AmplifyService());

  useEffect(() => {
    // The drawer can close before the answer comes. The answer is still stored for the next
    // opening, but this content's state is then left alone.
    let shown = true;
    void loadWellnessFlag().then((enabled) => {
      if (shown) setWellness(enabled);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Read at the moment of the tap, not taken from the profile read on mount.
  const currentProfileId = () => CurrentProfile.id();

  // Builds a tap handler that lets the drawer finish closing before the next screen opens.
  const closeThen = (open: () => void) => async () => {
    await close();
    open();
  };

  const openWellness = () => void navigator.push(wellnessScreen, { userId: currentProfileId() });

  const checkIn = async () => {
    // There are three outcomes: true opens the nursing homes, false offers the survey, and
    // undefined, when the backend could not tell, does nothing and leaves the drawer open.
    const eligible = await checkInEligibility();
    // Another screen came in front meanwhile: nothing is opened or shown over it.
    if (!presence.isCurrent()) return;
    if (eligible === true) {
      await close();
      void navigator.push(nursingHomesScreen, { first: '', second: '' });
    } else if (eligible === false) {
      // Set only by the OK button, so a dialog that goes away in any other manner leads nowhere
      // and the drawer stays open.
      let toWellness = false;
      await Dialogs.showAlertDialog('Error', 'You need to finish the wellness survey to check-in', [
        { text: t('ok'), handler: () => void (toWellness = true) },
      ]);
      // Only once the dialog has gone: a screen pushed while it closes would cover it.
      if (toWellness) await closeThen(openWellness)();
    }
  };

  // Records the view, then pushes the page without closing the drawer first, unlike the support
  // link.
  const openPolicy = (screen: string, url: string) => {
    amplify.current.recordEvent('viewPage', { attributes: { screen } });
    void navigator.push(webViewPageScreen, { url });
  };

  // Rebuilt on each render, so the two entries tied to `wellness` appear as soon as the flag turns
  // true. Messaging is left out for a profile whose id starts with "dep", for example "dep12".
  const entries: { key: string; text: string; icon: string; shown: boolean; onTap: () => void }[] =
    [
      {
        key: 'messaging',
        text: 'Messaging',
        icon: chatbubblesOutline,
        shown: !(profile?.id ?? '').startsWith('dep'),
        onTap: () => void navigator.push(messagesScreen, undefined),
      },
      {
        key: 'contact_us',
        text: t('contact_us'),
        icon: helpCircleOutline,
        shown: true,
        onTap: closeThen(
          () => void navigator.push(webViewPageScreen, { url: drawerSettings.supportFormUrl }),
        ),
      },
      {
        key: 'check_in',
        text: t('check_in'),
        icon: locationOutline,
        shown: true,
        // Not wrapped in `closeThen`: `checkIn` closes the drawer itself, and only when it is
        // about to open a screen.
        onTap: () => void checkIn(),
      },
      {
        key: 'wellness',
        text: t('wellness'),
        icon: fitnessOutline,
        shown: wellness,
        onTap: closeThen(openWellness),
      },
      {
        key: 'find_hospitals',
        text: t('find_hospitals'),
        icon: medkitOutline,
        shown: wellness,
        onTap: closeThen(() => void navigator.push(procedureSelectHome, undefined)),
      },
      {
        key: 'privacy_policy',
        text: t('privacy_policy'),
        icon: shieldCheckmarkOutline,
        shown: true,
        onTap: () => openPolicy('privacyPolicy', drawerSettings.privacyPolicyUrl),
      },
      {
        key: 'terms_of_use',
        text: t('terms_of_use'),
        icon: documentTextOutline,
        shown: true,
        onTap: () => openPolicy('termsOfUse', drawerSettings.termsOfUseUrl),
      },
      {
        key: 'sign_out',
        text: t('sign_out'),
        icon: logOutOutline,
        shown: true,
        onTap: () => void signOutOfApp('intro_slider_screen'),
      },
    ];

  return (
    <IonContent className={styles.drawer}>
      <div className={styles.header}>
        {header.kind === 'logo' ? (
          <img className={styles.logo} src={logo} alt="Kesto" />
        ) : (
          <img className={styles.partner} src={header.image} alt="Kesto" />
        )}
      </div>
      <hr className={styles.divider} />
      <IonList lines="none">
        {entries
          .filter((entry) => entry.shown)
          .map((entry) => (
            <IonItem
              key={entry.key}
              button
              detail={false}
              onClick={entry.onTap}
              data-entry={entry.key}
            >
              <IonIcon aria-hidden="true" slot="start" icon={entry.icon} className={styles.icon} />
              <IonLabel>{entry.text}</IonLabel>
            </IonItem>
          ))}
      </IonList>
    </IonContent>
  );
}
