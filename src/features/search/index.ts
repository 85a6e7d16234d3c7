// What other parts of the app may use of this feature; they import nothing else from it.
import { lazyPiece } from '@/core/ui/lazy_piece';

/** The search tab of the home page; its code loads the first time the tab opens. */
export const ProfileSearchTab = lazyPiece(() =>
  import('./profile_search_form').then((m) => m.ProfileSearchForm),
);
export * from './routes';
