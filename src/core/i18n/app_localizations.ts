import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from './lang/en.json';

type TextTable = Record<string, string>;

/**
 * The text tables loaded so far by language code; English, the fallback, is always there. The
 * other languages' tables load when their language is first used (`loaders`).
 */
const tables: Record<string, Record<string, unknown>> = { en };

/** Loads the tables of a language other than English: the core's, then any part's. */
const loaders: Record<string, (() => Promise<Record<string, unknown>>)[]> = {
  hi: [() => import('./lang/hi.json').then((module) => module.default)],
};

const loading = new Map<string, Promise<void>>();

/** The tables of `code` loaded and added (at once for English and for one loaded before). */
function loadLanguage(code: string): Promise<void> {
  const load = loaders[code];
  if (!load) return Promise.resolve();
  let loaded = loading.get(code);
  if (!loaded) {
    loaded = Promise.all(load.map((table) => table())).then((loadedTables) => {
      for (const table of loadedTables) addTextTable(code, table);
    });
    loaded.catch(() => loading.delete(code));
    loading.set(code, loaded);
  }
  return loaded;
}

/**
 * Adds how to load a language's table of one part of the app (a feature's "lang/<code>.json"):
 * it loads with that language's first use. English tables are added at once (`addTextTable`).
 */
export function addTextTableLoader(
  code: string,
  load: () => Promise<Record<string, unknown>>,
): void {
  (loaders[code] ??= []).push(load);
  // A language loaded already gets the table now.
  const loaded = loading.get(code);
  if (loaded) {
    loading.set(
      code,
      loaded.then(load).then((table) => addTextTable(code, table)),
    );
  }
}

const fallbackLanguage = 'en';

/** Language codes that were replaced, as the platform's locale maps them. */
const replacedLanguageCodes: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale such as "hi-IN" or "en_US", in its current form. */
export function languageCodeOf(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return replacedLanguageCodes[code] ?? code;
}

/** A table's members as texts: a member that is not a text is held as its text form. */
function asTexts(table: Record<string, unknown>): TextTable {
  return Object.fromEntries(
    Object.entries(table).map(([key, value]) => [
      key,
      typeof value === 'string'
        ? value
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value),
    ]),
  );
}

let engine: Promise<i18n> | null = null;

/**
 * Adds the text table of one part of the app (a feature's "lang/<code>.json") to a language's
 * table. The shell adds every feature's tables before the texts are first used; a table added
 * later still reaches the running text engine.
 */
export function addTextTable(code: string, table: Record<string, unknown>): void {
  tables[code] = { ...tables[code], ...table };
  if (engine) void engine.then((texts) => texts.addResources(code, 'translation', asTexts(table)));
}

/** The i18next instance over every table (also the one react-i18next's hooks use). */
function textEngine(): Promise<i18n> {
  engine ??= i18next
    .use(initReactI18next)
    .init({
      resources: Object.fromEntries(
        Object.entries(tables).map(([code, table]) => [code, { translation: asTexts(table) }]),
      ),
      lng: fallbackLanguage,
      fallbackLng: fallbackLanguage,
      supportedLngs: [...new Set([...Object.keys(tables), ...Object.keys(loaders)])],
      // Keys are plain texts: dots and colons in them are no paths.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
    })
    .then(() => i18next);
  return engine;
}

/**
 * The user-visible texts of one locale by key, from the text tables; a key missing in the
 * locale's table falls back to English, and a key missing everywhere answers null.
 */
export class AppLocalizations {
  /** The text of "standard_error" of the last loaded table, for controllers without a screen. */
  static standardErrorText: string | null = null;
  /** The text of "authorize_healthKit" of the last loaded table. */
  static healthKitAuthorizationText: string | null = null;

  private static current: AppLocalizations | null = null;

  private translator: i18n | null = null;

  constructor(readonly locale: string) {}

  /** The loader the root view installs for its locales. */
  static readonly delegate = {
    isSupported(locale: string): boolean {
      const code = languageCodeOf(locale);
      return code in tables || code in loaders;
    },
    async load(locale: string): Promise<AppLocalizations> {
      const localizations = new AppLocalizations(locale);
      await localizations.load();
      return localizations;
    },
    shouldReload(): boolean {
      return false;
    },
  };

  /** The localisations in use (the last loaded ones; English until one was loaded). */
  static of(): AppLocalizations {
    AppLocalizations.current ??= new AppLocalizations(fallbackLanguage);
    return AppLocalizations.current;
  }

  async load(): Promise<boolean> {
    const code = languageCodeOf(this.locale);
    if (!AppLocalizations.delegate.isSupported(code)) {
      throw new Error(`No text table for the locale ${this.locale}`);
    }
    await loadLanguage(code);
    const engine = await textEngine();
    this.translator = engine.cloneInstance({ lng: code, initAsync: false });
    AppLocalizations.current = this;
    AppLocalizations.standardErrorText = this.translate('standard_error');
    AppLocalizations.healthKitAuthorizationText = this.translate('authorize_healthKit');
    return true;
  }

  /** The text of `key`, or null when no table has it. */
  translate(key: string): string | null {
    const translator = this.translator;
    if (!translator || !translator.exists(key)) return null;
    return translator.t(key, { skipInterpolation: true });
  }
}

/** Loads the texts of the device's language (English where it is not supported). */
export async function initLocalization(locale: string = deviceLocale()): Promise<AppLocalizations> {
  const supported = AppLocalizations.delegate.isSupported(locale) ? locale : fallbackLanguage;
  const localizations = await AppLocalizations.delegate.load(supported);
  await (await textEngine()).changeLanguage(languageCodeOf(supported));
  return localizations;
}

function deviceLocale(): string {
  return globalThis.navigator?.language ?? fallbackLanguage;
}

/** The text of `key` in the current locale, the key itself when no table has it. */
export function t(key: string): string {
  return AppLocalizations.of().translate(key) ?? key;
}
