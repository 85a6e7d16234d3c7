/*
 * Draws one row of the conversations list and reports taps to its owner, which also decides
 * whether the row is selected. Two helpers turn the record into a title and a subtitle and give
 * null when a field they need is missing, so an incomplete record still draws a row. The only
 * state kept is whether the picture failed to load.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { banOutline, personCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Conversations } from '../records/conversation';
import { conversationTitle, decodeText, isGroupType } from '../records/text_encoding';
import styles from './message_conversation_widget.module.css';

export interface MessageConversationWidgetProps {
  readonly conversation: Conversations;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** The subtitle: the last message, after its sender's name in group conversations. */
export function lastMessageLine(conversation: Conversations): string | null {
  const { convType, lastMsgUsername, lastMessage } = conversation;
  // The sender's name is required even for an individual conversation, where it is not shown:
  // without it the row has no subtitle.
  if (convType === undefined || lastMsgUsername === undefined || lastMessage === undefined) {
    return null;
  }
  const text = decodeText(lastMessage);
  // For the sender Jordan and the text Hi, a group shows "Jordan: Hi" and an individual
  // conversation shows "Hi".
  return isGroupType(convType) ? `${lastMsgUsername}: ${text}` : text;
}

/** The title: nothing without a type or a name; group names arrive encoded. */
export function conversationRowTitle(conversation: Conversations): string | null {
  const { convType, conversationName } = conversation;
  // Only undefined counts as missing; an empty name is passed on.
  if (convType === undefined || conversationName === undefined) return null;
  return conversationTitle(conversationName, isGroupType(convType));
}

/** One conversation of the list: picture, name, last message, time and unread count. */
export function MessageConversationWidget({
  conversation,
  selected,
  onTap,
}: MessageConversationWidgetProps) {
  const { t } = useTranslation();
  const title = conversationRowTitle(conversation);
  const subtitle = lastMessageLine(conversation);
  // A missing count is treated as 0, and 0 draws no badge.
  const unread = conversation.unreadMsgCount ?? 0;
  // The ban mark is for individual conversations only: a blocked group shows none.
  const blockedIndividual =
    conversation.isBlocked === true && conversation.convType === 'individual';
  return (
    <IonItem
      button
      detail={false}
      onClick={onTap}
      className={selected ? styles.selected : undefined}
      aria-current={selected ? 'true' : undefined}
      data-testid="conversation-row"
      lines="full"
    >
      <div slot="start" className={styles.picture}>
        <Picture url={conversation.convImage} />
        {blockedIndividual && (
          <IonIcon icon={banOutline} className={styles.blockIcon} aria-hidden="true" />
        )}
      </div>
      <IonLabel className={styles.label}>
        {/* The time and the count stand after the name, or under it when large text needs the
            line for the name. */}
        <div className={styles.head}>
          <div className={styles.title}>{title ?? ''}</div>
          <div className={styles.trailing}>
            {conversation.timeAgo !== undefined && (
              <span className={styles.time}>{conversation.timeAgo}</span>
            )}
            {unread !== 0 && (
              <span className={styles.badge} aria-label={t('messaging_unread', { count: unread })}>
                {unread}
              </span>
            )}
          </div>
        </div>
        {subtitle !== null && <div className={styles.subtitle}>{subtitle}</div>}
      </IonLabel>
    </IonItem>
  );
}

function Picture({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // An empty or missing address goes straight to the placeholder. A failed load sets `failed`, and
  // the render that follows swaps the image for the same placeholder.
  if (!url || failed) {
    return <IonIcon icon={personCircle} className={styles.placeholder} aria-hidden="true" />;
  }
  return (
    <img
      src={url}
      alt=""
      className={styles.image}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
