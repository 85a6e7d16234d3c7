/*
 * Runs the project's ESLint configuration over short snippets and compares its reports with what
 * each case expects. A snippet is text in memory, and the path given with it decides which rules
 * apply, so the same code can fail in one folder and pass in another. All tests share one ESLint
 * instance and a helper that turns its result into a list of strings: failing cases look for a
 * text in that list, passing cases require it to be empty. The import cycle is the exception and
 * is linted from files on disk.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration, run on deliberate violations: each direction rule must
// fail on one, and the allowed forms must pass.
const root = path.resolve(import.meta.dirname, '../..');
/**
 * With ignore set to false the configuration's ignore patterns do not apply; otherwise the cycle
 * fixtures, which the ordinary lint run skips, would be skipped here too. Setting cwd makes the
 * result independent of the folder the tests are started from.
 */
const eslint = new ESLint({ cwd: root, ignore: false });

/**
 * Gives one string per report with the rule id first, so a case can match the rule, the message or
 * both: a snippet filed as LintProbe.ts yields 'kesto/file-name-case: Name the file
 * "lint_probe.ts"' and so on. Warnings are listed as well as errors. A snippet that does not parse
 * gives a report without a rule id, which reads "null: " and the parser's message, so a syntax
 * slip in a passing case makes that case fail.
 */
