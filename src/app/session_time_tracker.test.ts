/*
 * Drives a session tracker with a hand-set clock and a recording stub, to show that each move to
 * the background reports the running foreground total.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AmplifyService } from '@/core/services/amplify_service';
import { SessionTracker } from './session_time_tracker';

vi.mock('@/core/services/amplify_service', () => ({
  AmplifyService: class {},
  defaultErrorText: '',
}));

describe('SessionTracker', () => {
  it('reports the foreground time since start at each move to the background', () => {
    let now = 0;
    const recordEvent = vi.fn();
    const tracker = new SessionTracker({ recordEvent } as unknown as AmplifyService, () => now);
    tracker.init();
    now = 1500;
    tracker.onFGBGEvent('background');
    now = 60_000;
    tracker.onFGBGEvent('foreground');
    // This stretch adds 250 ms to the 1500 already counted, giving 1750; the 58,500 ms spent in
    // the background stay out.
    now = 60_250;
    tracker.onFGBGEvent('background');
    expect(recordEvent.mock.calls).toEqual([
      ['sessionTime', { attributes: { sessionLength: '1500' } }],
      ['sessionTime', { attributes: { sessionLength: '1750' } }],
    ]);
  });
});
