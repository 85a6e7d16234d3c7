/*
 * Draws the search for someone to write to and gives the chosen user's id back to the screen that
 * opened it. The form creates the bloc, starts the load and sends each text change to it; the
 * bloc's state then decides whether a loading, error, empty or result view appears. The typed text
 * lives in the form and the matches in the bloc, so both must change together.
 */
import { IonButton, IonIcon, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { closeCircle, personCircle, search } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { emptyView, errorView, loadingView, StateView } from '@/core/ui/state_view';
import { useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { CurrentProfile } from '@/core/profile/current_profile';
import type { Users } from '../records/users_list_for_messages';
import {
  AddConversationSearchBloc,
  AddConversationSearchInitialized,
  InitialStateSuccess,
  SearchStateError,
  SearchStateLoading,
  SearchStateSuccess,
  TextChanged,
  type AddConversationSearchState,
} from './add_conversation_bloc';
import styles from './add_conversation_screen.module.css';

/** The user search of a new conversation; closes with the chosen user's id. */
export function UserSearchForm() {
  const { t } = useTranslation();
  // The load event is sent along with the creation of the bloc, so the list is requested without
  // any action by the user.
  const bloc = useCreateBloc(
    () => new AddConversationSearchBloc(),
    (created) => created.add(new AddConversationSearchInitialized(CurrentProfile.id())),
  );
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  // Typing and the clear button both come through here. Setting only the text would leave the list
  // filtered by the old one; clearing sends an empty text, which brings back all users.
  const change = (next: string) => {
    setText(next);
    bloc.add(new TextChanged(next));
  };
  return (
    <ScreenFrame
      title={t('new_chat')}
      toolbar={
        <div className={styles.searchBar}>
          <IonInput
            className={styles.search}
            fill="outline"
            label={t('user_search')}
            labelPlacement="floating"
            placeholder={t('user_search_name_hint')}
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            value={text}
            onIonInput={(event) => change(String(event.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={search} aria-hidden="true" />
            <IonButton
              slot="end"
              fill="clear"
              aria-label={t('messaging_clear_search')}
              onClick={() => change('')}
            >
              <IonIcon slot="icon-only" icon={closeCircle} color="medium" aria-hidden="true" />
            </IonButton>
          </IonInput>
        </div>
      }
    >
      <AddConversationBody
        state={state}
        onRetry={() => bloc.add(new AddConversationSearchInitialized(CurrentProfile.id()))}
      />
    </ScreenFrame>
  );
}

/**
 * Chooses the view from the class of the state. Retry sends the initial event again, so the screen
 * passes through loading once more.
 */
function AddConversationBody({
  state,
  onRetry,
}: {
  state: AddConversationSearchState;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  if (state instanceof SearchStateLoading) return <StateView state={loadingView} />;
  if (state instanceof SearchStateError) {
    return (
      <StateView state={errorView(state.message)} onRetry={onRetry}>
        {() => null}
      </StateView>
    );
  }
  if (state instanceof InitialStateSuccess || state instanceof SearchStateSuccess) {
    // Only the freshly loaded state can lack a list; it is then treated like an empty one.
    const users = state.users ?? [];
    if (users.length === 0) {
      return <StateView state={emptyView(t('messages_no_connections_ph'))}>{() => null}</StateView>;
    }
    return <SearchResults users={users} />;
  }
  // Left for `SearchStateEmpty`, the bloc's state before it has handled the load event.
  return <StateView state={emptyView(t('user_search_empty_msg'))}>{() => null}</StateView>;
}

/**
 * A user without an id is shown but cannot be chosen, as there would be nothing to return. The
 * index serves as key only for such rows; keying by id keeps a row's picture state with its user
 * while the filter changes the positions.
 */
function SearchResults({ users }: { users: readonly Users[] }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <IonList aria-label={t('user_search')} data-testid="user-results">
      {users.map((user, index) => (
        <IonItem
          key={user.id ?? index}
          button
          detail={false}
          disabled={!user.id}
          onClick={() => user.id && navigator.pop(user.id)}
        >
          <UserPicture url={user.userImage} />
          <IonLabel>{user.fullName ?? ''}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

function UserPicture({ url }: { url: string | undefined }) {
  // Set when the image fails to load; the icon then replaces it for as long as the row stays
  // mounted.
  const [failed, setFailed] = useState(false);
  if (!url || failed) {
    return (
      <IonIcon slot="start" icon={personCircle} className={styles.placeholder} aria-hidden="true" />
    );
  }
  return (
    <img
      slot="start"
      src={url}
      alt=""
      className={styles.picture}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
