import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { BlocProvider, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import {
  UserDependentsListBloc,
  UserDependentsScreenOpened,
  UserListStateError,
  UserListStateSuccess,
} from './user_dependents_list_bloc';
import { errorView, loadingView, StateView } from '@/core/ui/state_view';
import { TabPage } from '@/core/ui/tab_page';
import styles from './user_dependents_gate.module.css';

export interface UserDependentsGateProps {
  /** Drawn once the dependents and the reloaded profile are in; the controller is provided to it. */
  children: (loaded: UserListStateSuccess) => ReactNode;
}

/**
 * Loads the signed-in user's dependents (reloading the cached profile) for a screen that needs
 * both: a bare page with a progress indicator while loading, and on failure or refusal the error
 * (the backend's reason for a refusal) with a way to try again.
 */
export function UserDependentsGate({ children }: UserDependentsGateProps) {
  const bloc = useCreateBloc(
    () => new UserDependentsListBloc(),
    (created) => created.add(new UserDependentsScreenOpened()),
  );
  const state = useBlocState(bloc);

  if (state instanceof UserListStateSuccess) {
    return <BlocProvider blocs={[bloc]}>{children(state)}</BlocProvider>;
  }
  return (
    <TabPage>
      <IonContent>
        <StateView
          state={state instanceof UserListStateError ? errorView(state.message) : loadingView}
          onRetry={() => bloc.add(new UserDependentsScreenOpened())}
          className={styles.centre}
        />
      </IonContent>
    </TabPage>
  );
}
