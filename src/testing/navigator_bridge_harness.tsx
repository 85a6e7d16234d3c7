/*
 * Mounts two small screens under the navigator bridge and Ionic's router, so tests can drive real
 * navigation and check which page is showing. `mountNavigator` sets the address, prepares the
 * locator and renders the harness, then waits through `shows` until the first heading is visible.
 * The navigation service it returns comes from the same locator.
 */
import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, Routes } from 'react-router-dom';
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { locator, setupLocator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import {
  NavigatorBridge,
  ScreenHost,
  screenRoutePath,
  useNavigator,
} from '@/core/navigation/navigator_bridge';
import { defineScreen, type ScreenProps } from '@/core/navigation/screen_registry';

/** Two screens under the app's navigator, in Ionic's router, for the navigator's tests. */
function FirstScreen() {
  return (
    <IonPage>
      <IonContent>
        <h1>first</h1>
      </IonContent>
    </IonPage>
  );
}

function DetailScreen({ args }: ScreenProps<{ label: string }>) {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <h1>detail {args.label}</h1>
        <IonButton onClick={() => navigator.pop(`picked ${args.label}`)}>choose</IonButton>
      </IonContent>
    </IonPage>
  );
}

export const first = defineScreen('bridge_first', FirstScreen);
export const detail = defineScreen<{ label: string }>('bridge_detail', DetailScreen);
/**
 * The harness draws one route per entry here, so a screen missing from this list has no page to
 * open.
 */
const screens = [first, detail] as const;

function Harness() {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge initialName={first.name} />
        <IonRouterOutlet>
          <Routes>
            {screens.map((screen) => (
              <Route
                key={screen.name}
                path={screenRoutePath(screen as never)}
                element={<ScreenHost screen={screen as never} />}
              />
            ))}
          </Routes>
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

/** The heading of the page on show (Ionic keeps covered pages mounted but hidden). */
function shownHeading(): string | undefined {
  // The selector leaves out `ion-app`, which is the frame around the pages and not a page itself.
  const pages = [...document.querySelectorAll('.ion-page:not(ion-app)')].filter(
    (page) =>
      !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible'),
  );
  // Of several visible pages the last in document order counts; with no page or no `h1` the result
  // is undefined.
  return pages.at(-1)?.querySelector('h1')?.textContent ?? undefined;
}

export async function shows(text: string): Promise<void> {
  // Polls because pages are swapped asynchronously after a navigation call.
  await expect.poll(shownHeading).toBe(text);
}

/** Draws the harness on a fresh history entry and hands out its navigator, on the first screen. */
export async function mountNavigator(): Promise<NavigationService> {
  // The address is set before rendering, since the router reads its starting location when it
  // mounts.
  window.history.replaceState(null, '', '/');
  setupLocator();
  const navigator = locator.get(NavigationService);
  await render(<Harness />);
  await shows('first');
  return navigator;
}
