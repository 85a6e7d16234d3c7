/*
 * Drives `NotificationHandler` through a `BrowserPush` whose tokens and messages the tests set
 * themselves, with the backend call, the navigation and the toast replaced by mocks. Token uploads
 * run through a chain of promises, so those tests wait with `settle` before they assert.
 * Foreground messages are handled synchronously, so their effects are checked right after `emit`.
 * Events go through the shared `NotificationsBloc.instance`, which is why the subscription is
 * opened and closed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotification, NotificationsBloc } from '@/core/notifications/push_notification_bloc';
import { Helper } from '@/core/helper/helper';
import { Snackbar } from '@/core/ui/snackbar';
import { UpdateDeviceTokens } from '@/core/model/update_device_tokens';
import type { NavigationService } from '@/core/navigation/navigation_service';
import { NotificationHandler } from './notification_handler';
import { BrowserPush } from '@/platform/push';
import type { ApiProvider } from '@/core/api/api_provider';

// The handler reads `longDuration` from the same module, so the replacement has to supply it next
// to `Snackbar`.
vi.mock('@/core/ui/snackbar', () => ({ Snackbar: { show: vi.fn() }, longDuration: 3500 }));

/**
 * Builds the handler with its constructor instead of the shared `instance`, so each test begins
 * with `started` false and its own mocks.
 */
function handler(options: { token?: string; mandatoryUpdate?: boolean } = {}) {
  const push = new BrowserPush();
  // Set before the handler listens, so the first upload comes from `getToken` during `start`, not
  // from the refresh callback.
  push.setToken(options.token);
  const updateDeviceToken = vi.fn(
    async () => new UpdateDeviceTokens(true, '', '', options.mandatoryUpdate),
  );
  const navigateTo = vi.fn(async () => undefined);
  const instance = new NotificationHandler(
    push,
    { updateDeviceToken } as unknown as ApiProvider,
    () => ({ navigateTo }) as unknown as NavigationService,
  );
  return { instance, push, updateDeviceToken, navigateTo };
}

/** The events published during each test of the calling block. */
function published(): LocalNotification[] {
  // Tests keep a reference to this one array, so it is emptied in place; assigning a new array
  // would leave them looking at the old one.
  const events: LocalNotification[] = [];
  let subscription = { unsubscribe: () => {} };
  beforeEach(() => {
    events.length = 0;
    subscription = NotificationsBloc.instance.notificationsStream.subscribe((event) =>
      events.push(event),
    );
  });
  afterEach(() => subscription.unsubscribe());
  return events;
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets the handler's
 * awaits (token, version, app id, upload) finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationHandler', () => {
  beforeEach(() => {
    // The mocked `show` is one function for the whole module, so calls from earlier tests would
    // otherwise count in `toHaveBeenCalledTimes`.
    vi.mocked(Snackbar.show).mockClear();
    vi.spyOn(Helper.instance, 'getDeviceType').mockReturnValue('android');
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends the token with the device facts once however often it starts, then on each refresh', async () => {
    const { instance, push, updateDeviceToken } = handler({ token: 'token-1' });
    instance.start();
    // Returns at the `started` check; without it the token would be uploaded twice.
    instance.start();
    await settle();
    expect(updateDeviceToken).toHaveBeenCalledOnce();
    expect(updateDeviceToken).toHaveBeenCalledWith(
      'token-1',
      'android',
      '1.0.0',
      'com.kesto.health',
    );
    // Takes the other path to the upload: the callback registered with `onTokenRefresh`, not the
    // token read at start.
    push.setToken('token-2');
    await settle();
    expect(updateDeviceToken).toHaveBeenLastCalledWith(
      'token-2',
      'android',
      '1.0.0',
      'com.kesto.health',
    );
  });

  it('sends nothing while the device has no token', async () => {
    const { instance, updateDeviceToken } = handler();
    instance.start();
    await settle();
    expect(updateDeviceToken).not.toHaveBeenCalled();
  });

  it('asks for the update screen when the answer says the app must be updated', async () => {
    const updating = handler({ token: 't', mandatoryUpdate: true });
    updating.instance.start();
    await settle();
    expect(updating.navigateTo).toHaveBeenCalledWith({ updateApp: true });

    // Here `mandatoryUpdate` is undefined, and the handler navigates only on exactly `true`.
    const current = handler({ token: 't' });
    current.instance.start();
    await settle();
    expect(current.navigateTo).not.toHaveBeenCalled();
  });

  it('survives a failed token upload', async () => {
    const { instance, updateDeviceToken, navigateTo } = handler({ token: 't' });
    // The rejection is caught and logged in `refreshToken`, and the navigation check after the
    // awaited upload is never reached.
    updateDeviceToken.mockRejectedValueOnce(new Error('offline'));
    instance.start();
    await settle();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  describe('foreground messages', () => {
    // Called in the describe body, since it registers hooks that must belong to this block.
    const events = published();

    it.each([
      [
        'android, nested data',
        'android',
        { message: 'New item', data: { type: 'timeline' } },
        { type: 'timeline' },
      ],
      [
        'android, data sent as JSON text',
        'android',
        { message: 'Hi', data: '{"type":"message"}' },
        { type: 'message' },
      ],
      [
        'ios, the whole map',
        'ios',
        { message: 'New item', type: 'timeline' },
        { message: 'New item', type: 'timeline' },
      ],
    ] as const)('%s: a toast and an event', (_case, device, data, payload) => {
      // Replaces the 'android' answer of the outer `beforeEach`, as the device type decides
      // whether the payload is the nested `data` or the whole message.
      vi.spyOn(Helper.instance, 'getDeviceType').mockReturnValue(device);
      const { instance, push } = handler();
      instance.start();
      push.emit(data);
      expect(Snackbar.show).toHaveBeenCalledWith(
        data.message,
        expect.objectContaining({ position: 'top' }),
      );
      expect(events.map((event) => event.data)).toEqual([payload]);
    });

    // The number is the count of toasts expected. The toast comes before the payload is read, so
    // 'plain', which fails to parse as JSON, still shows one but publishes nothing; without
    // message text the handler returns before both.
    it.each([
      ['android without data: the toast only', { message: 'Hello' }, 1],
      ['android with data that is no map: the toast only', { message: 'Hello', data: 'plain' }, 1],
      ['no message text: nothing at all', { data: { type: 'timeline' } }, 0],
    ])('%s', (_case, data, toasts) => {
      const { instance, push } = handler();
      instance.start();
      push.emit(data);
      expect(Snackbar.show).toHaveBeenCalledTimes(toasts);
      expect(events).toEqual([]);
    });
  });
});
