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

/**
 * Hooks whose code loads with the first call of any of them: `load` registers the real hooks
 * (these among them), which then answer this call and every later one. For builds whose test
 * code must not load unless a test asks for it.
 */
export function registerLoadingTestHooks(
  names: readonly string[],
  load: () => Promise<void>,
): void {
  let loading: Promise<void> | null = null;
  for (const name of names) {
    const stand = async (...args: unknown[]) => {
      loading ??= load();
      await loading;
      const hook = registry[name];
      if (!hook || hook === stand) throw new Error(`The test hook ${name} did not load`);
      return hook(...args);
    };
    registerTestHook(name, stand);
  }
}

/** A registered hook, for unit tests (undefined when none has that name). */
export function testHook(name: string): TestHook | undefined {
  return registry[name];
}
