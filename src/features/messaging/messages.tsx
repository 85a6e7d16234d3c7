/*
 * Shows the conversations and opens one of them, beside the list on a wide layout or as a screen
 * of its own on a narrow one. `Messages` creates the controller and asks for the first load;
 * `MessagesScreen` draws the controller's state and answers taps, pulls, push messages and new
 * conversations by adding events. The open conversation (`pane`) and the highlighted row
 * (`selected`) are local state and change together. After a creation the listener opens the
 * conversation, then asks for a refresh, which brings the list back.
 */
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { Fragment, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useCreateBloc,
} from '@/core/bloc/bloc_react';
import { emptyView, errorView, loadingView, StateView } from '@/core/ui/state_view';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { NotificationsBloc } from '@/core/notifications/push_notification_bloc';
import { BackButton } from '@/core/ui/back_button';
import {
  MessageBloc,
  MessageConversationCreateSuccess,
  MessageNewConversationEvent,
  MessageRefresh,
  MessageScreenOpened,
  MessageStateError,
  MessageStateSuccess,
  type MessageState,
} from './conversations/message_bloc';
import { MessageConversationWidget } from './conversations/message_conversation_widget';
import { recordEvent, useWideLayout } from './messaging_shared';
import type { Conversations } from './records/conversation';
import { isGroupType } from './records/text_encoding';
import { addConversationScreen, singleConversationScreen } from './routes';
import type { SingleConversationArgs } from './single_conversation_args';
import { SingleConversationDisplay } from './thread/single_conversation_display';
import styles from './messages.module.css';

/** The conversations list (the route "messages"), with its controller. */
export function Messages() {
  const bloc = useCreateBloc(
    () => new MessageBloc(),
    (created) => created.add(new MessageScreenOpened()),
  );
  return (
    <BlocProvider blocs={[bloc]}>
      <MessagesScreen />
    </BlocProvider>
  );
}

/**
 * Absent fields become empty strings or false, so the thread gets a value for each argument.
 */
function argsOf(conversation: Conversations): SingleConversationArgs {
  return {
    conversationId: conversation.conversationId ?? '',
    conversationName: conversation.conversationName ?? '',
    isBlocked: conversation.isBlocked ?? false,
    isGroup: isGroupType(conversation.convType),
    conversationType: conversation.convType ?? '',
    otherUserId: conversation.otherUserId ?? '',
  };
}

/**
 * A creation names one other user, so `isGroup` is false; the answer gives no type, so that stays
 * empty.
 */
function createdArgs(state: MessageConversationCreateSuccess): SingleConversationArgs {
  return {
    conversationId: state.conversationId,
    conversationName: state.conversationName,
    isBlocked: state.isBlocked,
    isGroup: false,
    conversationType: '',
    otherUserId: state.userId,
  };
}

