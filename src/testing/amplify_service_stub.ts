import { vi } from 'vitest';
import { BaseResponse } from '@/core/model/base_response';
import { FetchTokenResponse } from '@/core/model/fetch_token_response';

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A signed-in token set whose access token names `sub`, as the identity stand-in issues them. */
export function sessionTokens(sub = 'demo-user-0001'): FetchTokenResponse {
  const accessToken = `${base64Url('{"alg":"none"}')}.${base64Url(JSON.stringify({ sub }))}.`;
  return new FetchTokenResponse(
    true,
    `id-token-of-${sub}`,
    sub,
    `us-east-1:identity-of-${sub}`,
    undefined,
    undefined,
    `refresh-token-of-${sub}`,
    accessToken,
  );
}

/** What the stubbed identity wrapper answers; tests change the mocks' behaviour. */
export const identityStub = {
  getToken: vi.fn<() => Promise<FetchTokenResponse | null>>(),
  signOut: vi.fn<() => Promise<BaseResponse>>(),
  /** Signed in as `sub`; sign-out succeeds. */
  reset(sub = 'demo-user-0001') {
    identityStub.getToken.mockReset().mockImplementation(async () => sessionTokens(sub));
    identityStub.signOut
      .mockReset()
      .mockResolvedValue(new BaseResponse(true, 'Sign Out successful!', 'Sign Out'));
  },
};

/**
 * Stands in for `AmplifyService` in unit tests of the backend client:
 * `vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'))`.
 */
export class AmplifyService {
  getToken(): Promise<FetchTokenResponse | null> {
    return identityStub.getToken();
  }

  signOut(): Promise<BaseResponse> {
    return identityStub.signOut();
  }
}
