import type { SearchPagingArgs } from '../paging/search_paging_args';

/** Sample arguments for this feature's routes (the accessibility sweep opens each with them). */
export const routeSamples: Record<string, () => unknown> = {
  profile_search_pagination_screen: (): SearchPagingArgs => ({
    keywords: 'diabetes',
    userId: 'demo-user-0001',
    type: 'global_links',
  }),
  profile_user_search_pagination_screen: (): SearchPagingArgs => ({
    keywords: 'diabetes',
    userId: 'demo-user-0001',
    type: 'user_conditions',
  }),
};
