// Merges localised texts into src/core/i18n/lang/<language>.json, keeping keys sorted.
// Usage: node scripts/add_texts.mjs texts.json   where texts.json is {"en": {...}, "hi": {...}}
import { readFileSync, writeFileSync } from 'node:fs';

const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const [language, texts] of Object.entries(additions)) {
  const file = new URL(`../src/core/i18n/lang/${language}.json`, import.meta.url);
  const table = { ...JSON.parse(readFileSync(file, 'utf8')), ...texts };
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
}
