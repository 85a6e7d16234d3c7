/**
 * The platform's encrypted key-value store: texts by key, never written in the clear. Errors of
 * the platform store reach the caller.
 */
export interface SecureStorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Removes every entry of this store. */
  clear(): Promise<void>;
}

/** Bytes sealed with AES-GCM: the random nonce and the ciphertext with its tag. */
export interface SealedBytes {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Seals and opens bytes that are kept outside the store, under the store's own key. */
export interface ByteSealer {
  seal(label: string, bytes: Uint8Array<ArrayBuffer>): Promise<SealedBytes>;
  unseal(label: string, sealed: SealedBytes): Promise<Uint8Array<ArrayBuffer>>;
}

/**
 * A part of a store whose keys carry `prefix`; its `clear` removes only its own entries. Keeps the
 * preference store's encrypted keys apart from the entries the app writes by name.
 */
export function namespacedSecureStorage(
  store: SecureStorageBackend,
  prefix: string,
): SecureStorageBackend {
  return {
    get: (key) => store.get(prefix + key),
    set: (key, value) => store.set(prefix + key, value),
    remove: (key) => store.remove(prefix + key),
    async keys() {
      return (await store.keys())
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length));
    },
    async clear() {
      for (const key of await store.keys()) {
        if (key.startsWith(prefix)) await store.remove(key);
      }
    },
  };
}
