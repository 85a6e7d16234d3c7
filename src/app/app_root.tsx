import { lazy, Suspense } from 'react';

let shell: Promise<typeof import('./my_app')> | null = null;

/**
 * Loads the shell (Ionic, the navigator and the screens), most of the app's code, once. Start-up
 * asks for it once the splash has been painted, so it loads and runs beside start-up's own work,
 * inside the splash's fixed wait; the page's splash stays over the app meanwhile, and the shell's
 * splash screen finishes the wait.
 */
export function loadShell(): Promise<typeof import('./my_app')> {
  shell ??= import('./my_app');
  return shell;
}

const MyApp = lazy(() => loadShell().then(({ MyApp }) => ({ default: MyApp })));

/** What start-up shows: the shell once it has loaded (the page's splash covers the wait). */
export function AppRoot() {
  return (
    <Suspense fallback={null}>
      <MyApp />
    </Suspense>
  );
}
