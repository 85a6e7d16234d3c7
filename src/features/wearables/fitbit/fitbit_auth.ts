import * as oauth from 'oauth4webapi';
import { limitedFetch } from '@/core/api/time_limit';
import { AuthResponse } from './fitbit_records';
import { fitbitConfiguration, type FitbitConfiguration } from './fitbit_config';
import type { AuthorizationBrowser } from '@/platform/oauth_browser';

/** An authorisation the user gave on the tracker's page, to be exchanged for the tokens. */
export interface TrackerGrant {
  readonly parameters: URLSearchParams;
  readonly verifier: string;
}

/**
 * The tracker sign-in: OAuth 2 authorisation code with PKCE (S256) as a public client. The page
 * is shown by the platform's authorisation browser; the code and the verifier made for this one
 * request are exchanged for the tokens, within the app's time limit. No client secret is part of
 * the app.
 */
export class Auth {
  private readonly server: oauth.AuthorizationServer;
  private readonly client: oauth.Client;

  constructor(
    private readonly browser: AuthorizationBrowser,
    private readonly configuration: FitbitConfiguration = fitbitConfiguration(),
  ) {
    this.server = {
      issuer: configuration.issuer,
      authorization_endpoint: configuration.authorizationEndpoint,
      token_endpoint: configuration.tokenEndpoint,
    };
    this.client = { client_id: configuration.clientId, token_endpoint_auth_method: 'none' };
  }

  /** Signs in on the tracker's page and exchanges the code for the tokens. */
  async getFitBitResponse(): Promise<AuthResponse> {
    return this.exchange(await this.authorize());
  }

  /** Shows the tracker's page; fails when the user refuses or leaves it, or the answer is not ours. */
  async authorize(): Promise<TrackerGrant> {
    const config = this.configuration;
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
    return {
      parameters: oauth.validateAuthResponse(this.server, this.client, callback, state),
      verifier,
    };
  }

  /** Exchanges the grant at the token endpoint; a held answer fails at the time limit. */
  async exchange({ parameters, verifier }: TrackerGrant): Promise<AuthResponse> {
    const { server, client } = this;
    const answer = await oauth.authorizationCodeGrantRequest(
      server,
      client,
      oauth.None(),
      parameters,
      this.configuration.redirectUri,
      verifier,
      { [oauth.customFetch]: limitedFetch },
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
