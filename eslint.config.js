import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { featureGraphRule } from './eslint/feature_graph_rule.js';
import { startUpRule } from './eslint/start_up_rule.js';
import { fileNameRule } from './eslint/file_name_rule.js';
import { ownFeatureImportsRule } from './eslint/own_feature_imports_rule.js';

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
    // The layers, from the bottom: platform (the phone's and the hosted services' interfaces),
    // core, the features, the app shell. The platform layers use only core's foundation beneath
    // everything (settings, helpers, the time limits); the rest of core sits on them.
    target: src('platform/**/!(*.test).@(ts|tsx)'),
    from: src('core'),
    except: ['./config', './helper', './api/time_limit.ts'],
    message:
      "A platform layer uses only core's foundation (config/, helper/, api/time_limit.ts): the rest of core sits on the platform layers.",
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
      src('**/routes.ts'),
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
    except: [...featureFaces, src('features/*/routes.ts')],
    message: "The route table imports each feature's routes.ts or its public face.",
  },
];

/** Stand-ins, test support and tests: the only files that may import stand-ins and test support. */
const standInAndTestFiles = ['src/**/mocks/**', 'src/**/testing/**', 'src/**/*.test.{ts,tsx}'];

const standInZone = {
  target: src('**'),
  from: [src('**/mocks/**'), src('**/testing/**')],
  message:
    'The app imports no stand-in (mocks/) and no test support (testing/): only stand-ins, test support and tests do; demo-only wiring goes through "@/core/stand_in_seam".',
};

/** The lint rules of our own (eslint/). */
const kestoRules = {
  rules: {
    'start-up-stays-light': startUpRule,
    'feature-graph-acyclic': featureGraphRule,
    'file-name-case': fileNameRule,
    'own-feature-imports': ownFeatureImportsRule,
  },
};

const importResolution = {
  'import-x/extensions': ['.ts', '.tsx', '.js'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [
    createNodeResolver({
      tsconfig: { configFile: path.join(root, 'tsconfig.json') },
      extensions: ['.ts', '.tsx', '.js', '.json'],
    }),
  ],
};

/** Only core/api reaches the shared backend client itself. */
const backendClientOwners = ['src/core/api/**'];
const backendClientRestriction = {
  object: 'globals',
  property: 'dio',
  message: "Call the backend through backendGet / backendPost of '@/core/api/backend_request'.",
};

/** Where the current profile may be read and written through the preference store. */
const currentProfileOwners = [
  ...standInAndTestFiles,
  'src/core/preferences/**',
  'src/core/profile/**',
];
const currentProfileRestrictions = [
  'getUserInfo',
  'cachedUserInfo',
  'getCachedProfileId',
  'loadCachedUserInfo',
  'getUserName',
  'setUserInfo',
  'setFetchedUserInfo',
  'setUserName',
].map((property) => ({
  object: 'PeltoSharedPreference',
  property,
  message:
    "Read and write the current profile through CurrentProfile ('@/core/profile/current_profile').",
}));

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
  // The native projects: generated by Capacitor, with a copy of the built app after a sync.
  { ignores: ['android', 'ios'] },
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
    settings: importResolution,
    rules: {
      // A lazily loaded screen (`import()`) may lead back to the module that loads it.
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // A module is imported once per file (types and values together).
      'import-x/no-duplicates': ['error', { 'prefer-inline': true }],
      // One HTTP client: fetch behind the client interface of core/api/fetch_client.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              message:
                'Use the fetch client of core/api/fetch_client (createHttpClient, http, globals.dio).',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's own code (everything but stand-ins, test support and tests): the same
    // directions, and no stand-in or test support at all, not even through import().
    files: ['src/**/*.{ts,tsx}'],
    ignores: standInAndTestFiles,
    plugins: { 'import-x': importX },
    settings: importResolution,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, standInZone] }],
    },
  },
  {
    // One style of backend call: backendGet / backendPost of core/api/backend_request.ts, with
    // the options a call needs (headers, another host, the answer's reading). Only core/api
    // reaches the shared client itself.
    files: ['src/**/*.{ts,tsx}'],
    ignores: backendClientOwners,
    rules: { 'no-restricted-properties': ['error', backendClientRestriction] },
  },
  {
    // The features import each other without a circle, counting every kind of import
    // (type-only imports and import() too, which import-x/no-cycle lets through).
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { kesto: kestoRules },
    rules: { 'kesto/feature-graph-acyclic': 'error' },
  },
  {
    // Every drop-down opens the same way, through core/ui/select_sheet.ts.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXOpeningElement[name.name="IonSelect"] > JSXAttribute[name.name="interface"]',
          message:
            "A drop-down opens as the app's select sheet: spread selectSheet(label) from '@/core/ui/select_sheet' instead of setting the interface.",
        },
      ],
    },
  },
  {
    // The current profile has one owner, core/profile/current_profile.ts: the app reads and
    // writes it there, never through the preference store beneath (tests seed that directly).
    files: ['src/**/*.{ts,tsx}'],
    ignores: currentProfileOwners,
    rules: { 'no-restricted-properties': ['error', ...currentProfileRestrictions] },
  },
  {
    // Both of the above (one rule's settings replace another's for a file both blocks name).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...backendClientOwners, ...currentProfileOwners],
    rules: {
      'no-restricted-properties': [
        'error',
        backendClientRestriction,
        ...currentProfileRestrictions,
      ],
    },
  },
  {
    // Source files are named in lower case with underscores.
    files: ['src/**/*.{ts,tsx}', 'scripts/**/*.ts', 'e2e/**/*.ts', 'e2e-store/**/*.ts'],
    plugins: { kesto: kestoRules },
    rules: { 'kesto/file-name-case': 'error' },
  },
  {
    // A feature imports its own files by relative path, everything else through "@/...".
    files: ['src/features/**/*.{ts,tsx}'],
    plugins: { kesto: kestoRules },
    rules: { 'kesto/own-feature-imports': 'error' },
  },
  {
    // Start-up: what the first frame needs, without Ionic or a screen.
    files: [
      'src/app/main.tsx',
      'src/app/app_root.tsx',
      'src/app/start_up.ts',
      'src/app/bootstrap.ts',
    ],
    plugins: { kesto: kestoRules },
    rules: { 'kesto/start-up-stays-light': 'error' },
  },
);
