/*
 * Runs the encrypted store against the browser's real IndexedDB and WebCrypto. The tests check
 * that its key cannot be exported, that separate instances share one key under the same name, and
 * that session tokens saved through the preference store stay unreadable in localStorage.
 */
import { describe, expect, it } from 'vitest';
import { PeltoSharedPreference, openSharedPreferences } from '@/core/preferences';
import { globals } from '@/core/globals';
import { WebCryptoSecureStorage } from './web_crypto_secure_storage';

/**
 * Reads the key behind the store's back. Call it after a first write: opening a database that does
 * not exist yet would create one without the "keys" object store, and the transaction would fail.
 */
function storedKey(name: string): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, 1);
    opening.onsuccess = () => {
      const request = opening.result.transaction('keys').objectStore('keys').get('master');
      request.onsuccess = () => resolve(request.result as CryptoKey);
      request.onerror = () => reject(request.error);
    };
  });
}

describe('the browser encrypted store', () => {
  it('keeps a non-extractable AES-GCM key in IndexedDB and reads values after a restart', async () => {
    // A random name gives the test its own database, so no key from an earlier run is found.
    const name = `secure-browser-${crypto.randomUUID()}`;
    await new WebCryptoSecureStorage(name).set('kestoUser', '+15555550100');
    const key = await storedKey(name);
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // A new instance holds nothing in memory, so it must load both key and value from storage.
    expect(await new WebCryptoSecureStorage(name).get('kestoUser')).toBe('+15555550100');
  });

  it('lets two stores opened at once agree on one key', async () => {
    const name = `secure-browser-${crypto.randomUUID()}`;
    const [first, second] = [new WebCryptoSecureStorage(name), new WebCryptoSecureStorage(name)];
    // Both writes start before either ends. If each instance kept a key of its own, the third
    // could read at most one value.
    await Promise.all([first.set('a', 'one'), second.set('b', 'two')]);
    const third = new WebCryptoSecureStorage(name);
    expect([await third.get('a'), await third.get('b')]).toEqual(['one', 'two']);
  });

  it('keeps the session tokens of the preference store out of localStorage', async () => {
    globals.sharedPreferences = await openSharedPreferences();
    PeltoSharedPreference.setSessionData(
      {
        accessToken: 'access-secret',
        identityId: 'us-east-1:id',
        refreshToken: 'refresh-secret',
        idToken: 'id-secret',
        sub: 'demo-user-0001',
      },
      1,
    );
    // Waits for pending writes; localStorage is inspected only afterwards.
    await globals.sharedPreferences.flush();
    const everything = Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n');
    // Finding the user id proves the session was written, so the missing tokens below are not just
    // an empty storage.
    expect(everything).toContain('demo-user-0001');
    for (const secret of ['access-secret', 'refresh-secret', 'id-secret'])
      expect(everything).not.toContain(secret);
    const reopened = await openSharedPreferences();
    expect(reopened.getString('accessToken')).toBe('access-secret');
  });
});
