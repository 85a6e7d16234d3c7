import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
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
import {
  defineScreen,
  type ScreenDefinition,
  type ScreenProps,
} from '@/core/navigation/screen_registry';

/** A page that shows `heading` and nothing else. */
export function HeadingPage({ heading }: { heading: string }) {
  return (
    <IonPage>
      <IonContent>
        <h1>{heading}</h1>
      </IonContent>
    </IonPage>
  );
}

function FirstScreen() {
  return <HeadingPage heading="first" />;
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

/** Two screens for the navigator's own tests: the first, and a detail that pops with a value. */
export const first = defineScreen('bridge_first', FirstScreen);
export const detail = defineScreen<{ label: string }>('bridge_detail', DetailScreen);

/** Screens under the app's navigator, in Ionic's router; the first of them opens. */
function Harness({
  screens,
  routes,
}: {
  screens: readonly ScreenDefinition<unknown>[];
  routes?: ReactNode;
}) {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge initialName={screens[0].name} />
        <IonRouterOutlet>
          <Routes>
            {screens.map((screen) => (
              <Route
                key={screen.name}
                path={screenRoutePath(screen)}
                element={<ScreenHost screen={screen} />}
              />
            ))}
            {routes}
          </Routes>
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

/** The page on show (Ionic keeps covered pages mounted but hidden). */
export function shownPage(): Element | undefined {
  return [...document.querySelectorAll('.ion-page:not(ion-app)')]
    .filter(
      (page) =>
        !page.classList.contains('ion-page-hidden') &&
        !page.classList.contains('ion-page-invisible'),
    )
    .at(-1);
}

/** The heading of the page on show. */
function shownHeading(): string | undefined {
  return shownPage()?.querySelector('h1')?.textContent ?? undefined;
}

export async function shows(text: string): Promise<void> {
  await expect.poll(shownHeading).toBe(text);
}

/**
 * Draws `screens` (by default `first` and `detail`) under the navigator on a fresh history
 * entry, with any further `routes`, and hands out the navigator once the first screen shows
 * `opensOn`, its heading.
 */
export async function mountNavigator<const Args extends readonly unknown[]>(
  screens?: { readonly [K in keyof Args]: ScreenDefinition<Args[K]> },
  { opensOn = 'first', routes }: { opensOn?: string; routes?: ReactNode } = {},
): Promise<NavigationService> {
  const drawn = (screens ?? [first, detail]) as readonly ScreenDefinition<unknown>[];
  window.history.replaceState(null, '', '/');
  setupLocator();
  const navigator = locator.get(NavigationService);
  await render(<Harness screens={drawn} routes={routes} />);
  await shows(opensOn);
  return navigator;
}
