import { afterNextFrame } from '@/core/helper/yield_to_browser';
import { showLogoGrown, watchHandOver } from './splash/boot_splash';
import { splashWait } from './splash/splash_wait';
import { preloadStartPath } from './start_path';

// The page opens on the splash (plain markup in index.html), so its fixed wait starts now and
// the start runs during it; the splash stays over the app until the first screen after it can
// be shown. This entry is all that loads before the splash is painted. For the logo's first
// 200 ms of growth nothing else is asked for, so it is counted as the page's largest paint at its
// grown size (`showLogoGrown`); then the start path's code is asked for at once, and run in steps
// (app_root.tsx), well inside the wait.
void splashWait();
watchHandOver();

void afterNextFrame()
  .then(() => showLogoGrown())
  .then(() => preloadStartPath())
  .then(() => import('./app_root'))
  .then(({ startApp }) => startApp());
