/** The one failure the backend client raises: a transport error, a status other than 200 or a
 * body of the wrong shape. It carries no text; each controller shows a text of its own. */
export class ServiceException extends Error {
  /** The answer's status code, when an answer arrived. */
  readonly status: number | undefined;

  /** `cause`: the failure of the request itself, kept for callers that tell failures apart. */
  constructor(options: { readonly cause?: unknown; readonly status?: number } = {}) {
    super('ServiceException', { cause: options.cause });
    this.name = 'ServiceException';
    this.status = options.status;
  }
}
