import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { SearchPagingArgs } from './paging/search_paging_args';
export type { SearchPagingArgs } from './paging/search_paging_args';

// The routes of this feature: a handle per screen (its route name and argument type) and the
// arguments' types. Each screen loads as its own chunk when it is first opened; no screen module
// is imported here, so naming a screen never loads it.
export const profileSearchPaginationScreen = defineLazyScreen<SearchPagingArgs>(
  'profile_search_pagination_screen',
  () =>
    import('./paging/profile_search_pagination_screen').then(
      (m) => m.ProfileSearchPaginationScreen,
    ),
);
export const profileUserSearchPaginationScreen = defineLazyScreen<SearchPagingArgs>(
  'profile_user_search_pagination_screen',
  () =>
    import('./paging/profile_user_search_pagination_screen').then(
      (m) => m.ProfileUserSearchPaginationScreen,
    ),
);
