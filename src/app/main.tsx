import { createRoot } from 'react-dom/client';
import { afterNextFrame } from '@/core/helper/yield_to_browser';
import { AppRoot, loadShell } from './app_root';
import { watchHandOver } from './splash/boot_splash';
import { splashWait } from './splash/splash_wait';
import { startUp } from './start_up';

// The page opens on the splash (plain markup in index.html), so its fixed wait starts now and
// start-up runs during it; the splash stays over the app until the first screen after it can
// be shown.
void splashWait();
watchHandOver();
// The shell is asked for once the splash is on the screen: nothing but this entry is loaded
// before that first paint. A shell that fails to load fails again where it is drawn, which
// reports it.
void afterNextFrame().then(() => loadShell().catch(() => undefined));

void startUp(() => createRoot(document.getElementById('root') as HTMLElement).render(<AppRoot />));
