import { setStandInCountry } from '../mocks/sign_in_handlers';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { biometricsStandIn, type BiometricKind } from '@/platform/biometrics';
import { SecureLocalStorageService } from '@/core/preferences/secure_local_storage_service';
import { signInKeys } from '@/core/preferences/sign_in_secure_store';
import { registerTestHook } from '@/testing/test_hooks';

const kinds: readonly BiometricKind[] = ['face', 'iris', 'fingerprint', 'other'];

function checkedKinds(value: unknown): BiometricKind[] {
  if (value === undefined) return ['fingerprint'];
  if (!Array.isArray(value) || !value.every((kind) => kinds.includes(kind as BiometricKind))) {
    throw new TypeError(`Biometric kinds are some of ${kinds.join(', ')}`);
  }
  return value as BiometricKind[];
}

/** The encrypted store's sign-in keys and the kept password, as a test reads them back. */
async function readSignInKeys(): Promise<Record<string, string>> {
  const store = new SecureLocalStorageService();
  const keys = [...Object.values(signInKeys), 'kestoPass'];
  const entries = await Promise.all(keys.map(async (key) => [key, await store.read(key)] as const));
  return Object.fromEntries(
    entries.filter((entry): entry is readonly [string, string] => entry[1] !== null),
  );
}

/** The sign-in screens no demo screen opens yet (the settings list pushes the first two). */
const unlinkedScreens = new Set([
  'reset_password_screen',
  'login_convenience_screen',
  'login_help_screen',
]);

/**
 * Hooks of the sign-in: the country the geolocation stand-in answers; the biometric stand-in
 * (switch it on with the enrolled kinds, fingerprint unless given, or off; the prompts waiting
 * for an answer; answer the oldest); the sign-in keys of the encrypted store; and opening the
 * sign-in screens that no demo screen opens yet.
 */
export function installSignInTestHooks(): void {
  registerTestHook('setGeolocationCountry', (code?: string) => setStandInCountry(code));
  const standIn = biometricsStandIn;
  if (standIn) {
    registerTestHook('switchBiometricsOn', (enrolled?: unknown) =>
      standIn.switchOn({ kinds: checkedKinds(enrolled) }),
    );
    registerTestHook('switchBiometricsOff', () => standIn.switchOff());
    registerTestHook('biometricPrompts', () =>
      standIn.prompts.map(({ reason, biometricOnly }) => ({ reason, biometricOnly })),
    );
    registerTestHook('answerBiometricPrompt', (passed: unknown) => {
      if (typeof passed !== 'boolean') throw new TypeError('Answer the prompt with true or false');
      return standIn.answer(passed);
    });
  }
  registerTestHook('readSignInKeys', readSignInKeys);
  registerTestHook('openSignInScreen', (name: string) => {
    if (!unlinkedScreens.has(name)) throw new Error(`${name} is not an unlinked sign-in screen`);
    void locator.get(NavigationService).pushNamed(name);
  });
}
