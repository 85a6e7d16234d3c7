import { registerTestHook } from '@/testing/test_hooks';
import { standInEmailCode } from './account_action_handlers';

// Loaded with the stand-in backend: what the hooks use loads when they are called, so the
// stand-ins stay light (unit tests replace some of those modules).
const reminders = async () => (await import('@/features/medications')).RemindersDatabaseProvider.db;
const scanner = async () => (await import('@/platform/barcode_scanner')).barcodeScannerStandIn;

// End-to-end tests feed the scanner stand-in, read the e-mail code and look into the stores.
registerTestHook('feedBarcode', async (text: string, format?: string) => {
  const standIn = await scanner();
  if (!standIn) throw new Error('No scanner stand-in in this build');
  standIn.feed(text, format);
});
registerTestHook('cancelBarcodeScan', async () => (await scanner())?.cancel());
registerTestHook('barcodeScanWaiting', async () => (await scanner())?.scanning ?? false);
registerTestHook('liveScanRunning', async () => (await scanner())?.liveScanning ?? false);
registerTestHook('standInEmailCode', () => standInEmailCode());
registerTestHook('secureStoreKeys', async () =>
  (await import('@/platform/secure_storage')).secureStorage().keys(),
);
registerTestHook(
  'preferenceKeys',
  async () => (await import('@/core/globals')).globals.sharedPreferences.keys,
);
registerTestHook('addReminderRow', async (time: string, medication: string, userId: string) =>
  (await reminders()).addReminderToDatabase({ time, enabled: true }, medication, userId),
);
registerTestHook('reminderRowsOf', async (userId: string) =>
  ((await (await reminders()).getRemindersByUser(userId)) ?? []).map((row) => ({
    rowid: row.rowid,
    medication: row.medication,
  })),
);

// The QR scanner opens from the sharing center; tests open it directly and read what it closed with.
let qrResult: unknown = null;
registerTestHook('openQrViewer', async () => {
  const { locator } = await import('@/core/locator');
  const { NavigationService } = await import('@/core/navigation/navigation_service');
  qrResult = null;
  void locator
    .get(NavigationService)
    .pushNamed('qr_viewer')
    .then((text) => (qrResult = text ?? 'closed without a code'));
});
registerTestHook('qrViewerResult', () => qrResult);
// A profile that asks for its completion on the next loads (until the details are saved).
registerTestHook('markProfileIncomplete', async (id: string = 'demo-user-0001') => {
  const { standInProfile } = await import('@/mocks/household');
  const profile = standInProfile(id);
  if (!profile) throw new Error(`No stand-in profile ${id}`);
  profile.profile_completed = false;
});
