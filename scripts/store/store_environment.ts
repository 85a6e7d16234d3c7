/**
 * The local store environment: the production build (hosted adapters, the store build's
 * Content-Security-Policy and settings check) run against services of this machine: cognito-local
 * for the user pool, with the demo account; the HTTP stand-in for the backend, search, static
 * files, tracker, identity pool, GraphQL, file store and analytics; a static server for the build.
 * `startStoreEnvironment` starts it all and stops everything it started, also when a step fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';
import { preview, type PreviewServer } from 'vite';
import { startCognitoLocal, type RunningCognitoLocal } from '@/testing/cognito_local';
import {
  serviceOrigin,
  servicePort,
  storeBrowserArgs,
  storeBuildSettings,
  storeLayout,
  type StoreLayout,
  type StoreUserPool,
} from './store_layout';

/** The demo account, as the app signs it in (its user name is the phone number with its +1). */
export const storeDemoAccount = {
  phone: '5555550100',
  username: '+15555550100',
  password: 'Demo#2024',
  // The stand-in backend's demo profile belongs to this subject.
  sub: 'demo-user-0001',
  attributes: {
    given_name: 'Alex',
    family_name: 'Morgan',
    phone_number: '+15555550100',
    email: 'alex.morgan@example.com',
    'custom:country': 'US',
  },
} as const;

export interface StoreEnvironmentOptions {
  /** Host and base port; `STORE_HOST` / `STORE_BASE_PORT` (or 127.0.0.1 and 4320) otherwise. */
  readonly layout?: StoreLayout;
  /** Where the build goes (`dist-store/` by default). */
  readonly outDir?: string;
  /** Progress lines ("cognito-local is up", ...); silent by default. */
  readonly log?: (line: string) => void;
}

export interface StoreEnvironment {
  readonly layout: StoreLayout;
  /** The app's address. */
  readonly appUrl: string;
  /** The stand-in's control address (`GET /records`, `POST /reset`). */
  readonly controlUrl: string;
  readonly outDir: string;
  /** The build's `VITE_*` settings. */
  readonly buildSettings: Readonly<Record<string, string>>;
  /** Chromium flags for the hosted services the client addresses by region (see the layout). */
  readonly browserArgs: readonly string[];
  readonly account: typeof storeDemoAccount;
  /** Stops everything it started. */
  stop(): Promise<void>;
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const emulatorCode = '135790';

async function provisionUserPool(emulator: RunningCognitoLocal): Promise<StoreUserPool> {
  const { UserPool } = await emulator.call('CreateUserPool', {
    PoolName: 'kesto-store',
    Schema: [{ Name: 'country', AttributeDataType: 'String', Mutable: true }],
  });
  const { UserPoolClient } = await emulator.call('CreateUserPoolClient', {
    UserPoolId: UserPool.Id,
    ClientName: 'kesto-app',
    ExplicitAuthFlows: ['ALLOW_USER_PASSWORD_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
  });
  const account = storeDemoAccount;
  await emulator.call('AdminCreateUser', {
    UserPoolId: UserPool.Id,
    Username: account.username,
    MessageAction: 'SUPPRESS',
    UserAttributes: [
      { Name: 'sub', Value: account.sub },
      ...Object.entries(account.attributes).map(([Name, Value]) => ({ Name, Value })),
      { Name: 'phone_number_verified', Value: 'true' },
      { Name: 'email_verified', Value: 'true' },
    ],
  });
  await emulator.call('AdminSetUserPassword', {
    UserPoolId: UserPool.Id,
    Username: account.username,
    Password: account.password,
    Permanent: true,
  });
  return { userPoolId: UserPool.Id, appClientId: UserPoolClient.ClientId };
}

interface Child {
  readonly process: ChildProcess;
  readonly output: string[];
  stop(): Promise<void>;
}

function startChild(
  args: string[],
  env: Record<string, string | undefined>,
  cwd: string = root,
): Child {
  const child = spawn(process.execPath, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const output: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    process: child,
    output,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
    },
  };
}

/** The stand-in's ready line, or its failure with what it printed. */
function standInReady(child: Child): Promise<{ certificateKeyHash: string }> {
  return new Promise((done, fail) => {
    const lines = createInterface({ input: child.process.stdout! });
    const timer = setTimeout(
      () => fail(new Error('The HTTP stand-in did not start in 60 s')),
      60_000,
    );
    lines.on('line', (line) => {
      child.output.push(`${line}\n`);
      try {
        const ready = JSON.parse(line) as { ready?: boolean; certificateKeyHash?: string };
        if (ready.ready && ready.certificateKeyHash) {
          clearTimeout(timer);
          done({ certificateKeyHash: ready.certificateKeyHash });
        }
      } catch {
        // not the ready line
      }
    });
    child.process.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The HTTP stand-in exited (${code}):\n${child.output.join('')}`));
    });
  });
}

function finished(child: Child, what: string): Promise<void> {
  child.process.stdout?.on('data', (chunk: Buffer) => child.output.push(chunk.toString()));
  return new Promise((done, fail) => {
    child.process.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${what} failed (${code}):\n${child.output.join('')}`)),
    );
  });
}

