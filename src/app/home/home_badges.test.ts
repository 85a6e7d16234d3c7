/*
 * Runs the badge functions against two stubbed backends that answer with a fixed value or throw.
 * `sources` pairs the stubs with a shared call log, so the tests can check both the result of
 * `fetchBadges` and which calls it made, in which order. The push payload tests need no stubs, as
 * `badgesAfterNotification` works on plain values.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalNotification } from '@/core/notifications/push_notification_bloc';
import {
  CaregiversListResponse,
  Users,
  type CaregiversRequestsRepository,
} from '@/features/care_circle';
import { NotificationCount } from './notification_count';
import { ServiceException } from '@/core/model/service_exception';
import type { ShellApi } from '@/app/shell_api';
import { badgesAfterNotification, fetchBadges, noBadges } from './home_badges';

/**
 * Passing an Error makes that call fail; any other value is what it resolves to. Each call of
 * `sources` starts a fresh `order` list, so cases don't see one another's calls.
 */
function sources(requests: CaregiversListResponse | Error, counts: NotificationCount | Error) {
  const order: string[] = [];
  const answer =
    <T>(name: string, value: T | Error) =>
    async () => {
      // Logged before the throw, so a failed call still counts as asked.
      order.push(name);
      if (value instanceof Error) throw value;
      return value;
    };
  const repository = { getRequestList: vi.fn(answer('requests', requests)) };
  const api = { getNotificationCount: vi.fn(answer('counts', counts)) };
  return {
    order,
    run: () =>
      fetchBadges(
        repository as unknown as CaregiversRequestsRepository,
        api as unknown as ShellApi,
      ),
  };
}

const pending = (count: number) =>
  new CaregiversListResponse(
    true,
    '',
    '',
    Array.from({ length: count }, () => new Users('u')),
  );

describe('fetchBadges', () => {
  it('asks for the requests, then the counts', async () => {
    const { order, run } = sources(pending(1), new NotificationCount(true, 0, 0));
    await run();
    expect(order).toEqual(['requests', 'counts']);
  });

  // The timeline badge follows the third argument, the timeline count: 1 sets it and 0 doesn't,
  // with the message count at 3 both times.
  it.each([
    [
      'requests and unseen items',
      pending(2),
      new NotificationCount(true, 3, 1),
      { timeline: true, requests: true, requestCount: 2 },
    ],
    [
      'nothing pending',
      pending(0),
      new NotificationCount(true, 3, 0),
      { timeline: false, requests: false, requestCount: 0 },
    ],
  ])('%s', async (_case, requests, counts, expected) => {
    expect(await sources(requests, counts).run()).toEqual(expected);
  });

  // Null, not `noBadges`, is the result here: the home page applies only a non-null answer, so
  // badges already showing survive. The message count must be present although its value sets no
  // badge.
  it.each([
    ['a count answer with status false', pending(1), new NotificationCount(false, 1, 1)],
    ['a count answer without msg_count', pending(1), new NotificationCount(true, undefined, 1)],
    [
      'a count answer without timeline_count',
      pending(1),
      new NotificationCount(true, 1, undefined),
    ],
    [
      'a request answer without users',
      new CaregiversListResponse(true),
      new NotificationCount(true, 1, 1),
    ],
    ['a failed request list', new ServiceException(), new NotificationCount(true, 1, 1)],
    [
      'a refused request list',
      new CaregiversListResponse(false, 'Sharing', 'Not now.', []),
      new NotificationCount(true, 1, 1),
    ],
    [
      'a refused request list that still lists someone',
      new CaregiversListResponse(false, 'Sharing', 'Not now.', [new Users('u')]),
      new NotificationCount(true, 1, 1),
    ],
    [
      'a request answer without a status',
      new CaregiversListResponse(undefined, '', '', []),
      new NotificationCount(true, 1, 1),
    ],
    ['a failed count', pending(1), new ServiceException()],
  ])('leaves the badges as they are after %s', async (_case, requests, counts) => {
    expect(await sources(requests, counts).run()).toBeNull();
  });

  // The throw skips the second call, and `run` resolves to null instead of rejecting, so it needs
  // no catch here.
  it('does not ask for the counts when the request list fails', async () => {
    const { order, run } = sources(new ServiceException(), new NotificationCount(true, 1, 1));
    await run();
    expect(order).toEqual(['requests']);
  });
});

describe('badgesAfterNotification', () => {
  it('sets the timeline badge for a timeline payload only', () => {
    expect(
      badgesAfterNotification(noBadges, new LocalNotification({ type: 'timeline' })).timeline,
    ).toBe(true);
    // `toBe` demands the very same object, and `requests: true` makes sure that it isn't
    // `noBadges` coming back.
    const requests = { ...noBadges, requests: true };
    expect(badgesAfterNotification(requests, new LocalNotification({ type: 'message' }))).toBe(
      requests,
    );
  });
});
