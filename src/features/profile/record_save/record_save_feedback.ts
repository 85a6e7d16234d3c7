import { useBlocListener } from '@/core/bloc/bloc_react';
import {
  type RecordSaveBloc,
  RecordSaved,
  RecordSaveRefused,
  RecordSaving,
  type SaveAnswer,
} from './record_save_bloc';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';

/**
 * What an editor that saves to the record shows while and after saving: the progress dialog, then
 * a fresh home page (whose profile reloads), or the refusal's title and message with the editor
 * left open as the user left it.
 */
export function useRecordSaveFeedback<P, A extends SaveAnswer>(bloc: RecordSaveBloc<P, A>): void {
  const navigator = useNavigator();
  useBlocListener(bloc, (state) => {
    if (state instanceof RecordSaving) {
      ProgressDialog.show();
    } else if (state instanceof RecordSaved) {
      ProgressDialog.hide();
      navigator.setRoot('home_screen');
    } else if (state instanceof RecordSaveRefused) {
      ProgressDialog.hide();
      Dialogs.showInfoDialog(state.message, state.alertTitle);
    }
  });
}
