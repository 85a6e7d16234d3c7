/** The one failure the backend client raises: a transport error, a status other than 200 or a
 * body of the wrong shape. It carries no text; each controller shows a text of its own. */
export class ServiceException extends Error {
  constructor() {
    super('ServiceException');
    this.name = 'ServiceException';
  }
}
