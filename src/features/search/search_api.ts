import { backendGet as get } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { ProfileSearchResponse } from './profile_search_response';

/** The result types that page on their own. */
export type SearchResultType =
  | 'user_conditions'
  | 'global_conditions'
  | 'user_medications'
  | 'global_medicines'
  | 'user_links'
  | 'global_links'
  | 'medical_documents';

/** The health search's one backend operation. */
export class SearchApi {
  /**
   * Searches the user's record and the web for `keywords` (sent unchanged, also when empty). With
   * `paging`, asks for the items `start` to `end` (counted from 1, both included) of one result
   * type. The user id is not sent: the backend knows the user from the token.
   */
  async getSearchResults(
    keywords: string,
    _userId: string,
    paging: boolean,
    type: string,
    start: number,
    end: number,
  ): Promise<ProfileSearchResponse> {
    const params: Record<string, string> = { keywords };
    if (paging) {
      params.type = type;
      params.start = String(start);
      params.end = String(end);
    }
    const answer = await ServiceResponseHelper.mapResponder(get('kesto_search/search', params));
    return ProfileSearchResponse.fromJson(answer);
  }
}
