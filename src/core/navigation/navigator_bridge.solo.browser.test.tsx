/*
 * Drives a mounted navigator through pushes, pops and the browser's back, then checks the outcome
 * by the page shown, the promise `push` returned or the navigator's own stack. A fresh mount
 * precedes each case, and the steps wait for the page text because the router follows the
 * navigator only after its transitions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NavigationService } from './navigation_service';
import { detail, first, mountNavigator, shows } from '@/testing/navigator_bridge_harness';

// Each case steps back through the tab's session history (a pop is the router's history step
// back), which another test file's frame could take: these run on their own.

let navigator: NavigationService;

beforeEach(async () => {
  navigator = await mountNavigator();
});

afterEach(() => window.history.replaceState(null, '', '/'));

describe('NavigatorBridge', () => {
  it('pushes a screen with its arguments and resolves with the value it pops with', async () => {
    const picked = navigator.push(detail, { label: 'A' });
    await shows('detail A');
    // Covered pages stay mounted, so the selector skips buttons inside hidden pages.
    (document.querySelector('ion-button:not(.ion-page-hidden ion-button)') as HTMLElement).click();
    await expect(picked).resolves.toBe('picked A');
    await shows('first');
  });

  it('keeps each pushed page on its own arguments', async () => {
    void navigator.push(detail, { label: 'A' });
    await shows('detail A');
    const second = navigator.push(detail, { label: 'B' });
    await shows('detail B');
    navigator.pop('back');
    await expect(second).resolves.toBe('back');
    await shows('detail A');
  });

  it('pops until the named route', async () => {
    // Three pushes in a row without waiting: the bridge's queue hands them to the router one by
    // one.
    void navigator.push(detail, { label: 'A' });
    void navigator.push(detail, { label: 'B' });
    void navigator.push(detail, { label: 'C' });
    await shows('detail C');
    navigator.popUntil(first.name);
    await shows('first');
    expect(navigator.currentName).toBe(first.name);
  });

  it('follows the browser back button', async () => {
    const pushed = navigator.push(detail, { label: 'A' });
    await shows('detail A');
    // This back bypasses `pop`, so no value exists and the push resolves with undefined.
    window.history.back();
    await expect(pushed).resolves.toBeUndefined();
    await shows('first');
    expect(navigator.canPop()).toBe(false);
  });
});
