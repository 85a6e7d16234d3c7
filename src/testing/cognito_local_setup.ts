/**
 * Global set-up of the identity emulator tests: starts cognito-local on a free loopback port in a
 * temporary folder, creates a user pool, an app client and a seeded user over the emulator's JSON
 * protocol, hands their ids to the tests and stops the emulator afterwards.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startCognitoLocal } from './cognito_local';
import { emulatorCode, seededUser } from './identity_emulator';

/**
 * Asks the system for a free port by listening on port 0, then gives that port up again so that
 * the emulator can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // The address has to be read before close(), since a closed server has none. The promise
      // resolves in the close callback, when the port is released.
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Vitest runs the returned function after the tests, so stop serves both as the normal teardown
 * and as the clean-up of a failed start.
 */
export default async function setup(project: TestProject) {
  const folder = await mkdtemp(join(tmpdir(), 'kesto-cognito-local-'));
  let emulator: Awaited<ReturnType<typeof startCognitoLocal>> | undefined;
  const stop = async () => {
    // The emulator works inside the folder, so it has to exit before the folder is removed. It is
    // undefined here if it never started.
    await emulator?.stop();
    await rm(folder, { recursive: true, force: true });
  };
  try {
    emulator = await startCognitoLocal({
      host: '127.0.0.1',
      port: await freePort(),
      folder,
      code: emulatorCode,
    });
    // The pool's own attribute is declared as "country" but is written and read with a prefix, as
    // custom:country in the user below.
    const { UserPool } = await emulator.call('CreateUserPool', {
      PoolName: 'kesto-test',
      UsernameAttributes: ['email'],
      AutoVerifiedAttributes: ['email'],
      Schema: [{ Name: 'country', AttributeDataType: 'String', Mutable: true }],
    });
    const { UserPoolClient } = await emulator.call('CreateUserPoolClient', {
      UserPoolId: UserPool.Id,
      ClientName: 'kesto-app',
      ExplicitAuthFlows: ['ALLOW_USER_PASSWORD_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
    });
    await emulator.call('AdminCreateUser', {
      UserPoolId: UserPool.Id,
      Username: seededUser.username,
      MessageAction: 'SUPPRESS',
      UserAttributes: [
        { Name: 'email', Value: seededUser.email },
        { Name: 'email_verified', Value: 'true' },
        { Name: 'custom:country', Value: seededUser.country },
      ],
    });
    // A permanent password spares the seeded user the forced change at first sign-in, which would
    // answer with a challenge instead of tokens.
    await emulator.call('AdminSetUserPassword', {
      UserPoolId: UserPool.Id,
      Username: seededUser.username,
      Password: seededUser.password,
      Permanent: true,
    });
    project.provide('identityEmulator', {
      endpoint: emulator.endpoint,
      userPoolId: UserPool.Id,
      appClientId: UserPoolClient.ClientId,
      code: emulatorCode,
    });
  } catch (error) {
    // Empty when startCognitoLocal itself failed; its error then already carries the emulator's
    // output.
    const printed = emulator?.output() ?? '';
    await stop();
    throw new Error(`The identity emulator did not start: ${String(error)}\n${printed}`, {
      cause: error,
    });
  }
  return stop;
}
