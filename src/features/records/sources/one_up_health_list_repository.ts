/*
 * Fetches the provider list through the sources API, or through a replacement given to the
 * constructor.
 */
import { SourcesApi } from './sources_api';
import type { ProviderList } from './provider_list';

export class OneUpHealthListRepository {
  constructor(private readonly api: Pick<SourcesApi, 'getProvidersList'> = new SourcesApi()) {}

  getData(link: string): Promise<ProviderList> {
    return this.api.getProvidersList(link);
  }
}
