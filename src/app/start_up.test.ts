import { describe, expect, it, vi } from 'vitest';

/**
 * The `vi.mock` calls are moved to the top of the module, so the list and helpers their factories
 * use have to be hoisted with them.
 */
const steps = vi.hoisted(() => {
  const calls: string[] = [];
  /** A step that records its start and, once its promise settles, its end. */
  const step = (name: string) => async () => {
    calls.push(name);
    // The pause gives a step that is not awaited time to be overtaken: the next name would then
    // land before this step's `done`, and the comparison would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    calls.push(`${name} done`);
  };
  /** Work start-up leaves until the app is idle after its first screen. */
  const deferred: (() => void)[] = [];
  return { calls, step, deferred };
});

vi.mock('@/mocks/browser', () => ({ startStandInBackend: steps.step('stand-in backend') }));
vi.mock('@/core/services/amplify_service', () => ({
  configureAmplify: steps.step('configureAmplify'),
}));
vi.mock('@/core/locator', () => ({ setupLocator: () => steps.calls.push('setupLocator') }));
vi.mock('./bootstrap', () => ({ bootstrap: steps.step('bootstrap') }));
vi.mock('@/platform/system_ui', () => ({
  lockPortrait: () => steps.calls.push('lockPortrait'),
  makeStatusBarTransparent: () => steps.calls.push('makeStatusBarTransparent'),
  registerWebElements: async () => void steps.calls.push('registerWebElements'),
}));
vi.mock('@/core/ui/view_shown', () => ({
  // Only records that work was handed over and does not run it, so `registerWebElements` must be
  // missing from the sequence compared first.
  whenIdleAfterFirstScreen: (work: () => void) => {
    steps.calls.push('deferred until idle after the first screen');
    steps.deferred.push(work);
  },
}));
vi.mock('@/testing/foundation_test_hooks', () => ({
  installFoundationTestHooks: () => steps.calls.push('test hooks'),
}));
vi.mock('@/core/i18n/app_localizations', () => ({
  initLocalization: steps.step('localization'),
  addTextTable: () => {},
}));

describe('startUp', () => {
  it('runs the steps in order, each awaited step finished before the next starts', async () => {
    const { startUp } = await import('./start_up');
    await startUp(() => void steps.calls.push('root view'));
    expect(steps.calls).toEqual([
      'stand-in backend',
      'stand-in backend done',
      'configureAmplify',
      'configureAmplify done',
      'setupLocator',
      'bootstrap',
      'bootstrap done',
      'lockPortrait',
      'makeStatusBarTransparent',
      'deferred until idle after the first screen',
      'test hooks',
      'localization',
      'localization done',
      'root view',
    ]);
    // The browser's web elements register only then.
    for (const work of steps.deferred) work();
    expect(steps.calls.at(-1)).toBe('registerWebElements');
    // Importing the whole start-up graph is slow on a loaded machine.
  }, 20_000);
});
