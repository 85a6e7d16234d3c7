import { settings } from '@/core/config/settings';
import { graphQlApiOf } from '@/platform/cloud_services';
import { AmplifyGraphQl } from './amplify_graphql';
import type { GraphQlPlatform } from './graphql';
import { GraphQlRequestClient } from './graphql_request_client';

export * from './graphql';

let instance: GraphQlPlatform | undefined;

/**
 * The GraphQL API of the cloud configuration (its one API entry): through the hosted client in a
 * build with a hosted configuration; on the stand-ins a plain GraphQL client talks to the
 * stand-in backend, which answers GraphQL too.
 */
export function graphQlPlatform(): GraphQlPlatform {
  if (!instance) {
    const api = graphQlApiOf(settings.cloudConfiguration);
    if (!api) throw new Error('The cloud configuration has no GraphQL API');
    instance = import.meta.env.VITE_CLOUD_CONFIG
      ? new AmplifyGraphQl()
      : new GraphQlRequestClient(api.endpoint);
  }
  return instance;
}

/** Puts another client in place (tests). */
export function setGraphQlPlatform(platform: GraphQlPlatform | undefined): void {
  instance = platform;
}
