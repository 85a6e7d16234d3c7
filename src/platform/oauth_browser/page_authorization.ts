import { type AuthorizationBrowser, AuthorizationCancelled } from './authorization_browser';

/**
 * Shows the authorisation page inside the app (browser builds and the demo): `present` opens a
 * page that frames `url` and answers the redirect's address, or nothing when the user goes back.
 */
export class PageAuthorization implements AuthorizationBrowser {
  constructor(
    private readonly present: (url: URL, redirectUri: string) => Promise<string | undefined>,
  ) {}

  async authorize(url: URL, redirectUri: string): Promise<URL> {
    const address = await this.present(url, redirectUri);
    if (address === undefined) throw new AuthorizationCancelled();
    return new URL(address);
  }
}
