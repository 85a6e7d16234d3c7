import { createElement, startTransition, type ComponentType } from 'react';
import { nextTask } from '@/core/helper/yield_to_browser';

/**
 * The shell (Ionic, the navigator and the screens), most of the app's code, run in steps: each
 * step's code runs (is evaluated) in a task of its own, so the start makes no long task of it. The
 * code itself was asked for at once, before the first step (start_path.ts).
 */
async function loadShellInSteps(): Promise<ComponentType> {
  await import('react-dom/client');
  await nextTask();
  await import('./shell_ionic');
  await nextTask();
  await import('@/features/profile');
  await nextTask();
  const { MyApp } = await import('./my_app');
  await nextTask();
  return MyApp;
}

/**
 * The start: start-up's sequence (`startUp`) and the shell's code run side by side, each in
 * steps; the shell is drawn once both are done, at transition priority, so React draws it in
 * slices. The page's splash covers all of it.
 */
export async function startApp(): Promise<void> {
  const shell = loadShellInSteps();
  const { startUp } = await import('./start_up');
  await nextTask();
  await startUp(async () => {
    const MyApp = await shell;
    const { createRoot } = await import('react-dom/client');
    const root = createRoot(document.getElementById('root') as HTMLElement);
    startTransition(() => root.render(createElement(MyApp)));
  });
}
