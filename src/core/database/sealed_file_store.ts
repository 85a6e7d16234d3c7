import type { ByteSealer, SealedBytes } from '@/platform/secure_storage';

/** Where the browser keeps database images; each value is one file's image, sealed. */
const filesDatabase = 'kesto-databases';
const filesStore = 'files';

/** Where earlier versions' browser SQLite engine kept its images in the clear. */
const legacyDatabase = 'jeepSqliteStore';
const legacyStore = 'databases';

/** The key under which the earlier engine kept a file of this connection name. */
export function legacyKey(name: string): string {
  return `${name}SQLite.db`;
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
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

function isSealed(value: unknown): value is SealedBytes {
  if (value === null || typeof value !== 'object') return false;
  const { iv, data } = value as Partial<SealedBytes>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/** A file image as the earlier engine stored it (typed array or buffer), or none. */
function imageBytes(value: unknown): Uint8Array<ArrayBuffer> | undefined {
  if (value instanceof ArrayBuffer) return value.byteLength > 0 ? new Uint8Array(value) : undefined;
  if (ArrayBuffer.isView(value) && value.byteLength > 0) {
    const copy = new Uint8Array(value.byteLength);
    copy.set(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    return copy;
  }
  return undefined;
}

/** The sealed image could not be opened: another key, or bytes changed since they were sealed. */
export class UnreadableFileError extends Error {
  constructor(name: string, cause: unknown) {
    super(`The database file "${name}" cannot be opened with this store's key`, { cause });
    this.name = 'UnreadableFileError';
  }
}

/** The images of the browser's database files, read and written whole. */
export interface FileImageStore {
  /** The file's image, or none when no file of that name was written. */
  read(name: string): Promise<Uint8Array<ArrayBuffer> | undefined>;
  write(name: string, image: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Keeps an image that cannot be read under another name, out of the way of a new file. */
  setAside(name: string): Promise<void>;
}

/**
 * Database images in IndexedDB, each sealed with AES-GCM under the encrypted store's
 * non-extractable key before it reaches the browser's store; the file's name is bound in, so one
 * file's image cannot be passed off as another's. Nothing of a file lies in the clear.
 */
export class SealedFileStore implements FileImageStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly sealer: ByteSealer,
    private readonly databaseName = filesDatabase,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  async read(name: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const db = await this.open();
    const value: unknown = await request(
      db.transaction(filesStore).objectStore(filesStore).get(name),
    );
    if (value === undefined) return undefined;
    if (!isSealed(value)) throw new UnreadableFileError(name, new TypeError('Not a sealed image'));
    try {
      return await this.sealer.unseal(`database:${name}`, value);
    } catch (error) {
      throw new UnreadableFileError(name, error);
    }
  }

  async write(name: string, image: Uint8Array<ArrayBuffer>): Promise<void> {
    const sealed = await this.sealer.seal(`database:${name}`, image);
    const db = await this.open();
    const transaction = db.transaction(filesStore, 'readwrite');
    transaction.objectStore(filesStore).put(sealed, name);
    await done(transaction);
  }

  async setAside(name: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(filesStore, 'readwrite');
    const finished = done(transaction);
    const store = transaction.objectStore(filesStore);
    const kept: unknown = await request(store.get(name));
    if (kept !== undefined) store.put(kept, `${name}.unreadable-${Date.now()}`);
    store.delete(name);
    await finished;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(this.databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(filesStore);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}

/**
 * The images earlier versions' browser engine kept in the clear ("jeepSqliteStore"), read once
 * to be sealed and then removed. Never creates that store when it is not there.
 */
export class LegacyFileStore {
  constructor(
    private readonly databaseName = legacyDatabase,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  /** The clear image of the file, or none. */
  async read(name: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const db = await this.open();
    if (!db) return undefined;
    try {
      if (!db.objectStoreNames.contains(legacyStore)) return undefined;
      const store = db.transaction(legacyStore).objectStore(legacyStore);
      return imageBytes(await request(store.get(legacyKey(name))));
    } finally {
      db.close();
    }
  }

  /** Removes the clear image of the file; the store itself goes once it holds no image. */
  async remove(name: string): Promise<void> {
    const db = await this.open();
    if (!db) return;
    let left: unknown[];
    try {
      if (!db.objectStoreNames.contains(legacyStore)) return;
      const transaction = db.transaction(legacyStore, 'readwrite');
      const finished = done(transaction);
      const store = transaction.objectStore(legacyStore);
      store.delete(legacyKey(name));
      left = await request(store.getAll());
      await finished;
    } finally {
      db.close();
    }
    if (left.every((value) => imageBytes(value) === undefined)) {
      await new Promise<void>((resolve) => {
        const deleting = this.factory.deleteDatabase(this.databaseName);
        // A tab that still holds it open keeps it: the images in it are gone all the same.
        deleting.onsuccess = deleting.onerror = deleting.onblocked = () => resolve();
      });
    }
  }

  /** The earlier store when it exists; an open that would create it is called off. */
  private open(): Promise<IDBDatabase | undefined> {
    return new Promise((resolve, reject) => {
      let created = false;
      const opening = this.factory.open(this.databaseName);
      opening.onupgradeneeded = (event) => {
        if (event.oldVersion === 0) {
          created = true;
          opening.transaction?.abort();
        }
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = (event) => {
        if (created) {
          event.preventDefault();
          resolve(undefined);
        } else reject(opening.error);
      };
    });
  }
}
