/** Shows a sign-in service's authorisation page and hands back where it sent the browser. */
export interface AuthorizationBrowser {
  /**
   * Opens `url`; resolves with the address the service redirected to once it reaches
   * `redirectUri`, and rejects with `AuthorizationCancelled` when the user leaves the page.
   */
  authorize(url: URL, redirectUri: string): Promise<URL>;
}

/** The user left the authorisation page without coming back through the redirect. */
export class AuthorizationCancelled extends Error {
  constructor() {
    super('The sign-in was cancelled');
    this.name = 'AuthorizationCancelled';
  }
}

/** Whether `address` is the redirect (same scheme, host and path; its query is the answer). */
export function reachesRedirect(address: string, redirectUri: string): boolean {
  try {
    const at = new URL(address);
    const redirect = new URL(redirectUri);
    return (
      at.protocol === redirect.protocol &&
      at.host === redirect.host &&
      at.pathname === redirect.pathname
    );
  } catch {
    return false;
  }
}
