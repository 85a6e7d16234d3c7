/**
 * The test hooks of demo and test builds: functions on `window.__kesto` that end-to-end tests
 * call to seed sessions, fire platform callbacks and read what the stand-ins recorded. In other
 * builds registering does nothing, so `window.__kesto` never exists there.
 */

// Hooks take whatever their test passes; each checks its own arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TestHook = (...args: any[]) => unknown;

declare global {
  interface Window {
    __kesto?: Record<string, TestHook>;
  }
}

const enabled = import.meta.env.VITE_STANDINS === 'true';
const registry: Record<string, TestHook> = {};

export function registerTestHook(name: string, hook: TestHook): void {
  if (!enabled) return;
  registry[name] = hook;
  if (typeof window !== 'undefined') window.__kesto = registry;
}

/** A registered hook, for unit tests (undefined when none has that name). */
export function testHook(name: string): TestHook | undefined {
  return registry[name];
}
