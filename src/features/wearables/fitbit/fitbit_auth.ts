import * as oauth from 'oauth4webapi';
import { AuthResponse } from './fitbit_records';
import { fitbitConfiguration, type FitbitConfiguration } from './fitbit_config';
import type { AuthorizationBrowser } from '@/platform/oauth_browser';

/**
 * The tracker sign-in: OAuth 2 authorisation code with PKCE (S256) as a public client. The page
 * is shown by the platform's authorisation browser; the code and the verifier made for this one
 * request are exchanged for the tokens. No client secret is part of the app.
 */
export class Auth {
  constructor(
    private readonly browser: AuthorizationBrowser,
    private readonly configuration: FitbitConfiguration = fitbitConfiguration(),
  ) {}

  async getFitBitResponse(): Promise<AuthResponse> {
    const config = this.configuration;
    const server: oauth.AuthorizationServer = {
      issuer: config.issuer,
      authorization_endpoint: config.authorizationEndpoint,
      token_endpoint: config.tokenEndpoint,
    };
    const client: oauth.Client = { client_id: config.clientId, token_endpoint_auth_method: 'none' };
    const verifier = oauth.generateRandomCodeVerifier();
    const state = oauth.generateRandomState();

    const url = new URL(config.authorizationEndpoint);
    url.searchParams.set('client_id', config.clientId);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('redirect_uri', config.redirectUri);
    url.searchParams.set('scope', config.scopes.join(' '));
    url.searchParams.set('prompt', config.prompt);
    url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(verifier));
    url.searchParams.set('code_challenge_method', 'S256');
    url.searchParams.set('state', state);

    const callback = await this.browser.authorize(url, config.redirectUri);
    // A refused or failed authorisation, or a state that is not ours, fails here.
    const parameters = oauth.validateAuthResponse(server, client, callback, state);
    const answer = await oauth.authorizationCodeGrantRequest(
      server,
      client,
      oauth.None(),
      parameters,
      config.redirectUri,
      verifier,
    );
    const tokens = await oauth.processAuthorizationCodeResponse(server, client, answer);
    if (!tokens.access_token) return new AuthResponse(false, '', '', '');
    const userId = tokens.user_id;
    if (userId !== undefined && typeof userId !== 'string') {
      throw new TypeError('The token answer carries no readable user id');
    }
    return new AuthResponse(true, userId, tokens.access_token, tokens.refresh_token ?? '');
  }
}