async function problems(file: string, code: string) {
  // ESLint answers with an array even for a single text. The probe files need not exist; the path
  // selects the configuration and is the place from which relative imports in the snippet are
  // meant. Some cases use the path of a real module, such as src/app/bootstrap.ts, because the
  // rule under test is about that very module; its content on disk is not what gets linted.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

// Loading the configuration and its plugins takes seconds on a busy machine: once, up front.
beforeAll(() => problems('src/core/lint_probe.ts', ''), 120_000);

// The limit of 60 s holds for each test, not for the whole block. Several rows of the two tables
// form pairs that mark the edge of a rule: globals.dio.get('x') is reported in
// src/features/timeline but allowed in src/core/api, and start-up code may not import my_home_page
// but may import its type. When a rule changes, check both halves of such a pair.
describe('the lint rules on import directions', { timeout: 60_000 }, () => {
  // Each row holds a title, the path the snippet pretends to have, the snippet and a part of the
  // expected report. The rows on circles depend on the real features as well: the snippet supplies
  // just one direction, such as viewers → profile, and the way back has to exist in the source
  // tree. If profile stopped leading to viewers, that row would no longer be a violation and would
  // need another pair of features.
  it.each([
    [
      'core importing a feature',
      'src/core/lint_probe.ts',
      "import { ProfileApi } from '@/features/profile';\nexport const probe = ProfileApi;\n",
      'Core and platform layers import no feature',
    ],
    [
      'core importing the app shell',
      'src/core/api/lint_probe.ts',
      "import { ShellApi } from '@/app/shell_api';\nexport const probe = ShellApi;\n",
      'Core and platform layers import no feature',
    ],
    [
      'a feature importing the app shell',
      'src/features/timeline/lint_probe.ts',
      "import { ShellApi } from '@/app/shell_api';\nexport const probe = ShellApi;\n",
      'A feature does not import the app shell',
    ],
    [
      'a feature reaching past another feature\u2019s public face',
      'src/features/timeline/lint_probe.ts',
      "import { ProfileRepository } from '@/features/profile/page/profile_repository';\nexport const probe = ProfileRepository;\n",
      'through its public face',
    ],
    [
      'a feature importing another feature\u2019s routes.ts',
      'src/features/timeline/lint_probe.ts',
      "import { wellnessScreen } from '@/features/wellness/routes';\nexport const probe = wellnessScreen;\n",
      'through its public face',
    ],
    [
      'the shell reaching past a feature\u2019s public face',
      'src/app/home/lint_probe.ts',
      "import { wellnessScreen } from '@/features/wellness/routes';\nexport const probe = wellnessScreen;\n",
      'through its public face',
    ],
    [
      'a shared screen piece importing a screen',
      'src/core/ui/lint_probe.tsx',
      "import { splashScreen } from '@/app/splash/splash_screen';\nexport const probe = splashScreen;\n",
      'Shared screen pieces import no screen',
    ],
    [
      'start-up code importing @ionic/react',
      'src/app/start_up.ts',
      "import { IonButton } from '@ionic/react';\nexport const probe = IonButton;\n",
      'kesto/start-up-stays-light',
    ],
    [
      'start-up code importing a screen',
      'src/app/bootstrap.ts',
      "import { noConnectivityScreen } from './no_connection/no_connectivity_screen';\nexport const probe = noConnectivityScreen;\n",
      'kesto/start-up-stays-light',
    ],
    [
      'start-up code reaching Ionic through what it imports',
      'src/app/app_root.tsx',
      "import { MyHomePage } from './home/my_home_page';\nexport const probe = MyHomePage;\n",
      'kesto/start-up-stays-light',
    ],
    [
      'a second HTTP client beside the fetch client',
      'src/features/timeline/lint_probe.ts',
      "import axios from 'axios';\nexport const probe = axios;\n",
      'Use the fetch client of core/api/fetch_client',
    ],
    [
      'a feature calling the shared backend client itself',
      'src/features/timeline/lint_probe.ts',
      "import { globals } from '@/core/globals';\nexport const probe = () => globals.dio.get('x');\n",
      'Call the backend through backendGet / backendPost',
    ],
    [
      'a drop-down choosing its own way of opening',
      'src/features/records/lint_probe.tsx',
      'import { IonSelect } from \'@ionic/react\';\nexport const probe = <IonSelect interface="popover" />;\n',
      "opens as the app's select sheet",
    ],
    [
      "a feature's code importing another feature's stand-in handlers",
      'src/features/messaging/lint_probe.ts',
      "import { handlers } from '@/features/profile/mocks/handlers';\nexport const probe = handlers;\n",
      'The app imports no stand-in',
    ],
    [
      "a screen importing its own feature's stand-in data",
      'src/features/account/sign_up/lint_probe.tsx',
      "import { usLicenceBarcode } from '../mocks/licence_barcodes';\nexport const probe = usLicenceBarcode;\n",
      'The app imports no stand-in',
    ],
    [
      'start-up loading the stand-in backend with import()',
      'src/app/lint_probe.ts',
      "export const probe = () => import('@/mocks/browser');\n",
      'The app imports no stand-in',
    ],
    [
      'the shell importing its own test hooks',
      'src/app/home/lint_probe.ts',
      "import { installShellTestHooks } from '../testing/shell_test_hooks';\nexport const probe = installShellTestHooks;\n",
      'The app imports no stand-in',
    ],
    [
      'a platform layer importing test support',
      'src/platform/dialer/lint_probe.ts',
      "import { registerTestHook } from '@/testing/test_hooks';\nexport const probe = registerTestHook;\n",
      'The app imports no stand-in',
    ],
    [
      'a feature importing only a type of a feature that imports it',
      'src/features/viewers/lint_probe.ts',
      "import type { ProfileApi } from '@/features/profile';\nexport type Probe = ProfileApi;\n",
      'kesto/feature-graph-acyclic: Features import each other in a circle: viewers → profile',
    ],
    [
      'a feature loading with import() a feature that imports it',
      'src/features/medications/lint_probe.ts',
      "export const probe = () => import('@/features/account');\n",
      'kesto/feature-graph-acyclic: Features import each other in a circle: medications → account',
    ],
    [
      'a platform layer importing core above its foundation',
      'src/platform/dialer/lint_probe.ts',
      "import { AmplifyService } from '@/core/services/amplify_service';\nexport const probe = AmplifyService;\n",
      "A platform layer uses only core's foundation",
    ],
    [
      'a module imported twice in one file',
      'src/features/timeline/lint_probe.ts',
      "import { ProfileApi } from '@/features/profile';\nimport type { ProfileRepository } from '@/features/profile';\nexport const probe: [typeof ProfileApi, ProfileRepository?] = [ProfileApi];\n",
      'import-x/no-duplicates',
    ],
    [
      'a source file named in capitals',
      'src/features/medications/LintProbe.ts',
      'export const probe = 1;\n',
      'kesto/file-name-case: Name the file "lint_probe.ts"',
    ],
    [
      'a feature importing its own file through the alias',
      'src/features/records/claims/lint_probe.ts',
      "import { ClaimsBloc } from '@/features/records/claims/claims_bloc';\nexport const probe = ClaimsBloc;\n",
      'kesto/own-feature-imports: Import this feature\'s own file by relative path ("./claims_bloc")',
    ],
  ])('fails on %s', async (_, file, code, expected) => {
    // The reports are joined so that the expected text may stand in any of them; further reports
    // from other rules do not matter. A snippet without reports gives an empty string, which fails
    // the case.
    expect((await problems(file, code)).join('\n')).toContain(expected);
  });

  // These rows have no expected text, because nothing at all may be reported. They also show which
  // forms of import a rule lets through: start-up code may load the shell with import() or take a
  // type from a screen module, and a test file in viewers may import profile although ordinary
  // code there may not. The feature graph is stricter, since a type import or an import() that
  // closes a circle still counts in the table above.
  it.each([
    [
      'a feature using another feature\u2019s public face',
      'src/features/timeline/lint_probe.ts',
      "import { ProfileApi } from '@/features/profile';\nexport const probe = ProfileApi;\n",
    ],
    [
      'the route table importing a feature\u2019s routes.ts',
      'src/app/route_table.ts',
      "import '@/features/wellness/routes';\n",
    ],
    [
      'a feature importing a type of a feature it leads to, not back',
      'src/features/profile/lint_probe.ts',
      "import type { PdfViewerArgs } from '@/features/viewers';\nexport type Probe = PdfViewerArgs;\n",
    ],
    [
      'a test importing from a feature that imports its own',
      'src/features/viewers/lint_probe.test.ts',
      "import { ProfileApi } from '@/features/profile';\nexport const probe = ProfileApi;\n",
    ],
    [
      'start-up code loading the shell with import()',
      'src/app/app_root.tsx',
      "export const probe = () => import('./my_app');\n",
    ],
    [
      'start-up code importing only types of a screen module',
      'src/app/start_up.ts',
      "import type { MyHomePage } from './home/my_home_page';\nexport type Probe = typeof MyHomePage;\n",
    ],
    [
      'a feature calling the backend through the core request helpers',
      'src/features/timeline/lint_probe.ts',
      "import { backendGet } from '@/core/api/backend_request';\nexport const probe = backendGet('UserInfo/getUserInfo');\n",
    ],
    [
      'the core request helpers on the shared client',
      'src/core/api/lint_probe.ts',
      "import { globals } from '@/core/globals';\nexport const probe = () => globals.dio.get('x');\n",
    ],
    [
      'a drop-down opening as the shared select sheet',
      'src/features/records/lint_probe.tsx',
      "import { IonSelect } from '@ionic/react';\nimport { selectSheet } from '@/core/ui/select_sheet';\nexport const probe = <IonSelect {...selectSheet('Type')} />;\n",
    ],
    [
      "a feature's stand-in using another feature's stand-in",
      'src/features/messaging/mocks/lint_probe.ts',
      "import { handlers } from '@/features/profile/mocks/handlers';\nexport const probe = handlers;\n",
    ],
    [
      'a test using stand-ins and test support',
      'src/features/messaging/lint_probe.test.ts',
      "import { handlers } from '@/features/profile/mocks/handlers';\nimport { standInServer } from '@/testing/msw_node';\nexport const probe = [handlers, standInServer];\n",
    ],
    [
      'the app reaching the stand-ins through their seam',
      'src/app/lint_probe.ts',
      "import { standInSeam } from '@/core/stand_in_seam';\nexport const probe = standInSeam;\n",
    ],
    [
      "a platform layer using core's settings, helpers and time limits",
      'src/platform/dialer/lint_probe.ts',
      "import { settings } from '@/core/config/settings';\nimport { logger } from '@/core/helper/logger';\nimport { requestLimit } from '@/core/api/time_limit';\nexport const probe = [settings, logger, requestLimit];\n",
    ],
    [
      'core using a platform layer',
      'src/core/lint_probe.ts',
      "import { secureStorage } from '@/platform/secure_storage';\nexport const probe = secureStorage;\n",
    ],
    [
      'a feature importing its own file by relative path',
      'src/features/records/claims/lint_probe.ts',
      "import { ClaimsBloc } from './claims_bloc';\nexport const probe = ClaimsBloc;\n",
    ],
  ])('passes %s', async (_, file, code) => {
    // Comparing with an empty list, instead of checking that one rule is silent, makes a failure
    // show the unexpected reports. It also means that a new rule touching a snippet's style can
    // fail these cases.
    expect(await problems(file, code)).toEqual([]);
  });

  // The rule has to follow the import into a second file and back, so this test uses two real
  // fixtures: cycle_a.ts imports cycle_b.ts, which imports cycle_a.ts again. Renaming or
  // untangling either of them takes away what is tested.
  it('fails on an import cycle', async () => {
    // One path gives one result, and linting one end of the cycle is enough to have it reported.
    const [result] = await eslint.lintFiles([
      path.join(root, 'src/testing/lint_fixtures/cycle_a.ts'),
    ]);
    // Here the bare rule ids are compared, so one of them must equal the name exactly, unlike the
    // partial match on joined text above.
    expect(result.messages.map((message) => message.ruleId)).toContain('import-x/no-cycle');
  });
});

// Feature code may not reach the current profile through PeltoSharedPreference; it goes through
// CurrentProfile. The four refused lines cover reading and writing both the profile and its id,
// and the second test shows that the ban is on those methods and not on the whole class.
describe('the current profile has one owner', { timeout: 60_000 }, () => {
  it.each([
    ['a read', 'export const id = PeltoSharedPreference.getUserInfo().id;'],
    ['the id of the profile in use', 'export const id = PeltoSharedPreference.getUserName();'],
    ['a write', 'void PeltoSharedPreference.setUserInfo(new UserInfo());'],
    ['a write of the profile in use', "void PeltoSharedPreference.setUserName('u1');"],
  ])('fails on %s through the store beneath it', async (_, line) => {
    // Both imports are the same for all four lines, though just one line needs UserInfo. Exporting
    // it in probe keeps it in use in the others, so that no report about an unused import can join
    // the expected one.
    const code = `import { PeltoSharedPreference } from '@/core/preferences';\nimport { UserInfo } from '@/core/model/user_info';\n${line}\nexport const probe = [UserInfo];\n`;
    // The list must hold exactly one report, and it must come from no-restricted-properties. This
    // is stricter than the import cases, where additional reports are accepted.
    expect(await problems('src/features/timeline/lint_probe.ts', code)).toEqual([
      expect.stringContaining('no-restricted-properties: '),
    ]);
  });

  it('passes the module itself and the other stored values', async () => {
    // Reads the profile id through CurrentProfile and the primary user name straight from the
    // store. getPrimaryUserName differs from the refused getUserName by one word, so this also
    // guards against a ban that is drawn too wide.
    const code =
      "import { PeltoSharedPreference } from '@/core/preferences';\nimport { CurrentProfile } from '@/core/profile/current_profile';\nexport const probe = [CurrentProfile.read().id, PeltoSharedPreference.getPrimaryUserName()];\n";
    expect(await problems('src/features/timeline/lint_probe.ts', code)).toEqual([]);
  });
});
