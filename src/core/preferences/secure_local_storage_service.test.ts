/*
 * Checks the encrypted key-value service against real Web Crypto storage on an in-memory
 * IndexedDB, whose globals the first import installs. Each test gets a database under its own name
 * and normally goes through the service. The tests about secrecy, restart and moved entries reach
 * past it, to the raw records or to a second instance on the same name.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStorage } from '@/platform/secure_storage/web_crypto_secure_storage';
import { SecureLocalStorageService, StorageItem } from './secure_local_storage_service';

/**
 * Databases outlive a single test within this run, so the counter gives every test a new name and
 * no entry leaks from one into the next.
 */
let databases = 0;

/** A store in a database of its own, as a fresh install has. */
function freshStore(name = `secure-test-${++databases}`) {
  return { name, service: new SecureLocalStorageService(new WebCryptoSecureStorage(name)) };
}

/**
 * Reads the stored records without the service, hence still sealed. It has no upgrade handler, so
 * the service must have created the "entries" store by writing first.
 */
function readRaw(databaseName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(databaseName, 1);
    opening.onsuccess = () => {
      const request = opening.result.transaction('entries').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    };
    opening.onerror = () => reject(opening.error);
  });
}

describe('SecureLocalStorageService', () => {
  it('reads what it wrote, null for a key never written', async () => {
    const { service } = freshStore();
    await service.write(new StorageItem('kestoAutomaticBioLogin', 'false'));
    expect(await service.read('kestoAutomaticBioLogin')).toBe('false');
    expect(await service.read('kestoUser')).toBeNull();
    expect(await service.containsKey('kestoAutomaticBioLogin')).toBe(true);
    expect(await service.containsKey('kestoUser')).toBe(false);
  });

  it('replaces an earlier value and deletes one key', async () => {
    const { service } = freshStore();
    await service.write(new StorageItem('kestoUser', '+15555550100'));
    await service.write(new StorageItem('kestoUser', '+15555550111'));
    await service.write(new StorageItem('phoneCountryCode', '+1'));
    await service.delete('phoneCountryCode');
    expect(await service.read('kestoUser')).toBe('+15555550111');
    expect(await service.read('phoneCountryCode')).toBeNull();
  });

  it('answers null for every key after deleteAll', async () => {
    const { service } = freshStore();
    await service.write(new StorageItem('kestoUser', '+15555550100'));
    await service.write(new StorageItem('kestoPass', 'Demo#2024'));
    await service.deleteAll();
    expect([await service.read('kestoUser'), await service.read('kestoPass')]).toEqual([
      null,
      null,
    ]);
  });

  it('never keeps a value in the clear', async () => {
    const { name, service } = freshStore();
    await service.write(new StorageItem('kestoPass', 'Demo#2024'));
    // JSON.stringify prints an ArrayBuffer as {}, which would hide a password stored as bare
    // bytes. Decoding buffers to text first lets the check below find it.
    const raw = JSON.stringify(await readRaw(name), (_, value) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? new TextDecoder().decode(value as ArrayBuffer)
        : value,
    );
    expect(raw).not.toContain('Demo#2024');
  });

  it('reads the values again after a restart (the key survives in the database)', async () => {
    const { name, service } = freshStore();
    await service.write(new StorageItem('kestoRememberUsername', 'true'));
    // The second service shares only the database name with the first, so a successful read proves
    // that nothing needed for decryption lived in the first instance's memory.
    const restarted = new SecureLocalStorageService(new WebCryptoSecureStorage(name));
    expect(await restarted.read('kestoRememberUsername')).toBe('true');
  });

  it('refuses a sealed value moved under another key', async () => {
    const name = `secure-test-${++databases}`;
    const store = new WebCryptoSecureStorage(name);
    await store.set('kestoPass', 'Demo#2024');
    const database = await new Promise<IDBDatabase>((resolve) => {
      indexedDB.open(name, 1).onsuccess = (event) =>
        resolve((event.target as IDBOpenDBRequest).result);
    });
    const entries = database.transaction('entries', 'readwrite').objectStore('entries');
    await new Promise<void>((resolve) => {
      // The put is issued inside the get's success handler because an IndexedDB transaction
      // commits once no request is pending.
      entries.get('kestoPass').onsuccess = (event) => {
        entries.put((event.target as IDBRequest).result, 'kestoUser').onsuccess = () => resolve();
      };
    });
    database.close();
    // The entry exists under the new key, so null would be the wrong answer: the read itself has
    // to fail, which ties a sealed value to the key it was written under.
    await expect(store.get('kestoUser')).rejects.toThrow();
  });
});
