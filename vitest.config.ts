import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

function browserProject(name: string, files: { include: string[]; exclude?: string[] }) {
  return {
    extends: true,
    test: {
      name,
      ...files,
      setupFiles: ['src/testing/setup_browser.ts'],
      // Frame navigations and overlays settle on real browser timing; one retry on CI keeps a
      // loaded machine from failing a run that passes on its own.
      retry: process.env.CI ? 1 : 0,
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({
          launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
        }),
        instances: [{ browser: 'chromium' as const }],
        viewport: { width: 390, height: 844 },
      },
    },
  };
}

export default defineConfig(async (env) =>
  mergeConfig(await (typeof viteConfig === 'function' ? viteConfig(env) : viteConfig), {
    test: {
      // Console output of passing tests is the logger's expected noise; failing tests keep theirs.
      silent: 'passed-only',
      // A polled condition may wait on code that loads on first use: on a cold or busy machine
      // that takes longer than the default second.
      expect: { poll: { timeout: 5_000 } },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts', 'src/**/*.emulator.test.ts'],
            setupFiles: ['src/testing/setup_node.ts'],
            // A controller's collaborators load with the first event that needs them: on a loaded
            // machine the first such import can take longer than the default five seconds.
            testTimeout: 15_000,
            retry: process.env.CI ? 1 : 0,
          },
        },
        // The hosted identity adapter against cognito-local on the loopback interface, which the
        // global set-up starts and stops; no stand-in worker intercepts these requests.
        {
          extends: true,
          test: {
            name: 'identity-emulator',
            environment: 'node',
            include: ['src/**/*.emulator.test.ts'],
            globalSetup: ['src/testing/cognito_local_setup.ts'],
          },
        },
        browserProject('browser', {
          include: ['src/**/*.browser.test.{ts,tsx}'],
          exclude: [
            'src/**/*.solo.browser.test.{ts,tsx}',
            'src/**/*.emulator.browser.test.{ts,tsx}',
          ],
        }),
        // The hosted identity adapter in chromium against cognito-local (cross-origin, with the
        // browser's encrypted store), without the app's screens or the stand-in worker.
        ((project) => ({
          ...project,
          test: {
            ...project.test,
            setupFiles: [],
            globalSetup: ['src/testing/cognito_local_setup.ts'],
          },
        }))(
          browserProject('identity-emulator-browser', {
            include: ['src/**/*.emulator.browser.test.{ts,tsx}'],
          }),
        ),
        // Tests that move the tab's session history: another test file's frame would take the
        // back step, so these run on their own, after the others (see the test script).
        browserProject('browser-solo', { include: ['src/**/*.solo.browser.test.{ts,tsx}'] }),
      ],
    },
  }),
);
