/** One GraphQL operation: its document and its variables. */
export interface GraphQlOperation {
  readonly document: string;
  readonly variables: Readonly<Record<string, unknown>>;
}

/**
 * The API itself failed or refused the operation: the request did not get through, the answer
 * was not a success or it carried GraphQL errors. Failures before the request (no session, for
 * one) are not of this kind.
 */
export class GraphQlApiError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'GraphQlApiError';
  }
}

/** The hosted GraphQL API, authorised by the signed-in user's user-pool session. */
export interface GraphQlPlatform {
  /**
   * Runs the operation with `idToken` as its authorisation and answers the answer's `data`.
   * Raises `GraphQlApiError` when the API fails or refuses it.
   */
  request<T>(operation: GraphQlOperation, idToken: string): Promise<T>;
}
