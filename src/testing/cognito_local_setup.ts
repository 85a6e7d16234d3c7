/**
 * Global set-up of the identity emulator tests: starts cognito-local on a free loopback port in a
 * temporary folder, creates a user pool, an app client and a seeded user over the emulator's JSON
 * protocol, hands their ids to the tests and stops the emulator afterwards.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { emulatorCode, seededUser } from './identity_emulator';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the emulator's JSON answers
async function call(endpoint: string, target: string, body: unknown): Promise<any> {
  const answer = await fetch(endpoint, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': `AWSCognitoIdentityProviderService.${target}`,
    },
    body: JSON.stringify(body),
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

export default async function setup(project: TestProject) {
  const folder = await mkdtemp(join(tmpdir(), 'kesto-cognito-local-'));
  const port = await freePort();
  const endpoint = `http://127.0.0.1:${port}`;
  const output: string[] = [];
  const child = spawn(
    process.execPath,
    [join(process.cwd(), 'node_modules/cognito-local/lib/bin/start.js')],
    {
      cwd: folder,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', CODE: emulatorCode },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
    await rm(folder, { recursive: true, force: true });
  };
  try {
    await waitUntilServing(endpoint, child);
    const { UserPool } = await call(endpoint, 'CreateUserPool', {
      PoolName: 'kesto-test',
      UsernameAttributes: ['email'],
      AutoVerifiedAttributes: ['email'],
      Schema: [{ Name: 'country', AttributeDataType: 'String', Mutable: true }],
    });
    const { UserPoolClient } = await call(endpoint, 'CreateUserPoolClient', {
      UserPoolId: UserPool.Id,
      ClientName: 'kesto-app',
      ExplicitAuthFlows: ['ALLOW_USER_PASSWORD_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
    });
    await call(endpoint, 'AdminCreateUser', {
      UserPoolId: UserPool.Id,
      Username: seededUser.username,
      MessageAction: 'SUPPRESS',
      UserAttributes: [
        { Name: 'email', Value: seededUser.email },
        { Name: 'email_verified', Value: 'true' },
        { Name: 'custom:country', Value: seededUser.country },
      ],
    });
    await call(endpoint, 'AdminSetUserPassword', {
      UserPoolId: UserPool.Id,
      Username: seededUser.username,
      Password: seededUser.password,
      Permanent: true,
    });
    project.provide('identityEmulator', {
      endpoint,
      userPoolId: UserPool.Id,
      appClientId: UserPoolClient.ClientId,
      code: emulatorCode,
    });
  } catch (error) {
    await stop();
    throw new Error(`The identity emulator did not start: ${String(error)}\n${output.join('')}`, {
      cause: error,
    });
  }
  return stop;
}
