import type { ByteSealer, SealedBytes, SecureStorageBackend } from './secure_storage';

const keyStoreName = 'keys';
const entryStoreName = 'entries';
const masterKeyId = 'master';

interface EncryptedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function sealLabel(label: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`sealed:${label}`);
}

/**
 * The browser's encrypted store: each value is sealed with AES-GCM under one non-extractable key
 * that lives in IndexedDB beside the sealed values, so the key's bytes never reach script and no
 * value lies in the clear. The entry's key is bound in as additional data, so a sealed value
 * cannot be moved to another key.
 */
export class WebCryptoSecureStorage implements SecureStorageBackend, ByteSealer {
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly databaseName = 'kesto-secure-store',
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  async get(key: string): Promise<string | null> {
    const entry = await this.read<EncryptedEntry>(entryStoreName, key);
    if (entry === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const entry: EncryptedEntry = { iv, data };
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
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: sealLabel(label) },
      await this.key(),
      bytes,
    );
    return { iv, data };
  }

  /** Opens what `seal` made under the same label; fails when the label, bytes or key differ. */
  async unseal(label: string, sealed: SealedBytes): Promise<Uint8Array<ArrayBuffer>> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: sealLabel(label) },
      await this.key(),
      sealed.data,
    );
    return new Uint8Array(plain);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = this.factory.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(keyStoreName);
        opening.result.createObjectStore(entryStoreName);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = null;
      throw error;
    });
    return this.masterKey;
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
