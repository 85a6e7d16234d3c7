import { describe, expect, it, vi } from 'vitest';

const steps = vi.hoisted(() => {
  const calls: string[] = [];
  /** A step that records its start and, once its promise settles, its end. */
  const step = (name: string) => async () => {
    calls.push(name);
    await new Promise((resolve) => setTimeout(resolve, 5));
    calls.push(`${name} done`);
  };
  return { calls, step };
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
    await startUp(() => steps.calls.push('root view'));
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
      'registerWebElements',
      'test hooks',
      'localization',
      'localization done',
      'root view',
    ]);
    // Importing the whole start-up graph is slow on a loaded machine.
  }, 20_000);
});