export function MessagesScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(MessageBloc);
  const state = useBlocState(bloc);
  const wide = useWideLayout();
  const [pane, setPane] = useState<SingleConversationArgs | null>(null);
  // -1 matches no row, so nothing is highlighted.
  const [selected, setSelected] = useState(-1);

  // A push message reloads the list. The subscription ends with the screen, so a closed screen
  // adds no more events.
  useEffect(() => {
    const subscription = NotificationsBloc.instance.notificationsStream.subscribe(() =>
      bloc.add(new MessageScreenOpened()),
    );
    return () => subscription.unsubscribe();
  }, [bloc]);

  const openFull = async (args: SingleConversationArgs) => {
    await navigator.push(singleConversationScreen, args);
    // Reached once the conversation screen has closed; the list is then fetched anew.
    bloc.add(new MessageScreenOpened());
  };

  useBlocListener(bloc, (next: MessageState) => {
    if (next instanceof MessageConversationCreateSuccess) {
      if (wide) {
        setSelected(0);
        setPane(createdArgs(next));
      } else {
        // Not awaited, so the refresh below is asked for at once and not only after the
        // conversation closes.
        void openFull(createdArgs(next));
      }
      // Needed to leave the created state, for which the body is empty.
      bloc.add(new MessageRefresh());
    } else if (next instanceof MessageStateSuccess && wide && pane === null) {
      // A wide layout with nothing open shows the first conversation; later loads find `pane` set
      // and keep the user's choice.
      const first = next.conversations?.[0];
      if (first) {
        setSelected(0);
        setPane(argsOf(first));
      }
    }
  });

  // Each time the list is shown.
  useEffect(() => {
    // Runs again for each new success state, reloads included; other states record nothing.
    if (!(state instanceof MessageStateSuccess)) return;
    recordEvent('viewPage', {
      screen: 'messages',
      userType: state.profile.userInfo?.dependent ? 'otherUser' : 'main',
    });
  }, [state]);

  const startConversation = async () => {
    const userId = await navigator.push<void, string>(addConversationScreen, undefined);
    // Leaving the search without a choice gives no usable id, and then nothing is created.
    if (typeof userId === 'string' && userId !== '')
      bloc.add(new MessageNewConversationEvent(userId));
  };

  // What remains is the initial state. A running reload emits no state, so this view does not
  // return once an answer has come.
  if (!(
    state instanceof MessageStateSuccess ||
    state instanceof MessageStateError ||
    state instanceof MessageConversationCreateSuccess
  )) {
    return (
      <IonPage>
        <IonContent>
          <StateView state={loadingView} />
        </IonContent>
      </IonPage>
    );
  }

  // Side by side, each pane has its own bar, so the list's and the thread's stand level.
  const split = wide && pane !== null && state instanceof MessageStateSuccess;
  // Built once and placed in one of two spots: inside the list pane when split, otherwise above
  // the whole page.
  const bar = (
    <IonToolbar color="primary" className={split ? styles.paneBar : undefined}>
      <BackButton />
      <IonTitle>{t('chats')}</IonTitle>
    </IonToolbar>
  );

  let body;
  if (state instanceof MessageStateError) {
    // Retry loads the list, even when the error came from a failed creation.
    body = (
      <StateView
        state={errorView(state.message)}
        onRetry={() => bloc.add(new MessageScreenOpened())}
      >
        {() => null}
      </StateView>
    );
  } else if (state instanceof MessageConversationCreateSuccess) {
    // Stays blank until the refresh asked for by the listener has answered.
    body = null;
  } else {
    const conversations = state.conversations ?? [];
    // Both pairs of widths leave 1px over: at 1000px they are 492 and 507 with a pane, 999 and 0
    // without.
    const showPane = wide && pane !== null;
    const onPull = (event: CustomEvent<RefresherEventDetail>) => {
      bloc.add(new MessageScreenOpened());
      // Ends the pull indicator at once, without waiting for the load; the present list stays
      // until the next state arrives.
      void event.detail.complete();
    };
    body = (
      <div className={styles.row}>
        <div
          className={styles.listPane}
          style={{ width: showPane ? 'calc(50% - 8px)' : 'calc(100% - 1px)' }}
        >
          {split && <IonHeader>{bar}</IonHeader>}
          <IonContent className={styles.listContent}>
            <IonRefresher slot="fixed" onIonRefresh={onPull}>
              <IonRefresherContent />
            </IonRefresher>
            {conversations.length > 0 ? (
              <IonList aria-label={t('chats')} data-testid="conversation-list">
                {conversations.map((conversation, index) => (
                  <Fragment key={conversation.conversationId ?? index}>
                    <MessageConversationWidget
                      conversation={conversation}
                      selected={index === selected}
                      onTap={() => {
                        if (wide) {
                          setSelected(index);
                          setPane(argsOf(conversation));
                        } else {
                          void openFull(argsOf(conversation));
                        }
                      }}
                    />
                  </Fragment>
                ))}
              </IonList>
            ) : (
              <StateView state={emptyView(t('messages_empty_ph'))}>{() => null}</StateView>
            )}
          </IonContent>
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className={styles.fab}>
            <IonFabButton
              aria-label={t('messaging_new_conversation')}
              onClick={() => void startConversation()}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        </div>
        <div className={styles.divider} aria-hidden="true" />
        <div
          className={styles.threadPane}
          style={{ width: showPane ? 'calc(50% + 7px)' : '0' }}
          hidden={!showPane}
        >
          {showPane && (
            <SingleConversationDisplay
              {...pane}
              fullScreen={false}
              onDeleted={() => {
                // With `pane` cleared, the next loaded list opens its first conversation if the
                // layout is wide.
                setPane(null);
                setSelected(-1);
                bloc.add(new MessageScreenOpened());
              }}
            />
          )}
        </div>
      </div>
    );
  }

  return (
    <IonPage>
      {!split && <IonHeader>{bar}</IonHeader>}
      <div className={styles.body}>{body}</div>
    </IonPage>
  );
}
