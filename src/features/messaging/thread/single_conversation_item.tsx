/*
 * Draws one message of a conversation and turns touches on it into a tap, a long press or an
 * opened link. The text is decoded, then cut into plain and link pieces, and a link's click is
 * handled inside its piece so that the bubble around it does not see it. The long-press hook
 * shares a flag with the bubble's click handler: the timer sets it, and the click reads and clears
 * it. Selection itself is held by the caller, which passes it in and learns of gestures through
 * two callbacks.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useRef, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Helper } from '@/core/helper/helper';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { webViewPageScreen } from '@/features/viewers';
import type { Conversation } from '../records/chat_model';
import { decodeText } from '../records/text_encoding';
import { linkTarget, messagePieces } from './message_links';
import styles from './single_conversation_item.module.css';

const longPressMs = 500;
/** A finger that moves this far is scrolling, not pressing. */
const moveTolerancePx = 10;

export interface SingleConversationItemProps {
  readonly message: Conversation;
  readonly currentUserId: string;
  /** Selection is offered (no message is selected yet). */
  readonly selectable: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/** One message: a notice of the system in the middle, the user's own on the right. */
export function SingleConversationItem({
  message,
  currentUserId,
  selectable,
  selected,
  onTap,
  onLongPress,
}: SingleConversationItemProps) {
  const { t } = useTranslation();
  // Runs before the early returns below because React needs the same hooks in the same order on
  // every render. An alert does not start a press, even while selection is offered.
  const press = useLongPress(selectable && message.msgType !== 'alert', onLongPress);
  if (message.msgType === undefined) return null;
  const text = decodeText(message.msgText);

  if (message.msgType === 'alert') {
    return (
      <div className={styles.row} data-kind="alert" role="listitem">
        <div className={`${styles.bubble} ${styles.alert}`}>
          <MessageText text={text} />
        </div>
      </div>
    );
  }

  const sender = message.msgFromUsername;
  const own = sender !== undefined && sender === currentUserId;
  // A message without a sender goes to the end side like the user's own, but keeps the other
  // colour, since `own` needs a sender that equals the current user.
  const side = own || sender === undefined ? styles.end : styles.start;
  const colour = own ? styles.own : styles.other;
  return (
    <div
      className={`${styles.row} ${side}`}
      data-kind={own ? 'own' : 'other'}
      data-selected={selected || undefined}
      role="listitem"
    >
      <div
        className={`${styles.bubble} ${colour} ${selected ? styles.selected : ''}`}
        onClick={(event) => {
          // The press flag is tested first because reading it also clears it. Without it, a long
          // press would select the message and the click ending it would then count as a tap.
          if (press.consumedClick() || (event.target as HTMLElement).closest('a')) return;
          onTap();
        }}
        onContextMenu={(event) => {
          if (!selectable) return;
          event.preventDefault();
          onLongPress();
        }}
        {...press.handlers}
      >
        {own && <span className={styles.hidden}>{t('messaging_own_message')}: </span>}
        {text !== '' && <MessageText text={text} />}
        {message.timeAgo !== undefined && <span className={styles.time}>{message.timeAgo}</span>}
      </div>
      {selectable && (
        <button
          type="button"
          className={styles.optionsButton}
          aria-label={t('messaging_message_options', { text: shortened(text) })}
          onClick={onLongPress}
        >
          <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * Keeps the label of the options button short: 40 characters pass unchanged, 41 become the first
 * 40 and an ellipsis.
 */
function shortened(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

function MessageText({ text }: { text: string }) {
  const navigator = useNavigator();
  const open = (url: string) => {
    const target = linkTarget(url);
    // A target of any other kind is ignored, so the tap does nothing.
    if (target.kind === 'web') {
      void navigator.push(webViewPageScreen, { url: target.url, source: 'message' });
    } else if (target.kind === 'mail') {
      Helper.instance
        .launchURL(target.url)
        .catch((error: unknown) => logger.error('Could not open the e-mail link', error));
    }
  };
  return (
    <span className={styles.text}>
      {messagePieces(text).map((piece, index) =>
        piece.kind === 'text' ? (
          <span key={index}>{piece.text}</span>
        ) : (
          <a
            key={index}
            href={piece.url}
            className={styles.link}
            onClick={(event) => {
              // Stops the browser from following `href` itself, so `open` alone decides where the
              // link leads.
              event.preventDefault();
              event.stopPropagation();
              open(piece.url);
            }}
          >
            {piece.text}
          </a>
        ),
      )}
    </span>
  );
}

/** A press held still for half a second; the click that ends it is then swallowed. */
function useLongPress(enabled: boolean, onLongPress: () => void) {
  // Refs keep the running press across renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  const handlers = enabled
    ? {
        onPointerDown: (event: PointerEvent) => {
          if (event.button !== 0) return;
          fired.current = false;
          start.current = { x: event.clientX, y: event.clientY };
          clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            fired.current = true;
            cancel();
            onLongPress();
          }, longPressMs);
        },
        onPointerMove: (event: PointerEvent) => {
          const from = start.current;
          if (!from) return;
          // Measured from where the press began, not from the last move: 6 across and 8 down is
          // exactly 10 and still holds, anything further ends it.
          if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > moveTolerancePx)
            cancel();
        },
        onPointerUp: cancel,
        onPointerLeave: cancel,
        onPointerCancel: cancel,
      }
    : {};
  return {
    handlers,
    // Reads and resets in one step, so one long press swallows at most one click.
    consumedClick: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
