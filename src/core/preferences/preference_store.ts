import { Preferences } from '@capacitor/preferences';
import { logger } from '@/core/helper/logger';
import type { SecureStorageBackend } from '@/platform/secure_storage';

/** What a preference holds: text, integer, truth value (JSON is kept as text). */
export type PreferenceValue = string | number | boolean;

/** Where preferences persist: texts by key. */
export interface PreferenceBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's plain key-value store (on the web its fallback keeps them in localStorage). */
export const capacitorPreferenceBackend: PreferenceBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** An encrypted store seen as a preference backend. */
export function securePreferenceBackend(store: SecureStorageBackend): PreferenceBackend {
  return {
    async load() {
      const keys = await store.keys();
      const values = await Promise.all(keys.map((key) => store.get(key)));
      const loaded = new Map<string, string>();
      keys.forEach((key, index) => {
        const value = values[index];
        if (value !== null) loaded.set(key, value);
      });
      return loaded;
    },
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
  };
}

export interface PreferenceStoreOptions {
  readonly plain: PreferenceBackend;
  /** Where the keys of `secureKeys` persist instead of the plain store. */
  readonly secure?: PreferenceBackend;
  readonly secureKeys?: ReadonlySet<string>;
  /**
   * Secure keys that an earlier version kept in the plain store: a plain value found at open is
   * moved into the encrypted store (unless that already holds one) and removed from the plain one.
   * A plain value of any other secure key is ignored.
   */
  readonly migratedKeys?: ReadonlySet<string>;
}

function decode(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app's key-value preference store: opened once, read from an in-memory view so every read
 * sees the latest write at once, while the writes reach the platform in the background, in the
 * order they were made. Setters resolve with the platform's success flag once persisted.
 */
export class PreferenceStore {
  private persisting: Promise<unknown> = Promise.resolve();
  /**
   * The text last handed to the platform per key (or loaded from it) and that write's result. The
   * session is stored afresh on every request, mostly unchanged: writing the same text again
   * (on the web an encryption and an IndexedDB round trip per token) is skipped.
   */
  private readonly written = new Map<string, { text: string; result: Promise<boolean> }>();

  private constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly options: PreferenceStoreOptions,
    loadedTexts: ReadonlyMap<string, string>,
  ) {
    const loaded = Promise.resolve(true);
    for (const [key, text] of loadedTexts) this.written.set(key, { text, result: loaded });
  }

  static async open(options: PreferenceStoreOptions): Promise<PreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    const texts = new Map<string, string>();
    const secureKeys = options.secureKeys ?? new Set<string>();
    const take = (key: string, text: string) => {
      const value = decode(text);
      if (value === undefined) return;
      values.set(key, value);
      texts.set(key, text);
    };
    const migratedKeys = options.migratedKeys ?? new Set<string>();
    const leftInPlain = new Map<string, string>();
    for (const [key, text] of await options.plain.load()) {
      if (!secureKeys.has(key)) take(key, text);
      else if (migratedKeys.has(key)) leftInPlain.set(key, text);
    }
    let secureReadable = false;
    if (options.secure) {
      try {
        for (const [key, text] of await options.secure.load()) {
          if (secureKeys.has(key)) take(key, text);
        }
        secureReadable = true;
      } catch (error) {
        // Only caches live there: the session is stored afresh by every request, the profile by
        // the next start.
        logger.error('Encrypted preferences could not be read', error);
      }
    }
    const store = new PreferenceStore(values, options, texts);
    if (options.secure && leftInPlain.size > 0) await store.migrate(leftInPlain, secureReadable);
    return store;
  }

  /**
   * Moves values an earlier version left in the plain store into the encrypted one. The plain
   * copy is removed in every case: a value that cannot be sealed now is still read this run, from
   * memory, and the caches it belongs to are fetched again at the next start.
   */
  private async migrate(leftInPlain: Map<string, string>, secureReadable: boolean): Promise<void> {
    const { plain, secure } = this.options;
    if (!secure) return;
    for (const [key, text] of leftInPlain) {
      const value = decode(text);
      if (!this.values.has(key) && value !== undefined) {
        this.values.set(key, value);
        if (secureReadable) {
          try {
            await secure.set(key, text);
            this.written.set(key, { text, result: Promise.resolve(true) });
          } catch (error) {
            logger.error(`Preference "${key}" could not be sealed`, error);
          }
        }
      }
      try {
        await plain.remove(key);
      } catch (error) {
        logger.error(`The plain copy of preference "${key}" could not be removed`, error);
      }
    }
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    this.written.delete(key);
    return this.persist((backend) => backend.remove(key), key);
  }

  /** Removes every key but those in `keep`; resolves once the platform has removed them. */
  async clear(keep: readonly string[] = []): Promise<boolean> {
    const removed = this.keys.filter((key) => !keep.includes(key));
    const results = await Promise.all(removed.map((key) => this.remove(key)));
    return results.every(Boolean);
  }

  /** Resolves once every write started so far has reached the platform. */
  async flush(): Promise<void> {
    await this.persisting;
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    const last = this.written.get(key);
    // The value last handed to the platform, given again (a cached profile is megabytes of text):
    // nothing to encode or compare.
    if (last !== undefined && this.values.get(key) === value) return last.result;
    this.values.set(key, value);
    const text = JSON.stringify(value);
    if (last?.text === text) return last.result;
    const result = this.persist((backend) => backend.set(key, text), key);
    const entry = { text, result };
    this.written.set(key, entry);
    // A failed write is tried again by the next write of the same text.
    void result.then((persisted) => {
      if (!persisted && this.written.get(key) === entry) this.written.delete(key);
    });
    return result;
  }

  private persist(
    write: (backend: PreferenceBackend) => Promise<void>,
    key: string,
  ): Promise<boolean> {
    const backend = this.backendOf(key);
    const result = this.persisting
      .then(() => write(backend))
      .then(
        () => true,
        (error: unknown) => {
          logger.error(`Preference "${key}" was not persisted`, error);
          return false;
        },
      );
    this.persisting = result;
    return result;
  }

  private backendOf(key: string): PreferenceBackend {
    const { plain, secure, secureKeys } = this.options;
    return secure && secureKeys?.has(key) ? secure : plain;
  }
}
