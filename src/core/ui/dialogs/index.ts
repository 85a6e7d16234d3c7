export { Dialogs, type DialogBottomSheetAction } from './dialogs';
export { AdaptiveAlertDialog, type AdaptiveAlertAction } from './adaptive_alert_dialog';
export { AdaptiveCircularProgressIndicator } from './adaptive_circular_progress_indicator';
export { ProgressDialog } from './progress_dialog';
