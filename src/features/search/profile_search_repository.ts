import type { ProfileSearchResponse } from './profile_search_response';
import { SearchApi } from './search_api';

/**
 * The thin layer in front of the search operation. It logs nothing: the keywords and the hits
 * tell what a person looks up about their health.
 */
export class ProfileSearchRepository {
  constructor(private readonly api: Pick<SearchApi, 'getSearchResults'> = new SearchApi()) {}

  getSearchResults(
    keywords: string,
    userId: string,
    paging: boolean,
    type: string,
    start: number,
    end: number,
  ): Promise<ProfileSearchResponse> {
    return this.api.getSearchResults(keywords, userId, paging, type, start, end);
  }
}
