import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { startUp } from './start_up';

void startUp(() => createRoot(document.getElementById('root') as HTMLElement).render(<MyApp />));
