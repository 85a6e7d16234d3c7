import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { locator, setupLocator } from '@/core/locator';
import { NavigationService } from './navigation_service';
import { NavigatorBridge, ScreenHost, screenRoutePath, useNavigator } from './navigator_bridge';
import { defineScreen, type ScreenProps } from './screen_registry';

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

const first = defineScreen('bridge_first', FirstScreen);
const detail = defineScreen<{ label: string }>('bridge_detail', DetailScreen);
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
  const pages = [...document.querySelectorAll('.ion-page:not(ion-app)')].filter(
    (page) =>
      !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible'),
  );
  return pages.at(-1)?.querySelector('h1')?.textContent ?? undefined;
}

async function shows(text: string): Promise<void> {
  await expect.poll(shownHeading).toBe(text);
}

let navigator: NavigationService;

beforeEach(async () => {
  window.history.replaceState(null, '', '/');
  setupLocator();
  navigator = locator.get(NavigationService);
  await render(<Harness />);
  await shows('first');
});

afterEach(() => window.history.replaceState(null, '', '/'));

describe('NavigatorBridge', () => {
  it('pushes a screen with its arguments and resolves with the value it pops with', async () => {
    const picked = navigator.push(detail, { label: 'A' });
    await shows('detail A');
    (document.querySelector('ion-button:not(.ion-page-hidden ion-button)') as HTMLElement).click();
    await expect(picked).resolves.toBe('picked A');
    await shows('first');
  });

  it('keeps each pushed page on its own arguments', async () => {
    void navigator.push(detail, { label: 'A' });
    await shows('detail A');
    const second = navigator.push(detail, { label: 'B' });
    await shows('detail B');
    navigator.pop('back');
    await expect(second).resolves.toBe('back');
    await shows('detail A');
  });

  it('replaces the whole stack with setRoot', async () => {
    const pushed = navigator.push(detail, { label: 'A' });
    await shows('detail A');
    navigator.setRoot(first.name);
    await expect(pushed).resolves.toBeUndefined();
    await shows('first');
    expect(navigator.canPop()).toBe(false);
  });

  it('pops until the named route', async () => {
    void navigator.push(detail, { label: 'A' });
    void navigator.push(detail, { label: 'B' });
    void navigator.push(detail, { label: 'C' });
    await shows('detail C');
    navigator.popUntil(first.name);
    await shows('first');
    expect(navigator.currentName).toBe(first.name);
  });

  it('follows the browser back button', async () => {
    const pushed = navigator.push(detail, { label: 'A' });
    await shows('detail A');
    window.history.back();
    await expect(pushed).resolves.toBeUndefined();
    await shows('first');
    expect(navigator.canPop()).toBe(false);
  });
});
