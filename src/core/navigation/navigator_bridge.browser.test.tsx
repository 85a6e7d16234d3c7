import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NavigationService } from './navigation_service';
import { detail, first, mountNavigator, shows } from '@/testing/navigator_bridge_harness';

// The cases that step back through the tab's session history run on their own, in
// navigator_bridge.solo.browser.test.tsx.

let navigator: NavigationService;

beforeEach(async () => {
  navigator = await mountNavigator();
});

afterEach(() => window.history.replaceState(null, '', '/'));

describe('NavigatorBridge', () => {
  it('replaces the whole stack with setRoot', async () => {
    const pushed = navigator.push(detail, { label: 'A' });
    await shows('detail A');
    navigator.setRoot(first.name);
    await expect(pushed).resolves.toBeUndefined();
    await shows('first');
    expect(navigator.canPop()).toBe(false);
  });
});
