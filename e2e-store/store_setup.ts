import { startStoreEnvironment } from '../scripts/store/store_environment.ts';

/**
 * Starts the local store environment for the run and hands the test workers what they need
 * through their environment; Playwright calls the returned function when the run ends.
 */
export default async function storeSetup() {
  const environment = await startStoreEnvironment();
  process.env.STORE_BROWSER_ARGS = JSON.stringify(environment.browserArgs);
  process.env.STORE_CONTROL_URL = environment.controlUrl;
  process.env.STORE_OUT_DIR = environment.outDir;
  process.env.STORE_BUILD_SETTINGS = JSON.stringify(environment.buildSettings);
  return () => environment.stop();
}
