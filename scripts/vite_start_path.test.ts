/*
 * Runs startPathChunks over a small hand-made chunk graph and compares the whole returned list, so
 * both membership and order are checked.
 */
import { describe, expect, it } from 'vitest';
import { startPathChunks } from './vite_start_path';

const chunk = (
  fileName: string,
  imports: string[],
  moduleIds: string[],
  extra: { isEntry?: boolean; css?: string[] } = {},
) => ({
  fileName,
  imports,
  moduleIds,
  isEntry: extra.isEntry ?? false,
  viteMetadata: { importedCss: new Set(extra.css ?? []) },
});

describe('the start path of a build', () => {
  const chunks = [
    chunk('assets/index.js', ['assets/shared.js'], ['/r/src/app/main.tsx'], { isEntry: true }),
    chunk('assets/shared.js', [], ['/r/node_modules/react/index.js']),
    chunk('assets/ionic.js', ['assets/shared.js'], ['/r/node_modules/@ionic/core/x.js'], {
      css: ['assets/ionic.css'],
    }),
    chunk('assets/my_app.js', ['assets/ionic.js', 'assets/shared.js'], ['/r/src/app/my_app.tsx']),
    chunk('assets/start_up.js', ['assets/shared.js'], ['/r/src/app/start_up.ts']),
    chunk('assets/later.js', ['assets/ionic.js'], ['/r/src/features/x/screen.tsx']),
  ];

  it('lists what the named modules need, dependencies and style sheets first, once each', () => {
    // start_up.ts is named first, so its import shared.js opens the list; my_app.tsx then pulls in
    // ionic.js, preceded by its sheet, and shared.js is not repeated.
    expect(startPathChunks(chunks, ['src/app/start_up.ts', 'src/app/my_app.tsx'])).toEqual([
      'assets/shared.js',
      'assets/start_up.js',
      'assets/ionic.css',
      'assets/ionic.js',
      'assets/my_app.js',
    ]);
  });

  it('leaves out the entry and what no named module needs', () => {
    // main.tsx sits in the entry, whose imports are still walked though it is not listed itself;
    // no chunk holds gone.tsx, so that name adds nothing.
    const path = startPathChunks(chunks, ['src/app/main.tsx', 'src/app/gone.tsx']);
    expect(path).toEqual(['assets/shared.js']);
  });
});
