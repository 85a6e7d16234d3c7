import { describe, expect, it } from 'vitest';
import coreEn from '@/core/i18n/lang/en.json';
import coreHi from '@/core/i18n/lang/hi.json';

// Every table shares one set of keys: a key two tables give different texts would show the text
// of whichever table happens to be added last, on the other feature's screens too.
const featureTables = import.meta.glob<Record<string, unknown>>('../features/*/lang/*.json', {
  eager: true,
  import: 'default',
});

describe('the text tables', () => {
  it.each(['en', 'hi'])('give each key one text in %s', (code) => {
    const tables: [string, Record<string, unknown>][] = [
      ['core', code === 'en' ? coreEn : coreHi],
      ...Object.entries(featureTables).filter(([path]) => path.endsWith(`/${code}.json`)),
    ];
    const texts = new Map<string, { table: string; text: unknown }>();
    const clashes: string[] = [];
    for (const [table, entries] of tables) {
      for (const [key, text] of Object.entries(entries)) {
        const earlier = texts.get(key);
        if (earlier && earlier.text !== text) clashes.push(`${key}: ${earlier.table} / ${table}`);
        texts.set(key, { table, text });
      }
    }
    expect(clashes).toEqual([]);
  });

  it('have the same keys in both languages for every feature', () => {
    const keysOf = (path: string) => Object.keys(featureTables[path] ?? {}).sort();
    for (const path of Object.keys(featureTables).filter((name) => name.endsWith('/en.json'))) {
      expect([path, keysOf(path.replace(/en\.json$/, 'hi.json'))]).toEqual([path, keysOf(path)]);
    }
  });
});
