import { backendGet as get, backendPost as post, readRecord } from '@/core/api/backend_request';
import { limitedClient } from '@/core/api/limited_client';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { BaseResponse } from '@/core/model/base_response';
import { PeltoSharedPreference } from '@/core/preferences';
import { ProviderList } from './provider_list';
import { UserSources } from './user_sources';

/** What `connectHealthProvider` sends: the consent's values and the redirect's code. */
export interface ConnectHealthProviderRequest {
  readonly otherUserId: string;
  readonly healthSystemId: string;
  readonly clientId?: string;
  readonly code?: string;
  /** The id of the profile in use, as the consent screen was given it. */
  readonly state?: string;
  readonly env: string;
  readonly redirectUri?: string;
  readonly source?: string;
}

/** The backend operations of the record sources, the provider list and the consent flow. */
export class SourcesApi {
  getUserSources(userId: string): Promise<UserSources> {
    return readRecord(
      get('UserInfo/getUserConnectedSources', { other_user_id: userId }),
      UserSources.fromJson,
    );
  }

  deleteUserSources(userId: string, source: string, env: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/deleteConnectedSource', { other_user_id: userId, source, env }),
    );
  }

  /**
   * The aggregator's provider list at `link`: on a plain client of its own, without the session,
   * token header or error report of the shared client.
   */
  async getProvidersList(link: string): Promise<ProviderList> {
    const entries = await ServiceResponseHelper.listResponder(() => limitedClient().get(link));
    return ProviderList.fromJson(entries);
  }

  /** Hands the authorisation code to the backend, which connects the provider. Logs nothing. */
  connectHealthProvider(request: ConnectHealthProviderRequest): Promise<BaseResponse> {
    const body = {
      other_user_id: request.otherUserId,
      health_system_id: request.healthSystemId,
      client_id: request.clientId ?? null,
      access_token: null,
      refresh_token: null,
      patient_id: null,
      code: request.code ?? null,
      state: request.state ?? null,
      env: request.env,
      redirect_uri: request.redirectUri ?? null,
      source: request.source ?? null,
    };
    const idToken = PeltoSharedPreference.getPeltoToken();
    return ServiceResponseHelper.baseResponder(
      post(
        'UserDataProcessing/connectHealthProvider',
        undefined,
        body,
        idToken ? { headers: { token: idToken } } : undefined,
      ),
    );
  }
}
