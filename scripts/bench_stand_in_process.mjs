#!/usr/bin/env node
/**
 * The bench's stand-in backend in a process of its own (see bench_stand_in.ts):
 *
 *   node scripts/bench_stand_in_process.mjs --port 4212 [--host 127.0.0.1]
 *
 * The build's hosts (`benchHosts`) are set in this process's environment before the handlers
 * load, so they answer at exactly those addresses. Prints one JSON line when it listens; stops
 * on SIGINT / SIGTERM.
 */
import { parseArgs } from 'node:util';
import { appModuleRunner } from './store/app_module_runner.mjs';

const { values } = parseArgs({
  options: { port: { type: 'string' }, host: { type: 'string' } },
});
const host = values.host ?? '127.0.0.1';
const port = Number(values.port ?? 4212);

// The demo's handlers read the profile size the way the page keeps it: from local storage.
let profileSize = null;
const flags = new Map();
globalThis.localStorage ??= {
  getItem: (key) => (key === 'kesto.demo.profileSize' ? profileSize : (flags.get(key) ?? null)),
  setItem: (key, value) => void flags.set(key, String(value)),
  removeItem: (key) => void flags.delete(key),
  clear: () => flags.clear(),
  key: () => null,
  get length() {
    return flags.size;
  },
};

const layout = await appModuleRunner();
const { benchHosts } = await layout.import('/scripts/bench_hosts.ts');
await layout.close();
Object.assign(process.env, benchHosts(`http://${host}:${port}`));

const runner = await appModuleRunner();
let server;
const stop = async (code) => {
  await new Promise((resolve) => (server ? server.close(resolve) : resolve()));
  server?.closeAllConnections();
  await runner.close();
  process.exit(code);
};
process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));
try {
  const { startBenchStandIn } = await runner.import('/scripts/bench_stand_in.ts');
  server = await startBenchStandIn(port, host, (size) => (profileSize = size));
  console.log(JSON.stringify({ ready: true, origin: `http://${host}:${port}` }));
} catch (error) {
  console.error(`The bench's stand-in did not start: ${error?.stack ?? error}`);
  await stop(1);
}
