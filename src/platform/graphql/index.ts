import { settings } from '@/core/config/settings';
import { graphQlApiOf } from '@/platform/cloud_services';
import type { GraphQlPlatform } from './graphql';
import { GraphQlRequestClient } from './graphql_request_client';

export * from './graphql';

let instance: GraphQlPlatform | undefined;

/**
 * The GraphQL API of the cloud configuration (its one API entry). On the stand-ins the same
 * client talks to the stand-in backend, which answers GraphQL too.
 */
export function graphQlPlatform(): GraphQlPlatform {
  if (!instance) {
    const api = graphQlApiOf(settings.cloudConfiguration);
    if (!api) throw new Error('The cloud configuration has no GraphQL API');
    instance = new GraphQlRequestClient(api.endpoint);
  }
  return instance;
}

/** Puts another client in place (tests). */
export function setGraphQlPlatform(platform: GraphQlPlatform | undefined): void {
  instance = platform;
}
