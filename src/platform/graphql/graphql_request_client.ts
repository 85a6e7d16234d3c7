import { ClientError, GraphQLClient } from 'graphql-request';
import { limitedFetch } from '@/core/api/time_limit';
import { GraphQlApiError, type GraphQlOperation, type GraphQlPlatform } from './graphql';

function describe(error: unknown): string {
  if (error instanceof ClientError) {
    const first = error.response.errors?.[0]?.message;
    return first ?? `HTTP ${error.response.status}`;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * The GraphQL API over HTTP (graphql-request). The user-pool ID token goes in the
 * `Authorization` header, as the API's user-pool authorisation expects; every request carries a
 * fresh request id, and each has the app's time limit.
 */
export class GraphQlRequestClient implements GraphQlPlatform {
  constructor(private readonly endpoint: string) {}

  async request<T>(operation: GraphQlOperation, idToken: string): Promise<T> {
    const client = new GraphQLClient(this.endpoint, {
      headers: { Authorization: idToken, 'x-request-id': crypto.randomUUID() },
      fetch: limitedFetch,
    });
    try {
      return await client.request<T>(operation.document, { ...operation.variables });
    } catch (error) {
      throw new GraphQlApiError(describe(error), error);
    }
  }
}
