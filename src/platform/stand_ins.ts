import { Toast } from '@capacitor/toast';
import { settings } from '@/core/config/settings';
import { logger } from '@/core/helper/logger';
import { RecordingAnalytics } from './analytics/recording_analytics';
import { ScriptedAttribution } from './attribution/scripted_attribution';
import { MemoryFileStorage } from './file_storage/memory_file_storage';
import { FixedGeocoding } from './geocoding/fixed_geocoding';
import { localStorageSlot, LocalIdentity, type SentCode } from './identity/local_identity';
import { registerWebElements } from './system_ui';

/**
 * Shows a code that a stand-in "sent" (by SMS or e-mail) to the person trying the demo, on the
 * screen (the log only says that one was sent).
 */
export function showDemoCode(code: string): void {
  logger.log('A stand-in code was sent');
  if (typeof document !== 'undefined') {
    void registerWebElements().then(() =>
      Toast.show({ text: `Demo code: ${code}`, duration: 'long', position: 'top' }),
    );
  }
}

function showCode(sent: SentCode): void {
  showDemoCode(sent.code);
}

const pool = settings.cloudConfiguration.auth.plugins.awsCognitoAuthPlugin.CognitoUserPool.Default;

const identity = new LocalIdentity({
  region: pool.Region,
  userPoolId: pool.PoolId,
  appClientId: pool.AppClientId,
  slot: localStorageSlot('kesto.identityStandIn'),
  onCodeSent: showCode,
});

/**
 * The in-page stand-ins of the hosted services, one of each per page. Loaded only by demo and
 * test builds (through dynamic imports behind the stand-in setting).
 */
export const standIns = {
  identity,
  fileStorage: new MemoryFileStorage(async () => (await identity.fetchAuthSession()).identityId),
  analytics: new RecordingAnalytics(),
  attribution: new ScriptedAttribution(),
  geocoding: new FixedGeocoding(),
};
