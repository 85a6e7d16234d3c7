export { Dialogs, type DialogBottomSheetAction } from './dialogs';
export type { AdaptiveAlertAction } from './adaptive_alert_dialog';
export { AdaptiveCircularProgressIndicator } from './adaptive_circular_progress_indicator';
export { ProgressDialog } from './progress_dialog';
export { preloadOverlays } from './overlay_code';
