/*
 * Checks NotificationHelper against a fake scheduler that records requests instead of reaching a
 * phone. Scheduling and cancelling are judged by what the scheduler was handed, taps by what comes
 * out of the shared selectNotificationSubject. Because that subject outlives each test, the tap
 * tests subscribe and unsubscribe around every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectNotificationSubject } from '@/core/globals';
import type {
  DailyNotificationRequest,
  LocalNotificationsPlatform,
} from '@/platform/local_notifications';
import { NotificationHelper } from './notification_helper';

function recordingScheduler() {
  const scheduled: DailyNotificationRequest[] = [];
  // `satisfies` checks the fake against the platform interface yet keeps the mock types, so tests
  // can still reach `mock.calls` and `mockRejectedValueOnce`.
  const scheduler = {
    initialize: vi.fn(async (_onTap: (payload: string | undefined) => void) => {}),
    scheduleDaily: vi.fn(async (request: DailyNotificationRequest) => {
      scheduled.push(request);
    }),
    cancel: vi.fn(async () => {}),
    pending: vi.fn(async () => []),
  } satisfies LocalNotificationsPlatform;
  return { scheduler, scheduled };
}

/** The payloads tapped during each test of the calling block (the subject replays its latest). */
function tappedPayloads(): string[] {
  // The caller holds this same array for the whole block, so it is emptied in place and never
  // replaced.
  const payloads: string[] = [];
  let subscription = { unsubscribe: () => {} };
  beforeEach(() => {
    subscription = selectNotificationSubject.subscribe((payload) => payloads.push(payload));
    // Clearing comes after subscribing, which drops a payload replayed from an earlier test.
    payloads.length = 0;
  });
  afterEach(() => subscription.unsubscribe());
  return payloads;
}

describe('NotificationHelper', () => {
  afterEach(() => vi.useRealTimers());

  it('schedules a daily reminder under the row id with the texts, channel and payload', async () => {
    // Only Date is faked, at 07:59 on 12 May (months count from 0), so 08:00 is still ahead and
    // `firstAt` falls on the same day.
    vi.useFakeTimers({ now: new Date(2026, 4, 12, 7, 59), toFake: ['Date'] });
    const { scheduler, scheduled } = recordingScheduler();
    await new NotificationHelper(scheduler).scheduleDailyNotification(17, 8, 0, 'demo-user-0001');
    expect(scheduled).toEqual([
      {
        id: 17,
        title: 'Kesto Medications',
        body: "It's time for your medication",
        payload: 'demo-user-0001',
        firstAt: new Date(2026, 4, 12, 8, 0),
        hour: 8,
        minute: 0,
        channel: {
          id: 'medication_channel_id',
          name: 'medication notification channel name',
          description: 'medication notification channel description',
        },
      },
    ]);
  });

  it('sends an absent payload as the empty text', async () => {
    const { scheduler, scheduled } = recordingScheduler();
    await new NotificationHelper(scheduler).scheduleDailyNotification(3, 21, 30, undefined);
    // The empty text is also what selectNotification ignores, so such a reminder opens nothing
    // when tapped.
    expect(scheduled[0].payload).toBe('');
  });

  it('cancels by id and lets scheduler failures reach the caller', async () => {
    const { scheduler } = recordingScheduler();
    const helper = new NotificationHelper(scheduler);
    await helper.cancelNotification(9);
    expect(scheduler.cancel).toHaveBeenCalledWith(9);
    // The rejection replaces the recording for one call only.
    scheduler.scheduleDaily.mockRejectedValueOnce(new Error('no permission'));
    await expect(helper.scheduleDailyNotification(1, 8, 0, 'x')).rejects.toThrow('no permission');
  });

  describe('taps', () => {
    const payloads = tappedPayloads();

    it('hand the user id of a tapped reminder on, through the tap handler it registered', async () => {
      const { scheduler } = recordingScheduler();
      await new NotificationHelper(scheduler).initializedNotification();
      // First argument of the first `initialize` call: the handler the helper registered.
      const onTap = scheduler.initialize.mock.calls[0][0];
      onTap('dep-demo-0001-emma');
      await Promise.resolve();
      expect(payloads).toEqual(['dep-demo-0001-emma']);
    });

    it.each([[undefined], [null], ['']])('ignore a tap with payload %j', async (payload) => {
      await new NotificationHelper(recordingScheduler().scheduler).selectNotification(payload);
      expect(payloads).toEqual([]);
    });
  });
});
