import { createRoot } from 'react-dom/client';
import { AppRoot, loadShell } from './app_root';
import { splashWait } from './splash/splash_wait';
import { startUp } from './start_up';

// The page opens on the splash (plain markup in index.html), so its fixed wait starts now and
// start-up runs during it; the drawn splash screens join this same wait.
void splashWait();
// A shell that fails to load fails again where it is drawn, which reports it.
loadShell().catch(() => undefined);

void startUp(() => createRoot(document.getElementById('root') as HTMLElement).render(<AppRoot />));
