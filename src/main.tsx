import { createRoot } from 'react-dom/client';
import { settings } from './config/settings';

// Placeholder entry: the start-up sequence replaces this.
async function main(): Promise<void> {
  if (settings.standIns) {
    const { startStandInBackend } = await import('./mocks/browser');
    await startStandInBackend();
  }
  createRoot(document.getElementById('root') as HTMLElement).render(<div>Kesto</div>);
}

void main();
