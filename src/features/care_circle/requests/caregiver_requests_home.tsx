/*
 * Draws the pending requests as rows with an accept and a deny button, and turns each tap into an
 * event on a bloc that this screen makes for itself. The bloc's states come back by two paths:
 * `useBlocState` feeds the list through `viewOf`, while `useBlocListener` handles the effects that
 * must happen once per state, such as the snack bar and the dialog. Between a tap and its answer
 * `busy` disables the buttons of all rows, and `accepting` remembers which kind of answer is
 * awaited.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import { Dialogs } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { Snackbar } from '@/core/ui/snackbar';
import {
  StateView,
  contentView,
  emptyView,
  errorView,
  loadingView,
  type ViewState,
} from '@/core/ui/state_view';
import { PersonAvatar } from '../widgets/person_avatar';
import {
  CaregiverRequestAccepted,
  CaregiverRequestAnswerFailed,
  CaregiverRequestBloc,
  CaregiverRequestDenied,
  CaregiverRequestStateError,
  CaregiversRequestsInitialStateSuccess,
  CaregiversRequestsInitialized,
  CaregiversRequestsStateEmpty,
  type CaregiversRequestsState,
} from './caregiver_request_bloc';
import type { Users } from './caregivers_list_response';
import styles from './caregiver_requests_home.module.css';

/**
 * Two states show the list: a loaded one and a failed answer, which carries the same items so the
 * rows stay on screen under the dialog. A state without a branch here falls through to the loading
 * view, so a new state class needs its own line.
 */
function viewOf(state: CaregiversRequestsState, emptyText: string): ViewState<readonly Users[]> {
  if (state instanceof CaregiversRequestsInitialStateSuccess) return contentView(state.items);
  if (state instanceof CaregiverRequestAnswerFailed) return contentView(state.items);
  if (state instanceof CaregiversRequestsStateEmpty) return emptyView(emptyText);
  if (state instanceof CaregiverRequestStateError) return errorView(state.message);
  return loadingView;
}

/**
 * "Record Sharing Requests": the pending requests of other users to share their records with the
 * signed-in user, each accepted or denied. The back arrow tells the opener whether a request was
 * accepted (so it reloads its lists).
 */
export function CaregiverRequestsHome() {
  const { t } = useTranslation();
  const bloc = useCreateBloc(
    () => new CaregiverRequestBloc(),
    (created) => created.add(new CaregiversRequestsInitialized()),
  );
  const state = useBlocState(bloc);
  // Handed to the opener by the back arrow. Once true it stays true, so a denial after an
  // acceptance does not take the reload back.
  const [changed, setChanged] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref, as only the listener reads it: changing it draws nothing, and the listener sees the
  // latest value without waiting for a render.
  const accepting = useRef(false);

  useBlocListener(bloc, (next: CaregiversRequestsState) => {
    // The next state, whatever it is, ends the wait, so a failed answer frees the buttons for
    // another try as well.
    setBusy(false);
    const wasAccepting = accepting.current;
    accepting.current = false;
    // A plain load yields the same success class with `showMessage` false, so opening or retrying
    // the list brings no snack bar.
    if (
      (next instanceof CaregiversRequestsInitialStateSuccess ||
        next instanceof CaregiversRequestsStateEmpty) &&
      next.showMessage
    ) {
      // Whoever opened the list reloads once a request was accepted.
      if (wasAccepting) setChanged(true);
      void Snackbar.show(next.message);
    } else if (next instanceof CaregiverRequestAnswerFailed) {
      Dialogs.showInfoDialog(next.message, next.title);
    }
  });

  function accept(index: number, user: Users) {
    // Without an id the request cannot be named to the backend. Returning before `setBusy`
    // matters: no event would follow, so no state would come to enable the buttons again.
    if (!user.id) return;
    setBusy(true);
    bloc.add(
      new CaregiverRequestAccepted(index, user.id, 'caretaker', user.joinTelemedicine ?? false),
    );
    // Setting this after `add` is early enough, since the bloc awaits the backend call before it
    // yields the answer's state.
    accepting.current = true;
  }

  function deny(index: number, user: Users) {
    if (!user.id) return;
    setBusy(true);
    // Marks the coming answer as a denial, which shows its message but leaves `changed` alone.
    accepting.current = false;
    bloc.add(new CaregiverRequestDenied(index, user.id));
  }

  return (
    <ScreenFrame title="Record Sharing Requests" back={{ result: changed }}>
      <StateView
        state={viewOf(state, t('caregiver_requests_empty'))}
        onRetry={() => bloc.add(new CaregiversRequestsInitialized())}
      >
        {(items) => (
          <IonList lines="full" aria-label="Record Sharing Requests">
            {items.map((user, index) => {
              const name = user.fullName || t('unnamed_user');
              return (
                <IonItem key={user.id ?? index}>
                  <PersonAvatar image={user.userImage} name={user.fullName} />
                  <IonLabel className={styles.name}>{name}</IonLabel>
                  <IonButton
                    slot="end"
                    fill="clear"
                    className={styles.accept}
                    aria-label={`Accept ${name}`}
                    disabled={busy}
                    onClick={() => accept(index, user)}
                  >
                    <IonIcon slot="icon-only" icon={checkmarkCircle} aria-hidden="true" />
                  </IonButton>
                  <IonButton
                    slot="end"
                    fill="clear"
                    className={styles.deny}
                    aria-label={`Deny ${name}`}
                    disabled={busy}
                    onClick={() => deny(index, user)}
                  >
                    <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
                  </IonButton>
                </IonItem>
              );
            })}
          </IonList>
        )}
      </StateView>
    </ScreenFrame>
  );
}
