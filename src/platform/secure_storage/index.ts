import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStorage } from './capacitor_secure_storage';
import type { SecureStorageBackend } from './secure_storage';
import { WebCryptoSecureStorage } from './web_crypto_secure_storage';

export type { ByteSealer, SealedBytes, SecureStorageBackend } from './secure_storage';
export { namespacedSecureStorage } from './secure_storage';

let store: SecureStorageBackend | null = null;
let browserStore: WebCryptoSecureStorage | null = null;

/** The app's one encrypted store: the platform key store on phones, WebCrypto in the browser. */
export function secureStorage(): SecureStorageBackend {
  store ??= Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : browserSealer();
  return store;
}

/**
 * The browser's encrypted store as a sealer of bytes kept elsewhere (the local databases' images),
 * under the same non-extractable key.
 */
export function browserSealer(): WebCryptoSecureStorage {
  browserStore ??= new WebCryptoSecureStorage();
  return browserStore;
}

/** Replaces the store (tests). */
export function replaceSecureStorage(replacement: SecureStorageBackend): void {
  store = replacement;
}
