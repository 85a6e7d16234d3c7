/*
 * Hands the start-up routine a callback that draws the app into the page's root element.
 */
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app_root';
import { startUp } from './start_up';

void startUp(() => createRoot(document.getElementById('root') as HTMLElement).render(<AppRoot />));
