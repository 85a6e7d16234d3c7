/*
 * Draws one conversation's thread and turns what the user does into events for a
 * SingleConversationBloc. The outer component creates the bloc and provides it; the body reads its
 * state and shows either the message area or a waiting, empty or error view. One-off results, such
 * as the end of a send, come back through a bloc listener and update drafts, pending sends and
 * notices. Those three are keyed by conversation id, because the same mounted body can be handed
 * another conversation while a request is still running. The smaller components below the body
 * receive what they draw and the callbacks they use as props.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { copyOutline, ellipsisVertical, send, trashOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useCreateBloc,
} from '@/core/bloc/bloc_react';
import { emptyView, errorView, StateView } from '@/core/ui/state_view';
import { t as translate } from '@/core/i18n/app_localizations';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { NotificationsBloc } from '@/core/notifications/push_notification_bloc';
import { BackButton } from '@/core/ui/back_button';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { TextEntryWidget } from '@/core/ui/text_entry_widget';
import { CurrentProfile } from '@/core/profile/current_profile';
import { nowUtc, recordEvent, userTypeOfId } from '../messaging_shared';
import { conversationTitle } from '../records/text_encoding';
import type { SingleConversationArgs } from '../single_conversation_args';
import { fetchOtherProfile, showOtherProfile } from './other_profile';
import {
  maxMessageLength,
  messageLength,
  SingleConversationBloc,
  type SendOutcome,
  SingleConversationClearChat,
  SingleConversationCopyMsg,
  SingleConversationDeleteConversation,
  SingleConversationDeleteMsg,
  SingleConversationFetch,
  SingleConversationGetUnreadMessages,
  SingleConversationInsertMessage,
  SingleConversationLongPressEvent,
  SingleConversationReload,
  SingleConversationSendEnded,
  SingleConversationNoticed,
  type SingleConversationResult,
  SingleConversationSendGroupMessage,
  SingleConversationDeleteConversationSuccess,
  SingleConversationStateEmpty,
  SingleConversationStateError,
  SingleConversationSuccess,
  type SingleConversationState,
} from './single_conversation_bloc';
import { SingleConversationItem } from './single_conversation_item';
import styles from './single_conversation_display.module.css';

export interface SingleConversationDisplayProps extends SingleConversationArgs {
  /** Run once the conversation was deleted (the full screen closes itself). */
  readonly onDeleted?: () => void;
  /** True on the screen of its own, false in the conversations list's wide pane. */
  readonly fullScreen: boolean;
}

/**
 * The scroll to the newest message starts 400 ms after the messages are shown and runs for 500 ms,
 * so it ends after about 900 ms.
 */
const scrollDelayMs = 400;
const scrollDurationMs = 500;

/**
 * One conversation's thread: a title bar with the menu, the messages, and the field to write.
 * It makes its controller once and keeps it when handed another conversation.
 */
export function SingleConversationDisplay(props: SingleConversationDisplayProps) {
  // The first page is asked for as the controller is made, before the body's own reload.
  const bloc = useCreateBloc(() => {
    const created = new SingleConversationBloc();
    // The time and the last flag tell the two kinds of fetch apart: here it is the present moment
    // and true, while fetchOlder passes the time of the first loaded message and false.
    created.add(new SingleConversationFetch(props.conversationId, nowUtc(), props.isBlocked, true));
    return created;
  });
  // The body finds the bloc through this provider with useBloc, so rendering the body by itself
  // needs a provider above it.
  return (
    <BlocProvider blocs={[bloc]}>
      <SingleConversationDisplayBody {...props} />
    </BlocProvider>
  );
}

/**
 * Holds the thread's local state around the bloc. Refs carry what long-lived callbacks must read
 * at its latest value; React state carries what has to redraw.
 */
