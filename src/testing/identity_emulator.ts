/** What the identity emulator's global set-up provisions, for the tests that use it. */

/** Every confirmation code the emulator sends. */
export const emulatorCode = '246810';

export const seededUser = {
  // The emulator's pools sign users in by e-mail address.
  username: 'seeded.user@example.com',
  password: 'Seeded#Pass1',
  email: 'seeded.user@example.com',
  country: 'ZA',
} as const;

export interface IdentityEmulator {
  readonly endpoint: string;
  readonly userPoolId: string;
  readonly appClientId: string;
  readonly code: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    identityEmulator: IdentityEmulator;
  }
}
