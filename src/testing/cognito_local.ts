/**
 * cognito-local (the user pool's emulator, a dev package) as a child process on a loopback port,
 * with its data in a folder of its own, and its JSON protocol for provisioning pools and users.
 * The identity emulator tests and the local store environment both start it through here.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface RunningCognitoLocal {
  readonly endpoint: string;
  /** One call of the user pool's JSON protocol (its answer, or an error with the emulator's). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the emulator's JSON answers
  call(target: string, body: unknown): Promise<any>;
  /** What the emulator printed so far. */
  output(): string;
  stop(): Promise<void>;
}

export interface CognitoLocalOptions {
  readonly host: string;
  readonly port: number;
  /** Its working folder: it keeps its pools and users there. */
  readonly folder: string;
  /** Every confirmation code it sends. */
  readonly code: string;
  /** Its own configuration file's content (`.cognito/config.json`), e.g. the pools' defaults. */
  readonly config?: Record<string, unknown>;
}

async function call(endpoint: string, target: string, body: unknown) {
  const answer = await fetch(endpoint, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': `AWSCognitoIdentityProviderService.${target}`,
    },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  const json = await answer.json();
  if (!answer.ok) throw new Error(`${target}: ${JSON.stringify(json)}`);
  return json;
}

async function waitUntilServing(endpoint: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`cognito-local exited (${child.exitCode})`);
    try {
      await call(endpoint, 'ListUserPools', { MaxResults: 1 });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
  throw new Error('cognito-local did not start within 30 s');
}

/** Starts the emulator and waits until it answers; stops it again when it does not. */
export async function startCognitoLocal(
  options: CognitoLocalOptions,
): Promise<RunningCognitoLocal> {
  const endpoint = `http://${options.host}:${options.port}`;
  if (options.config) {
    await mkdir(join(options.folder, '.cognito'), { recursive: true });
    await writeFile(join(options.folder, '.cognito/config.json'), JSON.stringify(options.config));
  }
  const printed: string[] = [];
  const child = spawn(
    process.execPath,
    [fileURLToPath(new URL('../../node_modules/cognito-local/lib/bin/start.js', import.meta.url))],
    {
      cwd: options.folder,
      env: {
        ...process.env,
        PORT: String(options.port),
        HOST: options.host,
        CODE: options.code,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.on('data', (chunk: Buffer) => printed.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => printed.push(chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
  };
  try {
    await waitUntilServing(endpoint, child);
  } catch (error) {
    await stop();
    throw new Error(`${String(error)}\n${printed.join('')}`, { cause: error });
  }
  return {
    endpoint,
    call: (target, body) => call(endpoint, target, body),
    output: () => printed.join(''),
    stop,
  };
}
