import { orNull } from './json';

/** The token set of a signed-in session, handed from every sign-in path to the session store. */
export class FetchTokenResponse {
  constructor(
    readonly status: boolean,
    readonly idToken?: string,
    readonly sub?: string,
    readonly identityId?: string,
    readonly message?: string,
    readonly tag?: string,
    readonly refreshToken?: string,
    readonly accessToken?: string,
  ) {}

  toJson() {
    return {
      status: this.status,
      idToken: orNull(this.idToken),
      sub: orNull(this.sub),
      message: orNull(this.message),
      tag: orNull(this.tag),
      identityId: orNull(this.identityId),
      refreshToken: orNull(this.refreshToken),
      accessToken: orNull(this.accessToken),
    };
  }
}
