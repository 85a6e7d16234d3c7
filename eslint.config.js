import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { startUpRule } from './eslint/start_up_rule.js';

const root = path.dirname(fileURLToPath(import.meta.url));
const src = (relative) => path.join(root, 'src', relative);
const features = fs
  .readdirSync(src('features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * What other parts may import of a feature: its public face (and a narrower face in a folder's
 * index.ts, for a kit the shell must not carry, e.g. wellness/questions), its stand-ins, its test
 * support.
 */
const featureFaces = [
  src('features/*/index.ts'),
  src('features/*/*/index.ts'),
  src('features/*/mocks/**'),
  src('features/*/testing/**'),
];

const layerZones = [
  {
    target: [src('core'), src('platform')],
    from: [src('features'), src('app')],
    message: 'Core and platform layers import no feature and not the app shell.',
  },
  {
    target: src('features'),
    from: src('app'),
    message: 'A feature does not import the app shell (the shell imports features).',
  },
  {
    target: src('core/ui'),
    from: [
      src('features/**'),
      src('app/**'),
      src('**/screens.ts'),
      src('**/*_screen.tsx'),
      src('**/*_page.tsx'),
    ],
    message: 'Shared screen pieces import no screen.',
  },
  // A feature reaches another only through its public face.
  ...features.map((name) => ({
    target: src(`features/${name}`),
    from: src('features/**'),
    except: [src(`features/${name}/**`), ...featureFaces],
    message: `Import another feature through its public face ("@/features/<name>"), not deeper.`,
  })),
  {
    target: [src('app/**/!(route_table).@(ts|tsx)'), src('mocks/**'), src('testing/**')],
    from: src('features/**'),
    except: featureFaces,
    message: 'Import a feature through its public face ("@/features/<name>"), not deeper.',
  },
  {
    target: src('app/route_table.ts'),
    from: src('features/**'),
    except: [...featureFaces, src('features/*/screens.ts')],
    message: "The route table imports each feature's screens.ts or its public face.",
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'demo-public',
      'test-results',
      'playwright-report',
      // Deliberate violations that src/testing/lint_rules.test.ts lints on purpose.
      'src/testing/lint_fixtures',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Import directions and cycles inside the app's own code.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          tsconfig: { configFile: path.join(root, 'tsconfig.json') },
          extensions: ['.ts', '.tsx', '.js', '.json'],
        }),
      ],
    },
    rules: {
      // A lazily loaded screen (`import()`) may lead back to the module that loads it.
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Start-up: what the first frame needs, without Ionic or a screen.
    files: [
      'src/app/main.tsx',
      'src/app/app_root.tsx',
      'src/app/start_up.ts',
      'src/app/bootstrap.ts',
    ],
    plugins: { kesto: { rules: { 'start-up-stays-light': startUpRule } } },
    rules: { 'kesto/start-up-stays-light': 'error' },
  },
);
