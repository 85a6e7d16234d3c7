/*
 * Checks which plugin calls createEncryptedConnection makes for a given state of the phone,
 * without a real database. Each test builds a fake from a few flags, runs the open, then reads the
 * recorded calls: whether a passphrase was stored and which mode reached createConnection.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createEncryptedConnection,
  randomDatabaseSecret,
  type EncryptingPlugin,
} from './capacitor_driver';

/**
 * A flag left out answers false, except config, which defaults to true, so an empty state is a
 * first open with encryption enabled.
 */
function fakePlugin(state: {
  config?: boolean;
  secret?: boolean;
  exists?: boolean;
  encrypted?: boolean;
}) {
  const result = (value: boolean | undefined) => Promise.resolve({ result: value === true });
  const plugin = {
    isInConfigEncryption: vi.fn(() => result(state.config ?? true)),
    isSecretStored: vi.fn(() => result(state.secret)),
    setEncryptionSecret: vi.fn(async () => {}),
    isDatabase: vi.fn(() => result(state.exists)),
    isDatabaseEncrypted: vi.fn(() => result(state.encrypted)),
    createConnection: vi.fn(async () => ({}) as never),
  };
  // Type checking fails here if EncryptingPlugin gains a method the fake lacks, which the casts in
  // the tests would hide.
  return plugin satisfies Record<keyof EncryptingPlugin, unknown>;
}

describe('phone databases with SQLCipher', () => {
  it('makes a random passphrase once, for the platform key store, and opens a new file encrypted', async () => {
    const plugin = fakePlugin({});
    await createEncryptedConnection(plugin as unknown as EncryptingPlugin, 'reminders');
    const [secret] = plugin.setEncryptionSecret.mock.calls[0] as unknown as [string];
    // 32 bytes at two hex digits each give 64 characters.
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(randomDatabaseSecret()).not.toBe(secret);
    expect(plugin.createConnection).toHaveBeenCalledWith('reminders', true, 'secret', 1, false);
  });

  it.each([
    [
      'an encrypted file with the kept passphrase',
      { secret: true, exists: true, encrypted: true },
      'secret',
    ],
    [
      'a file an earlier version wrote in the clear',
      { secret: true, exists: true, encrypted: false },
      'encryption',
    ],
  ])('opens %s', async (_, state, mode) => {
    const plugin = fakePlugin(state);
    await createEncryptedConnection(plugin as unknown as EncryptingPlugin, 'medications');
    // Replacing a stored passphrase would leave files already encrypted under it unreadable.
    expect(plugin.setEncryptionSecret).not.toHaveBeenCalled();
    expect(plugin.createConnection).toHaveBeenCalledWith('medications', true, mode, 1, false);
  });

  it('opens nothing when the app configuration has no encryption', async () => {
    const plugin = fakePlugin({ config: false });
    await expect(
      createEncryptedConnection(plugin as unknown as EncryptingPlugin, 'reminders'),
    ).rejects.toThrow(/encryption/);
    expect(plugin.createConnection).not.toHaveBeenCalled();
  });
});