/** Starts the environment; on any failure stops what it had started and rejects. */
export async function startStoreEnvironment(
  options: StoreEnvironmentOptions = {},
): Promise<StoreEnvironment> {
  const layout = options.layout ?? storeLayout();
  const outDir = resolve(root, options.outDir ?? 'dist-store');
  const log = options.log ?? (() => {});
  const folder = await mkdtemp(join(tmpdir(), 'kesto-store-'));
  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const step of stops.reverse()) await step().catch(() => {});
    stops.length = 0;
    await rm(folder, { recursive: true, force: true });
  };
  try {
    const emulator = await startCognitoLocal({
      host: layout.host,
      port: servicePort(layout, 'userPool'),
      folder,
      code: emulatorCode,
      // The app's users sign in by phone number: their user name is the number itself.
      config: { UserPoolDefaults: { UsernameAttributes: [] } },
    });
    stops.push(() => emulator.stop());
    const pool = await provisionUserPool(emulator);
    log(`user pool (cognito-local) at ${emulator.endpoint}, with the demo account`);

    const buildSettings = storeBuildSettings(layout, pool);
    // Only the children see the build's settings: this process (a bench, a test runner) keeps
    // its own environment for whatever else it builds.
    const childEnv = {
      ...process.env,
      ...buildSettings,
      STORE_HOST: layout.host,
      STORE_BASE_PORT: String(layout.basePort),
    };
    const standIn = startChild([join(root, 'scripts/store/http_stand_in.mjs')], childEnv);
    stops.push(() => standIn.stop());
    // Built for this run's user pool, whose ids the emulator makes anew each time.
    const building = finished(
      startChild(
        [
          join(root, 'node_modules/vite/bin/vite.js'),
          'build',
          '--mode',
          'production',
          '--outDir',
          outDir,
          '--emptyOutDir',
          '--logLevel',
          'warn',
        ],
        { ...childEnv, KESTO_BUILD: 'loopback', NODE_ENV: 'production' },
      ),
      'The production build',
    );
    const [{ certificateKeyHash }] = await Promise.all([standInReady(standIn), building]);
    log(`HTTP stand-in on ${layout.host}, ports ${layout.basePort + 2}-${layout.basePort + 12}`);
    log(`production build in ${outDir}`);

    const server: PreviewServer = await preview({
      configFile: false,
      root,
      logLevel: 'error',
      appType: 'spa',
      build: { outDir },
      preview: { port: servicePort(layout, 'app'), strictPort: true, host: layout.host },
    });
    stops.push(() => server.close());
    const appUrl = serviceOrigin(layout, 'app');
    log(`app at ${appUrl}`);
    return {
      layout,
      appUrl,
      controlUrl: serviceOrigin(layout, 'control'),
      outDir,
      buildSettings,
      browserArgs: storeBrowserArgs(layout, certificateKeyHash),
      account: storeDemoAccount,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
