import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { SearchPagingArgs } from '@/features/search/paging/search_paging_args';

// The screens of this feature: each loads as its own chunk when it is first opened.
export const profileSearchPaginationScreen = defineLazyScreen<SearchPagingArgs>(
  'profile_search_pagination_screen',
  () =>
    import('@/features/search/paging/profile_search_pagination_screen').then(
      (m) => m.ProfileSearchPaginationScreen,
    ),
);
export const profileUserSearchPaginationScreen = defineLazyScreen<SearchPagingArgs>(
  'profile_user_search_pagination_screen',
  () =>
    import('@/features/search/paging/profile_user_search_pagination_screen').then(
      (m) => m.ProfileUserSearchPaginationScreen,
    ),
);
