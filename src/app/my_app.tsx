import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@/theme/variables.css';
import { App } from '@capacitor/app';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useSyncExternalStore } from 'react';
import { Route, Routes } from 'react-router-dom';
import { selectNotificationSubject } from '@/core/globals';
import { Helper } from '@/core/helper/helper';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { NavigatorBridge, ScreenHost, screenRoutePath } from '@/core/navigation/navigator_bridge';
import { onOpenedRoutesChange, openedRoutes } from '@/core/navigation/screen_registry';
import { provideAppDrawer } from '@/core/ui/app_drawer';
import { lazyPiece } from '@/core/ui/lazy_piece';
import { preloadOverlays } from '@/core/ui/dialogs';
import { whenIdleAfterFirstScreen } from '@/core/ui/view_shown';
import { shareScreen } from '@/features/care_circle';
import { providePdfShare } from '@/features/viewers';
import { HomeWarmUpHost } from './home/home_warm_up';
import { HomeTabs } from './home/my_home_page';
import './route_table';
import { ConnectivityWatch } from './connectivity_watch';
import { SessionTracker } from './session_time_tracker';
import { standInSeam } from '@/core/stand_in_seam';

const initialRoute = 'splash_screen';

// The side drawer is a chunk of its own: screens draw it once they are drawn themselves (the
// profile when the app is idle, or when the drawer is first opened).
const drawerCode = () => import('./drawer/main_drawer_page');
provideAppDrawer({
  Drawer: lazyPiece(() => drawerCode().then((m) => m.MainDrawerPage), { quiet: true }),
  Button: lazyPiece(() => drawerCode().then((m) => m.MainDrawerButton), { quiet: true }),
  open: async (menuId) => (await drawerCode()).openDrawer(menuId),
});
// The PDF viewer's share button opens the record-sharing screen.
providePdfShare((navigator) => navigator.push(shareScreen, undefined));

/** Test builds may turn transitions off (`?animations=off`), so screenshots catch no mid-frame. */
function animationsWanted(): boolean {
  return new URLSearchParams(window.location.search).get('animations') !== 'off';
}

setupIonicReact({
  mode: Helper.instance.getDeviceType() === 'ios' ? 'ios' : 'md',
  animated: animationsWanted(),
});

// The dialogs' overlays load once the first screen is up, ahead of the first dialog.
whenIdleAfterFirstScreen(preloadOverlays);

// The app always starts on the splash screen, which the navigator opens: screen arguments live
// in memory only, so a page reloaded deep in the stack could not draw its screen.
if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');

if (standInSeam) void standInSeam.installShellTestHooks();

/**
 * The root view: the navigator with a route per screen opened so far, starting on the splash
 * screen; it watches the network connection and the time spent in the foreground.
 */
export function MyApp() {
  // A route per screen opened so far (the navigator opens each before it navigates there).
  const routes = useSyncExternalStore(onOpenedRoutesChange, openedRoutes);
  useEffect(() => {
    const navigator = locator.get(NavigationService);
    const connectivity = new ConnectivityWatch(navigator);
    void connectivity.start();
    const tracker = new SessionTracker();
    tracker.init();
    const visibility = App.addListener('appStateChange', ({ isActive }) =>
      tracker.onFGBGEvent(isActive ? 'foreground' : 'background'),
    );
    return () => {
      connectivity.dispose();
      void visibility.then((listener) => listener.remove());
      selectNotificationSubject.complete();
    };
  }, []);

  return (
    <IonApp>
      {/* The router's coming behaviour, taken now (its start-up warnings ask for the choice). */}
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigatorBridge initialName={initialRoute} />
        <IonRouterOutlet>
          <Routes>
            {routes.map((screen) => (
              <Route
                key={screen.name}
                path={screenRoutePath(screen)}
                element={<ScreenHost screen={screen} />}
              />
            ))}
          </Routes>
        </IonRouterOutlet>
        <HomeWarmUpHost>
          <HomeTabs />
        </HomeWarmUpHost>
      </IonReactRouter>
    </IonApp>
  );
}
