// What other parts of the app may use of this feature; they import nothing else from it.
import { lazyPiece } from '@/core/ui/lazy_piece';

/** The timeline tab of the home page; its code loads the first time the tab opens. */
export const TimelineTab = lazyPiece(() =>
  import('./timeline_screen').then((m) => m.TimelineScreen),
);
