import { addTextTable } from '@/core/i18n/app_localizations';

// Each feature keeps its texts beside its code, in "lang/<language code>.json".
const featureTables = import.meta.glob<Record<string, unknown>>('../features/*/lang/*.json', {
  eager: true,
  import: 'default',
});

/** Adds every feature's text tables to the app's texts. */
export function addFeatureTexts(): void {
  for (const [path, table] of Object.entries(featureTables)) {
    const code = /\/lang\/([\w-]+)\.json$/.exec(path)?.[1];
    if (code) addTextTable(code, table);
  }
}
