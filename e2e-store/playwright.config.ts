import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { serviceOrigin, storeLayout } from '../scripts/store/store_layout.ts';

// End-to-end runs against the production build in the local store environment
// (scripts/store/), which the global set-up starts and stops. STORE_BASE_PORT moves its ports.
const layout = storeLayout();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // One environment, one signed-in user at a time: its stand-in's records are shared.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  globalSetup: './store_setup.ts',
  use: {
    baseURL: serviceOrigin(layout, 'app'),
    ...devices['Pixel 7'],
    launchOptions: {
      executablePath: chromiumPath(),
      // The set-up's browser flags (the hosted services' host mapping and its certificate's
      // key), which the test workers find in their environment.
      args: [...chromiumArgs, ...JSON.parse(process.env.STORE_BROWSER_ARGS ?? '[]')],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'store-build' }],
});
