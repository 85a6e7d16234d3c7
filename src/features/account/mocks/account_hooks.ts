import { globals } from '@/core/globals';
import { registerTestHook } from '@/testing/test_hooks';
import { RemindersDatabaseProvider } from '@/features/medications';
import { secureStorage } from '@/platform/secure_storage';
import { barcodeScannerStandIn } from '@/platform/barcode_scanner';
import { standInEmailCode } from './account_action_handlers';

// End-to-end tests feed the scanner stand-in, read the e-mail code and look into the stores.
registerTestHook('feedBarcode', (text: string, format?: string) => {
  if (!barcodeScannerStandIn) throw new Error('No scanner stand-in in this build');
  barcodeScannerStandIn.feed(text, format);
});
registerTestHook('cancelBarcodeScan', () => barcodeScannerStandIn?.cancel());
registerTestHook('barcodeScanWaiting', () => barcodeScannerStandIn?.scanning ?? false);
registerTestHook('liveScanRunning', () => barcodeScannerStandIn?.liveScanning ?? false);
registerTestHook('standInEmailCode', () => standInEmailCode);
registerTestHook('secureStoreKeys', () => secureStorage().keys());
registerTestHook('preferenceKeys', () => globals.sharedPreferences.keys);
registerTestHook('addReminderRow', (time: string, medication: string, userId: string) =>
  RemindersDatabaseProvider.db.addReminderToDatabase({ time, enabled: true }, medication, userId),
);
registerTestHook('reminderRowsOf', async (userId: string) =>
  ((await RemindersDatabaseProvider.db.getRemindersByUser(userId)) ?? []).map((row) => ({
    rowid: row.rowid,
    medication: row.medication,
  })),
);
