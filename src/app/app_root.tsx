import { lazy, Suspense } from 'react';
import { LightSplash } from './splash/splash_logo';

let shell: Promise<typeof import('./my_app')> | null = null;

/**
 * Loads the shell (Ionic, the navigator and the screens), most of the app's code, once. Start-up
 * asks for it first, so it loads and runs beside start-up's own work, inside the splash's fixed
 * wait; the light splash shows until it is there, and the shell's splash screen finishes the wait.
 */
export function loadShell(): Promise<typeof import('./my_app')> {
  shell ??= import('./my_app');
  return shell;
}

const MyApp = lazy(() => loadShell().then(({ MyApp }) => ({ default: MyApp })));

/** What start-up shows: the light splash until the shell has loaded, then the shell. */
export function AppRoot() {
  return (
    <Suspense fallback={<LightSplash />}>
      <MyApp />
    </Suspense>
  );
}
