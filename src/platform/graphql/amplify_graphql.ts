import { withinTimeLimit } from '@/core/api/time_limit';
import { GraphQlApiError, type GraphQlOperation, type GraphQlPlatform } from './graphql';

interface GraphQlErrorAnswer {
  readonly errors?: readonly { readonly message?: string }[];
}

function describe(error: unknown): string {
  const first = (error as GraphQlErrorAnswer | null)?.errors?.[0]?.message;
  if (first) return first;
  return error instanceof Error ? error.message : String(error);
}

/** The one call of the hosted client used here (its generated types are too deep to check). */
interface Client {
  graphql(options: {
    query: string;
    variables: Record<string, unknown>;
    authMode: 'userPool';
    authToken: string;
  }): Promise<unknown>;
  /** Calls off a running operation (the promise `graphql` gave). */
  cancel(promise: Promise<unknown>, message?: string): boolean;
}

/**
 * The hosted GraphQL API through the hosted client, authorised by the user pool. The client
 * loads with the first operation; the caller's ID token is sent as the authorisation. An
 * operation that gets no answer within the app's time limit is called off and fails.
 */
export class AmplifyGraphQl implements GraphQlPlatform {
  private client: Promise<Client> | undefined;

  constructor(
    private readonly makeClient: () => Promise<Client> = () =>
      import('aws-amplify/api').then(({ generateClient }) => generateClient() as unknown as Client),
  ) {}

  async request<T>(operation: GraphQlOperation, idToken: string): Promise<T> {
    this.client ??= this.makeClient();
    const client = await this.client;
    let running: Promise<unknown> | undefined;
    try {
      const answer = (await withinTimeLimit(
        () =>
          (running = client.graphql({
            query: operation.document,
            variables: { ...operation.variables },
            authMode: 'userPool',
            authToken: idToken,
          })),
        { onTimeout: () => running && client.cancel(running) },
      )) as { data: T };
      return answer.data;
    } catch (error) {
      throw new GraphQlApiError(describe(error), error);
    }
  }
}
