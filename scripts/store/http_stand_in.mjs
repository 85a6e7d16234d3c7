#!/usr/bin/env node
/**
 * Starts the HTTP stand-in on its own:
 *
 *   node scripts/store/http_stand_in.mjs [--host 127.0.0.1] [--base-port 4320]
 *                                        [--user-pool-id ID --app-client-id ID]
 *
 * With the build's `VITE_*` settings in the environment it answers at their addresses; without
 * `VITE_CLOUD_CONFIG` it takes the store layout's settings (printed on start, for a build to
 * use) with the given user pool. Prints one JSON line when it listens; stops on SIGINT / SIGTERM.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { appModuleRunner } from './app_module_runner.mjs';

const { values } = parseArgs({
  options: {
    host: { type: 'string' },
    'base-port': { type: 'string' },
    'user-pool-id': { type: 'string' },
    'app-client-id': { type: 'string' },
  },
});
if (values.host) process.env.STORE_HOST = values.host;
if (values['base-port']) process.env.STORE_BASE_PORT = values['base-port'];

// The layout first (it reads no settings), then the settings, then the handlers with them.
const layoutRunner = await appModuleRunner();
const layoutModule = await layoutRunner.import('/scripts/store/store_layout.ts');
await layoutRunner.close();
const layout = layoutModule.storeLayout();
let settings;
if (!process.env.VITE_CLOUD_CONFIG) {
  settings = layoutModule.storeBuildSettings(layout, {
    userPoolId: values['user-pool-id'] ?? 'us-east-1_KestoStore',
    appClientId: values['app-client-id'] ?? 'kestostoreappclient00001',
  });
  Object.assign(process.env, settings);
}

const folder = await mkdtemp(join(tmpdir(), 'kesto-stand-in-'));
const runner = await appModuleRunner();
let standIn;
const stop = async (code) => {
  await standIn?.close();
  await runner.close();
  await rm(folder, { recursive: true, force: true });
  process.exit(code);
};
process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));
try {
  const { makeStoreCertificate } = await runner.import('/scripts/store/store_certificate.ts');
  const { startHttpStandIn } = await runner.import('/scripts/store/http_stand_in.ts');
  const tls = await makeStoreCertificate(folder, layoutModule.storeCloud.region);
  standIn = await startHttpStandIn({ layout, tls });
  console.log(
    JSON.stringify({
      ready: true,
      host: layout.host,
      basePort: layout.basePort,
      certificateKeyHash: standIn.certificateKeyHash,
      browserArgs: layoutModule.storeBrowserArgs(layout, standIn.certificateKeyHash),
      ...(settings ? { buildSettings: settings } : {}),
    }),
  );
} catch (error) {
  console.error(`The HTTP stand-in did not start: ${error?.stack ?? error}`);
  await stop(1);
}
