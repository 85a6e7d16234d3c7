import { lazy, Suspense } from 'react';
import { LightSplash } from './splash/splash_logo';

// The shell (Ionic, the navigator and the screens) is most of the app's code: it loads while the
// light splash counts down the splash's fixed wait, which the shell's splash screen then finishes.
const MyApp = lazy(() => import('./my_app').then(({ MyApp }) => ({ default: MyApp })));

/** What start-up shows: the light splash until the shell has loaded, then the shell. */
export function AppRoot() {
  return (
    <Suspense fallback={<LightSplash />}>
      <MyApp />
    </Suspense>
  );
}
