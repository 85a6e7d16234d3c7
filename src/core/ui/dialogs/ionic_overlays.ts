// The Ionic overlays the shared dialogs draw: a chunk of their own, loaded with the first dialog
// (or once the app is idle after its first screen), never on the way to that screen. Imported,
// then handed out: the build gives each Ionic component imported by name a module of its own.
import { IonLoading, IonToast } from '@ionic/react';

export { IonLoading, IonToast };
export { AdaptiveAlertDialog } from './adaptive_alert_dialog';
export { BottomSheet } from './bottom_sheet';
