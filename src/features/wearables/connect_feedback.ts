import { useRef } from 'react';
import { useBlocListener } from '@/core/bloc/bloc_react';
import { t } from '@/core/i18n/app_localizations';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { Snackbar } from '@/core/ui/snackbar';
import {
  FitBitStateConnecting,
  FitBitStateError,
  FitBitStateExchanging,
  FitBitStateRefused,
  FitBitStateSuccess,
  ProfileProcessFitBitData,
  type FitBitBloc,
  type FitBitState,
} from './fitbit/fitbit_bloc';
import {
  HealthKitStateConnecting,
  HealthKitStateError,
  HealthKitStateProfileLoad,
  HealthKitStateUploadFailed,
  type HealthKitBloc,
  type HealthKitState,
} from './healthkit/healthkit_bloc';

function hideProgress(): void {
  if (ProgressDialog.isShowing) ProgressDialog.hide();
}

/**
 * What a screen that connects the tracker shows: the progress dialog from the moment the user
 * allowed the access until the attempt ends, then its outcome (connected, the backend's refusal,
 * or the failure, with "Try again"). States of other flows pass.
 */
export function useFitbitConnectFeedback(bloc: FitBitBloc): void {
  const attempt = useRef(false);
  useBlocListener(bloc, (state: FitBitState) => {
    if (state instanceof FitBitStateConnecting) {
      attempt.current = true;
      // The sign-in page comes first; the dialog waits for the data after it.
      return;
    }
    if (!attempt.current) return;
    if (state instanceof FitBitStateExchanging) {
      ProgressDialog.show(t('fitbit_connecting'));
      return;
    }
    if (state instanceof FitBitStateSuccess) {
      attempt.current = false;
      hideProgress();
      void Snackbar.show(t('fitbit_connected'));
    } else if (state instanceof FitBitStateRefused) {
      attempt.current = false;
      hideProgress();
      Dialogs.showInfoDialog(
        state.message ?? t('standard_error'),
        state.alertTitle ?? t('fitbit_title'),
      );
    } else if (state instanceof FitBitStateError) {
      attempt.current = false;
      hideProgress();
      const retry = state.retryProfileId;
      if (retry === undefined) {
        Dialogs.showInfoDialog(t('fitbit_connect_failed'), t('fitbit_title'));
        return;
      }
      void Dialogs.showAlertDialog(t('fitbit_title'), t('fitbit_connect_failed'), [
        { text: t('cancel'), role: 'cancel' },
        {
          text: t('try_again'),
          handler: () => {
            bloc.add(new ProfileProcessFitBitData(retry));
          },
        },
      ]);
    }
  });
}

/** The same for handing the phone's health data to the native side. */
export function useHealthKitConnectFeedback(bloc: HealthKitBloc): void {
  const attempt = useRef(false);
  useBlocListener(bloc, (state: HealthKitState) => {
    if (state instanceof HealthKitStateConnecting) {
      attempt.current = true;
      ProgressDialog.show(t('healthkit_sending'));
      return;
    }
    if (!attempt.current) return;
    if (state instanceof HealthKitStateProfileLoad) {
      attempt.current = false;
      hideProgress();
      void Snackbar.show(t('healthkit_sent'));
    } else if (state instanceof HealthKitStateUploadFailed) {
      attempt.current = false;
      hideProgress();
      Dialogs.showInfoDialog(state.message, t('apple_health_title'));
    } else if (state instanceof HealthKitStateError) {
      attempt.current = false;
      hideProgress();
      Dialogs.showInfoDialog(t('healthkit_unavailable'), t('apple_health_title'));
    }
  });
}
