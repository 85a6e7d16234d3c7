import { globals } from '@/core/globals';
import { configureShellStandIn, resetShellStandIn, shellCalls } from '@/app/mocks/shell_handlers';
import { BrowserPush, pushPlatform, type PushMessageData } from '@/platform/push';
import { registerTestHook } from '@/testing/test_hooks';

/**
 * Narrows the current push platform to the browser one, whose `setToken` and `emit` the hooks
 * need, and throws on any other.
 */
function browserPush(): BrowserPush {
  const push = pushPlatform();
  if (!(push instanceof BrowserPush)) throw new Error('The push stand-in is not in use');
  return push;
}

/** The hooks of push messages, reminder notifications and the drawer's stand-in answers. */
export function installShellTestHooks(): void {
  registerTestHook('setPushToken', (token?: string) => browserPush().setToken(token));
  registerTestHook('emitPushMessage', (data: PushMessageData) => browserPush().emit(data));

  registerTestHook(
    'scheduleDailyNotification',
    (id: number, hour: number, minute: number, payload?: string) =>
      globals.notificationHelper.scheduleDailyNotification(id, hour, minute, payload),
  );
  // `nextAt` is handed out as ISO text, and stays undefined for a notification without a next
  // time.
  registerTestHook('scheduledNotifications', async () =>
    (await globals.notificationHelper.pendingNotifications()).map((notification) => ({
      ...notification,
      nextAt: notification.nextAt?.toISOString(),
    })),
  );
  /** Acts as the user's tap on the scheduled notification `id`; false when there is none. */
  registerTestHook('tapLocalNotification', async (id: number) => {
    const helper = globals.notificationHelper;
    const tapped = (await helper.pendingNotifications()).find(
      (notification) => notification.id === id,
    );
    if (!tapped) return false;
    // Passes on the payload of the pending notification itself, so a test needs to know only the
    // id.
    await helper.selectNotification(tapped.payload);
    return true;
  });

  registerTestHook('preferenceKeys', () => [...globals.sharedPreferences.keys].sort());

  registerTestHook('configureShellStandIn', configureShellStandIn);
  registerTestHook('resetShellStandIn', resetShellStandIn);
  // A copy, so a result already handed out does not gain or lose entries when the shell is called
  // again.
  registerTestHook('shellCalls', () => ({ ...shellCalls }));
}
