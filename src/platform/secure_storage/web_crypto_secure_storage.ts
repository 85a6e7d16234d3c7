import { keptOnFirstUse } from '@/core/helper/first_use';
import {
  openWithStores,
  requestResult as request,
  transactionDone as done,
} from '@/core/helper/indexed_db';
import type { ByteSealer, SealedBytes, SecureStorageBackend } from './secure_storage';

const keyStoreName = 'keys';
const entryStoreName = 'entries';
const masterKeyId = 'master';

function sealLabel(label: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`sealed:${label}`);
}

/** What is kept of a value sealed with AES-GCM: its random nonce and the sealed bytes. */
async function sealWith(
  key: CryptoKey,
  additionalData: Uint8Array<ArrayBuffer>,
  plain: Uint8Array<ArrayBuffer>,
): Promise<SealedBytes> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, plain);
  return { iv, data };
}

/** Opens what `sealWith` made; fails when the additional data, bytes or key differ. */
async function unsealWith(
  key: CryptoKey,
  additionalData: Uint8Array<ArrayBuffer>,
  sealed: SealedBytes,
): Promise<ArrayBuffer> {
  return crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData },
    key,
    sealed.data,
  );
}

/**
 * The browser's encrypted store: each value is sealed with AES-GCM under one non-extractable key
 * that lives in IndexedDB beside the sealed values, so the key's bytes never reach script and no
 * value lies in the clear. The entry's key is bound in as additional data, so a sealed value
 * cannot be moved to another key.
 */
export class WebCryptoSecureStorage implements SecureStorageBackend, ByteSealer {
  private database: Promise<IDBDatabase> | null = null;
  private readonly key = keptOnFirstUse(() => this.loadOrCreateKey());

  constructor(
    private readonly databaseName = 'kesto-secure-store',
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  async get(key: string): Promise<string | null> {
    const entry = await this.read<SealedBytes>(entryStoreName, key);
    if (entry === undefined) return null;
    const plain = await unsealWith(await this.key(), new TextEncoder().encode(key), entry);
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const encoder = new TextEncoder();
    const entry = await sealWith(await this.key(), encoder.encode(key), encoder.encode(value));
    await this.write((store) => store.put(entry, key));
  }

  async remove(key: string): Promise<void> {
    await this.write((store) => store.delete(key));
  }

  async keys(): Promise<string[]> {
    const database = await this.open();
    const store = database.transaction(entryStoreName).objectStore(entryStoreName);
    return (await request(store.getAllKeys())).map(String);
  }

  async clear(): Promise<void> {
    await this.write((store) => store.clear());
  }

  /**
   * Seals bytes kept elsewhere (a database image) under the same key. `label` is bound in as
   * additional data under a prefix of its own, so sealed bytes can be opened only under their own
   * label and never pass for an entry of this store.
   */
  async seal(label: string, bytes: Uint8Array<ArrayBuffer>): Promise<SealedBytes> {
    return sealWith(await this.key(), sealLabel(label), bytes);
  }

  /** Opens what `seal` made under the same label; fails when the label, bytes or key differ. */
  async unseal(label: string, sealed: SealedBytes): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(await unsealWith(await this.key(), sealLabel(label), sealed));
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openWithStores(this.factory, this.databaseName, [
      keyStoreName,
      entryStoreName,
    ]);
    return this.database;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.read<CryptoKey>(keyStoreName, masterKeyId);
    if (stored !== undefined) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const database = await this.open();
    const transaction = database.transaction(keyStoreName, 'readwrite');
    // `add` fails if another tab created the key first; that key then wins.
    transaction.objectStore(keyStoreName).add(created, masterKeyId);
    try {
      await done(transaction);
      return created;
    } catch {
      const winner = await this.read<CryptoKey>(keyStoreName, masterKeyId);
      if (winner === undefined) throw new Error('The secure store could not keep its key');
      return winner;
    }
  }

  private async read<T>(storeName: string, key: string): Promise<T | undefined> {
    const database = await this.open();
    const store = database.transaction(storeName).objectStore(storeName);
    return (await request(store.get(key))) as T | undefined;
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(entryStoreName, 'readwrite');
    change(transaction.objectStore(entryStoreName));
    await done(transaction);
  }
}