export function SingleConversationDisplayBody(props: SingleConversationDisplayProps) {
  const { conversationId, conversationName, isGroup, otherUserId, fullScreen, onDeleted } = props;
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(SingleConversationBloc);
  const state = useBlocState(bloc);
  // Taken at the first render and kept, so the items compare against the same user id for as long
  // as the thread is mounted.
  const [currentUserId] = useState(CurrentProfile.id);
  // Set by ThreadArea and null while another view is drawn, hence the optional chaining wherever
  // it is read.
  const content = useRef<HTMLIonContentElement>(null);
  // Drafts, sends under way and notices per conversation: switching conversations in the wide
  // pane loses nothing typed, and what a send or a fetch says stays with its own conversation.
  const drafts = useRef(new Map<string, string>());
  // The text in the field. The drafts map alone would not do, since changing a ref does not
  // redraw; setDraft writes both.
  const [draft, setDraftText] = useState('');
  // Ids of conversations with a send under way. Only the conversation shown is looked up here, so
  // a slow send in one thread does not disable the button in another.
  const [pending, setPending] = useState<readonly string[]>([]);
  const [notices, setNotices] = useState<Readonly<Record<string, ThreadNotice>>>({});
  const conversation = useRef(conversationId);
  // Refreshed on every render so that callbacks created earlier, such as the push subscription
  // below, address the conversation shown now and not the one they were created with.
  conversation.current = conversationId;
  const sending = pending.includes(conversationId);
  const notice = notices[conversationId] ?? null;

  // Replaces the notice of one conversation, or removes it when next is null. It builds on the
  // current value instead of the rendered one, so several updates before a redraw do not overwrite
  // each other.
  const setNotice = (id: string, next: ThreadNotice | null) =>
    setNotices((current) => {
      const others = { ...current };
      delete others[id];
      return next ? { ...others, [id]: next } : others;
    });

  // Stores the text under the conversation shown and drops the length notice as soon as the text
  // fits: one unit over the limit keeps it, exactly at the limit clears it. Other notices stay
  // while typing.
  const setDraft = (text: string) => {
    drafts.current.set(conversation.current, text);
    setDraftText(text);
    if (notice?.kind === 'tooLong' && messageLength(text) <= maxMessageLength) {
      setNotice(conversation.current, null);
    }
  };

  // Start: push messages fetch this conversation's unread messages; then a fresh first page.
  useEffect(() => {
    // The id is read when a notification arrives, so this subscription survives a change of
    // conversation and need not be renewed.
    const subscription = NotificationsBloc.instance.notificationsStream.subscribe(() =>
      bloc.add(new SingleConversationGetUnreadMessages(conversation.current)),
    );
    bloc.add(new SingleConversationReload(conversation.current, nowUtc()));
    return () => subscription.unsubscribe();
  }, [bloc]);

  // Another conversation handed in (the wide pane): reload, and show its own draft.
  const shown = useRef(conversationId);
  useEffect(() => {
    // At mount both ids are equal and the effect above has already asked for the reload; without
    // this return the page would be requested once more.
    if (shown.current === conversationId) return;
    shown.current = conversationId;
    bloc.add(new SingleConversationReload(conversationId, nowUtc()));
    // With "hel" typed in A, switching to B shows B's own draft or an empty field, and going back
    // to A shows "hel" again.
    setDraftText(drafts.current.get(conversationId) ?? '');
    // A failed background fetch belonged to the thread as it was shown.
    setNotices((current) => {
      // Returning the same object tells React that nothing changed, which spares a redraw.
      if (current[conversationId]?.kind !== 'unreadFailed') return current;
      const others = { ...current };
      delete others[conversationId];
      return others;
    });
  }, [bloc, conversationId]);

  /** How a send ended, whichever conversation is shown by then. */
  const sendEnded = (outcome: SendOutcome) => {
    // The id comes from the outcome, not from the screen, because the user may have moved to
    // another thread while the send was running.
    const { conversationId: sentTo, text } = outcome;
    // Runs for every kind of outcome, since the send button stays disabled for as long as the id
    // is listed.
    setPending((current) => current.filter((id) => id !== sentTo));
    if (outcome.kind === 'sent') {
      setNotice(sentTo, null);
      // The draft of the conversation it went to, whichever one is shown now; a text typed
      // there since stays.
      if (drafts.current.get(sentTo) === text) {
        // If "Hi" was sent and the draft has since become "Hi there", the two differ and the draft
        // is kept. If it is still "Hi", it is emptied.
        drafts.current.set(sentTo, '');
        // The field may be showing another conversation's draft by now, which must not be wiped.
        if (conversation.current === sentTo) setDraftText('');
      }
    } else if (outcome.kind === 'refused' && conversation.current === sentTo) {
      // A dialog interrupts, so it is used only while the refused conversation is on screen. An
      // empty message falls back to the general wording.
      Dialogs.showInfoDialog(
        outcome.message || translate('messaging_not_sent'),
        outcome.alertTitle ?? '',
      );
    } else if (outcome.kind === 'refused') {
      // For a thread that is not on screen the refusal is kept as a notice and appears when that
      // conversation is opened again.
      setNotice(sentTo, { kind: 'refused', message: outcome.message });
    } else if (outcome.kind === 'tooLong') {
      setNotice(sentTo, { kind: 'tooLong', length: messageLength(text) });
    } else {
      // Any kind not handled above ends here, with the general wording for an unsent message.
      setNotice(sentTo, { kind: 'failed' });
    }
  };

  // Receives lasting states as well as one-off results. The checks are separate ifs, not a chain,
  // because one success can both clear a notice and open the long-press sheet.
  useBlocListener(bloc, (next: SingleConversationState | SingleConversationResult) => {
    if (next instanceof SingleConversationSendEnded) sendEnded(next.outcome);
    if (next instanceof SingleConversationNoticed) {
      // Filed under the conversation the fetch was made for, which need not be the one on screen.
      setNotice(next.notice.conversationId, { kind: 'unreadFailed' });
    }
    if (next instanceof SingleConversationDeleteConversationSuccess) onDeleted?.();
    // A later answer shows the thread as it is again.
    if (next instanceof SingleConversationSuccess && notice?.kind === 'unreadFailed') {
      setNotice(conversation.current, null);
    }
    if (next instanceof SingleConversationSuccess && next.longPress) {
      // Waits for the next frame, so the sheet is not opened from inside the bloc's notification.
      requestAnimationFrame(() => void showLongPressSheet());
    }
  });

  // The success state or null. It decides which view is drawn and guards the steps that need
  // messages.
  const success = state instanceof SingleConversationSuccess ? state : null;

  // Newest message into view, a moment after the messages are shown.
  useEffect(() => {
    if (!success || !success.scrollToEnd || success.messages.length === 0) return;
    const timer = setTimeout(
      () => void content.current?.scrollToBottom(scrollDurationMs),
      scrollDelayMs,
    );
    // A new success cancels the timer of the one before. If a second arrives 100 ms after the
    // first, there is a single scroll, 500 ms after the first.
    return () => clearTimeout(timer);
  }, [success]);

  // An older page put in front keeps the messages in view where they were.
  const firstShown = useRef<{ first: unknown; height: number } | null>(null);
  // A layout effect runs before the browser paints, so the correction is made before the messages
  // could be seen to jump.
  useLayoutEffect(() => {
    // IonContent scrolls an element inside its shadow root, not itself. Until that element exists
    // the result is null and no position is corrected or stored.
    const element = content.current?.shadowRoot?.querySelector('.inner-scroll') ?? null;
    const first = success?.messages[0];
    const before = firstShown.current;
    if (element && before && success && !success.scrollToEnd && before.first !== first) {
      // Moves down by exactly the height that was added. If the content grows from 1000 to 1600
      // pixels while scrollTop is 50, it becomes 650 and the same message stays under the reader's
      // eye.
      element.scrollTop += element.scrollHeight - before.height;
    }
    // Measured after the correction and on each new success, so the next run compares with the
    // content as last shown.
    firstShown.current = element ? { first, height: element.scrollHeight } : null;
  }, [success]);

  // Offers delete and copy for the selected message. The two events carry no message, so the bloc
  // has to know the selection from the long-press event sent before.
  const showLongPressSheet = async () => {
    let chosen = false;
    // The flag is set before the sheet is popped, so the check after the await already sees the
    // choice when closing the sheet lets it continue.
    const choose = (event: SingleConversationDeleteMsg | SingleConversationCopyMsg) => () => {
      chosen = true;
      navigator.pop();
      bloc.add(event);
    };
    await Dialogs.showBottomSheet([
      {
        title: translate('delete'),
        subtitle: '',
        icon: <IonIcon icon={trashOutline} aria-hidden="true" />,
        onTap: choose(new SingleConversationDeleteMsg()),
      },
      {
        title: translate('copy'),
        subtitle: '',
        icon: <IonIcon icon={copyOutline} aria-hidden="true" />,
        onTap: choose(new SingleConversationCopyMsg()),
      },
    ]);
    // While a message is selected, the menu, the refresher and further selection are off. Closing
    // the sheet without choosing therefore asks for a reload, to bring the normal thread back.
    if (!chosen) bloc.add(new SingleConversationReload(conversation.current, nowUtc()));
  };

  // Runs the action only after the dialog has closed with yes. Answering no or dismissing the
  // dialog leaves agreed false and nothing happens.
  const confirm = async (title: string, body: string, action: () => void) => {
    let agreed = false;
    await Dialogs.showAlertDialog(title, body, [
      { text: translate('no'), role: 'cancel' },
      { text: translate('yes'), handler: () => void (agreed = true) },
    ]);
    if (agreed) action();
  };

  // Rows that do not apply get a null title: clearing without messages, the profile in a group,
  // and deleting in a group unless blocked is true. For an unblocked group with messages, only the
  // clear row has a title.
  const showMenu = (blocked: boolean | undefined, hasMessages: boolean) => {
    // The sheet is popped before the action runs. In the other order the pop could close the
    // dialog or page that the action had just opened.
    const close = (then: () => void) => () => {
      navigator.pop();
      then();
    };
    void Dialogs.showBottomSheet([
      {
        title: hasMessages ? translate('clear_chat') : null,
        titleColor: '#000',
        subtitle: '',
        onTap: close(
          () =>
            void confirm(translate('clear_chat'), translate('action_body'), () =>
              bloc.add(new SingleConversationClearChat(conversation.current)),
            ),
        ),
      },
      {
        title: isGroup ? null : translate('show_profile'),
        titleColor: '#000',
        subtitle: '',
        // The other person of the conversation, not the user's own profile.
        onTap: close(
          () =>
            void showOtherProfile(otherUserId, {
              fetch: fetchOtherProfile,
              // Opens with viewMode 'public', whereas tapping a profile message in the thread uses
              // 'protected'.
              openProfilePage: () =>
                navigator.pushNamed('profile_page', { viewMode: 'public', isSharedProfile: false }),
              showProgress: (shown) =>
                shown
                  ? ProgressDialog.show(translate('messaging_opening_profile'))
                  : ProgressDialog.hide(),
              showMessage: (message, title) => Dialogs.showInfoDialog(message, title),
            }),
        ),
      },
      {
        title: !isGroup || blocked === true ? translate('delete_conv') : null,
        titleColor: 'var(--ion-color-danger-shade, #b71c1c)',
        subtitle: '',
        onTap: close(
          () =>
            void confirm(translate('delete_conv'), translate('delete_conv_body'), () =>
              bloc.add(new SingleConversationDeleteConversation(conversation.current)),
            ),
        ),
      },
    ]);
  };

  // Checks the draft, then hands it to the bloc. The field is not cleared here but in sendEnded
  // once the message was sent, so a failed or refused send leaves the text in place.
  const onSend = () => {
    // The sending check stops the same draft from going out twice before the first send has ended.
    if (draft === '' || sending) return;
    const length = messageLength(draft);
    if (length > maxMessageLength) {
      // Refused before sending: the backend would not take it, and the text stays.
      setNotice(conversationId, { kind: 'tooLong', length });
      return;
    }
    const userType = userTypeOfId(otherUserId);
    if (isGroup) {
      recordEvent('message', { userType, isGroup: 'yes' });
      bloc.add(new SingleConversationSendGroupMessage());
      setNotice(conversationId, { kind: 'group' });
      return;
    }
    recordEvent('message', { userType, isGroup: 'no' });
    setNotice(conversationId, null);
    // Listed before the event is added, so that the outcome finds the id to remove.
    setPending((current) => [...current, conversationId]);
    bloc.add(new SingleConversationInsertMessage(draft, conversationId, otherUserId));
  };

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    // Completes the pull at once instead of waiting for the answer; older messages arrive later
    // through the bloc's state.
    void event.detail.complete();
    fetchOlder();
  };

  // Asks for messages before the first one loaded, which is the oldest because older pages are put
  // in front. With messages from 10:00 and 11:00 it passes 10:00; an empty list has no such time,
  // so the present moment is used. Both the pull and the button for earlier messages come through
  // here.
  const fetchOlder = () => {
    // Does nothing while a message is selected, since the selection is an index that an older page
    // in front would shift.
    if (!success || success.longPress) return;
    bloc.add(
      new SingleConversationFetch(
        conversationId,
        success.messages[0]?.msgSentDtae ?? nowUtc(),
        success.isBlocked ?? false,
        false,
      ),
    );
  };

  // Used for the title bar and for the accessible name of the message list, so the two agree.
  const title = conversationTitle(conversationName, isGroup);
  // The back button belongs to the full screen alone. The menu needs a loaded thread with no
  // message selected, because its rows depend on the block flag and on whether there are messages.
  const bar = (
    <IonToolbar color="primary" className={fullScreen ? styles.tallBar : styles.lowBar}>
      {fullScreen && <BackButton />}
      <IonTitle className={styles.title}>{title}</IonTitle>
      <IonButtons slot="end">
        {success && !success.longPress && (
          <IonButton
            aria-label={t('messaging_menu')}
            onClick={() => showMenu(success.isBlocked, success.messages.length > 0)}
          >
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        )}
      </IonButtons>
    </IonToolbar>
  );

  return (
    <div
      className={styles.display}
      data-testid="conversation-thread"
      data-conversation={conversationId}
    >
      <IonHeader className={fullScreen ? undefined : styles.paneHeader}>{bar}</IonHeader>
      <div className={styles.area}>
        {success ? (
          <ThreadArea
            state={success}
            isGroup={isGroup}
            title={title}
            contentRef={content}
            currentUserId={currentUserId}
            draft={draft}
            setDraft={setDraft}
            sending={sending}
            notice={notice}
            onSend={onSend}
            onPull={onPull}
            onEarlier={fetchOlder}
            onSelect={(index) => bloc.add(new SingleConversationLongPressEvent(true, index))}
            onProfile={() =>
              void navigator.pushNamed('profile_page', {
                viewMode: 'protected',
                isSharedProfile: false,
              })
            }
          />
        ) : (
          <OtherStates
            state={state}
            onRetry={() => bloc.add(new SingleConversationReload(conversationId, nowUtc()))}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Covers the states other than success. Only an error offers a retry; the final branch is an empty
 * element marked busy, which tells assistive technology to wait without drawing anything.
 */
function OtherStates({ state, onRetry }: { state: SingleConversationState; onRetry: () => void }) {
  const { t } = useTranslation();
  if (state instanceof SingleConversationStateEmpty) {
    return <StateView state={emptyView(t('chat_empty'))}>{() => null}</StateView>;
  }
  if (state instanceof SingleConversationStateError) {
    return (
      <StateView state={errorView(state.message)} onRetry={onRetry}>
        {() => null}
      </StateView>
    );
  }
  // Loading, and a deleted conversation: nothing.
  return <div className={styles.centre} aria-busy="true" />;
}

/** What the thread says under its messages, for the conversation it belongs to. */
type ThreadNotice =
  | { readonly kind: 'failed' | 'group' | 'unreadFailed' }
  | { readonly kind: 'refused'; readonly message?: string }
  | { readonly kind: 'tooLong'; readonly length: number };

/**
 * Turns a notice into one line of text. A failed background fetch uses role status, which screen
 * readers announce politely; the rest use alert, which interrupts, because they answer something
 * the user just did.
 */
function NoticeLine({ notice }: { notice: ThreadNotice }) {
  const { t, i18n } = useTranslation();
  if (notice.kind === 'unreadFailed') {
    // A background fetch: said quietly, the thread stays as it was.
    return (
      <p className={`${styles.notice} ${styles.quiet}`} role="status">
        {t('messaging_unread_failed')}
      </p>
    );
  }
  // A refusal without a message, or with an empty one, gets the same wording as a failed send.
  let text: string;
  if (notice.kind === 'group') text = t('messaging_group_send');
  else if (notice.kind === 'refused') text = notice.message || t('messaging_not_sent');
  else if (notice.kind === 'tooLong') {
    // Formats both numbers for the app's language, so 1200 reads as 1,200 in English.
    const number = new Intl.NumberFormat(i18n.language);
    text = t('messaging_too_long', {
      limit: number.format(maxMessageLength),
      length: number.format(notice.length),
    });
  } else text = t('messaging_not_sent');
  return (
    <p className={styles.notice} role="alert">
      {text}
    </p>
  );
}

/**
 * The draft, sending flag and notice are already those of the conversation shown. ThreadArea keeps
 * no copy and reports changes through the callbacks.
 */
interface ThreadAreaProps {
  readonly state: SingleConversationSuccess;
  readonly isGroup: boolean;
  readonly title: string;
  readonly contentRef: React.RefObject<HTMLIonContentElement | null>;
  readonly currentUserId: string;
  readonly draft: string;
  readonly setDraft: (text: string) => void;
  readonly sending: boolean;
  readonly notice: ThreadNotice | null;
  readonly onSend: () => void;
  readonly onPull: (event: CustomEvent<RefresherEventDetail>) => void;
  readonly onEarlier: () => void;
  readonly onSelect: (index: number) => void;
  readonly onProfile: () => void;
}

function ThreadArea(props: ThreadAreaProps) {
  const { state, contentRef, currentUserId } = props;
  const { t } = useTranslation();
  const messages = state.messages;
  // Built once for both layouts below. Items are keyed by msgId, so they keep their identity when
  // an older page shifts their index; the index is only a fallback for a message without an id.
  // Selection, in contrast, goes by position in the list.
  const list = (
    <IonContent ref={contentRef} className={styles.list} scrollEvents={false}>
      <IonRefresher slot="fixed" onIonRefresh={props.onPull} disabled={state.longPress}>
        <IonRefresherContent />
      </IonRefresher>
      {messages.length === 0 ? (
        <StateView state={emptyView(t('chat_empty'))}>{() => null}</StateView>
      ) : (
        <>
          {state.reachedEnd ? (
            <p className={styles.threadStart}>{t('messaging_thread_start')}</p>
          ) : (
            <div className={styles.earlier}>
              <IonButton
                fill="clear"
                size="small"
                onClick={props.onEarlier}
                disabled={state.longPress}
              >
                {t('messaging_earlier')}
              </IonButton>
            </div>
          )}
          <div role="list" aria-label={t('messaging_conversation_with', { name: props.title })}>
            {messages.map((message, index) => (
              <SingleConversationItem
                key={message.msgId ?? `i${index}`}
                message={message}
                currentUserId={currentUserId}
                selectable={!state.longPress}
                selected={state.longPress && state.selectedIndex === index}
                onTap={() => {
                  // A tap on any other type of message does nothing here.
                  if (message.msgType === 'profile') props.onProfile();
                }}
                onLongPress={() => props.onSelect(index)}
              />
            ))}
          </div>
        </>
      )}
    </IonContent>
  );

  // Blocked means exactly true; false or undefined leads to the layout with the text field. The
  // blocked layout has no field, no send button and no notice line, but the messages can still be
  // read.
  if (state.isBlocked === true) {
    return (
      <div className={styles.column}>
        {list}
        <p className={styles.blocked} role="note">
          {t('messaging_blocked')}
        </p>
      </div>
    );
  }

  // The field is controlled: it shows the body's draft and passes each change back to setDraft,
  // which is how switching conversations can swap its text. The notice sits between the messages
  // and the field.
  return (
    <TextEntryWidget
      content={
        <div className={styles.column}>
          {list}
          {props.notice && <NoticeLine notice={props.notice} />}
        </div>
      }
      value={props.draft}
      onChange={props.setDraft}
      hintText={t('enter_message_hint')}
      label={t('enter_message_hint')}
      sendButton={
        <IonButton
          fill="clear"
          aria-label={t('messaging_send')}
          disabled={props.sending}
          onClick={props.onSend}
        >
          <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
        </IonButton>
      }
    />
  );
}
