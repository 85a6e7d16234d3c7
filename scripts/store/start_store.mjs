#!/usr/bin/env node
/**
 * `npm run start:store`: the local store environment (scripts/store/store_environment.ts) until
 * Ctrl-C. `STORE_HOST` and `STORE_BASE_PORT` move it.
 */
import { appModuleRunner } from './app_module_runner.mjs';

const runner = await appModuleRunner();
let environment;
let stopping = false;
/**
 * A repeated signal, or one that arrives while a failed start is being cleaned up, returns at
 * once, so the shutdown runs a single time. After a failed start `environment` is still undefined,
 * because startStoreEnvironment has already stopped its own services and rejected, and just the
 * runner is left to close.
 */
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  await environment?.stop();
  await runner.close();
  process.exit(code);
};
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
try {
  // Loading happens inside the `try`, so a module that fails to load also ends in `stop(1)`.
  const { startStoreEnvironment } = await runner.import('/scripts/store/store_environment.ts');
  environment = await startStoreEnvironment({
    log: (line) => console.log(`  ${line}`),
  });
  const { appUrl, account, browserArgs } = environment;
  console.log(`
The store build runs at ${appUrl} (sign in: ${account.phone} / ${account.password}).
Uploads and analytics reach the stand-in only from a chromium started with:
  chromium --user-data-dir=$(mktemp -d) ${browserArgs.map((arg) => `'${arg}'`).join(' ')} ${appUrl}
Ctrl-C stops everything.`);
} catch (error) {
  console.error(`The store environment did not start: ${error?.stack ?? error}`);
  await stop(1);
}
