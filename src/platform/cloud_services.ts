import { withinTimeLimit } from '@/core/api/time_limit';
import { settings, type CloudConfiguration } from '@/core/config/settings';
import type { AnalyticsPlatform } from './analytics/analytics';
import type { FileStoragePlatform } from './file_storage/file_storage';
import type { IdentityPlatform } from './identity/identity';

/** The GraphQL API of the cloud configuration. */
export interface GraphQlApi {
  readonly name: string;
  readonly endpoint: string;
  readonly region: string;
  readonly authorizationType: string;
}

/** The hosted services' clients, configured once at start-up. */
export interface CloudServices {
  readonly identity: IdentityPlatform;
  readonly fileStorage: FileStoragePlatform;
  readonly analytics: AnalyticsPlatform;
  readonly graphQlApi: GraphQlApi | undefined;
}

export class AlreadyConfiguredError extends Error {
  constructor() {
    super('The cloud services are already configured');
    this.name = 'AlreadyConfiguredError';
  }
}

let configured: CloudServices | null = null;

/** Installs the clients; a second configuration in the same process fails. */
export function configureCloudServices(services: CloudServices): void {
  if (configured) throw new AlreadyConfiguredError();
  configured = services;
}

export function cloudServices(): CloudServices {
  if (!configured) throw new Error('The cloud services are not configured');
  return configured;
}

/** Forgets the configuration (tests). */
export function resetCloudServices(): void {
  configured = null;
}

export function graphQlApiOf(config: CloudConfiguration): GraphQlApi | undefined {
  const [entry] = Object.entries(config.api?.plugins?.awsAPIPlugin ?? {});
  if (!entry) return undefined;
  const [name, api] = entry;
  return {
    name,
    endpoint: api.endpoint,
    region: api.region,
    authorizationType: api.authorizationType,
  };
}

/**
 * The identity client with the app's time limit on each call: a call of the hosted client may
 * send several requests (a sign-in two, a session with a token refresh three), and none of them
 * can be aborted from here, so the call as a whole fails with `TimeLimitError` and its late
 * result is ignored.
 */
export function timeLimitedIdentity(identity: IdentityPlatform): IdentityPlatform {
  return new Proxy(identity, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) =>
        withinTimeLimit(async () => (await value.apply(target, args)) as unknown);
    },
  });
}

/**
 * Makes the clients for the cloud configuration: the hosted adapters in a build with a hosted
 * configuration, the in-page stand-ins in demo and test builds without one. Each set loads as
 * its own chunk, so the hosted client never reaches the demo and test bundles' start-up. A
 * store build without a hosted configuration has neither, so configuring fails (and is logged).
 */
export async function makeCloudServices(config: CloudConfiguration): Promise<CloudServices> {
  // Read here, not through the settings object, so that a build without it drops this branch.
  if (import.meta.env.VITE_CLOUD_CONFIG) {
    const [{ makeHostedCloudServices }, { signInFlowOf }] = await Promise.all([
      import('./hosted/hosted_cloud'),
      import('./hosted/amplify_configuration'),
    ]);
    const hosted = await makeHostedCloudServices(config, {
      signInFlow: signInFlowOf(settings.signInFlow),
    });
    return { ...hosted, identity: timeLimitedIdentity(hosted.identity) };
  }
  if (import.meta.env.VITE_STANDINS === 'true') {
    const { standIns } = await import('./stand_ins');
    return {
      identity: timeLimitedIdentity(standIns.identity),
      fileStorage: standIns.fileStorage,
      analytics: standIns.analytics,
      graphQlApi: graphQlApiOf(config),
    };
  }
  throw new Error('This build has no hosted cloud configuration (VITE_CLOUD_CONFIG)');
}
