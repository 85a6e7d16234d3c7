import { addTextTable, addTextTableLoader } from '@/core/i18n/app_localizations';

// Each feature keeps its texts beside its code, in "lang/<language code>.json": the English ones
// (the fallback of every language) come with the start, the others load with their language.
const englishTables = import.meta.glob<Record<string, unknown>>('../features/*/lang/en.json', {
  eager: true,
  import: 'default',
});
const otherTables = import.meta.glob<Record<string, unknown>>(
  ['../features/*/lang/*.json', '!../features/*/lang/en.json'],
  { import: 'default' },
);

const languageOf = (path: string) => /\/lang\/([\w-]+)\.json$/.exec(path)?.[1];

/** Adds every feature's text tables to the app's texts (the other languages' as loaders). */
export function addFeatureTexts(): void {
  for (const table of Object.values(englishTables)) addTextTable('en', table);
  for (const [path, load] of Object.entries(otherTables)) {
    const code = languageOf(path);
    if (code) addTextTableLoader(code, load);
  }
}
