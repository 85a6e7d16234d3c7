/*
 * Builds the timeline tab and connects its parts. A pager decides which page to ask for, the
 * controller receives that request as an event, and its state comes back to be drawn by the list.
 * Scrolling, retrying and deleting feed further events in, while the outcome of a deletion is also
 * announced in a snackbar. The pager must match the list held, so a restart replaces it.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  type ScrollCustomEvent,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import {
  TimelineBloc,
  TimelineDeleteItem,
  TimelineItemDeleted,
  TimelineItemDeleteFailed,
} from './timeline_bloc';
import {
  type UserListStateSuccess,
  caregiverRequestsHomeScreen,
  UserDependentsGate,
} from '@/features/care_circle';
import { CurrentProfile } from '@/core/profile/current_profile';
import { Snackbar } from '@/core/ui/snackbar';
import type { TimelineDocs } from './timeline_docs';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { AmplifyService } from '@/core/services/amplify_service';
import { AppDrawer, AppDrawerButton } from '@/core/ui/app_drawer';
import { TabPage } from '@/core/ui/tab_page';
import { TimelineList } from './timeline_list';
import { TimelinePager } from './timeline_pager';
import styles from './timeline_screen.module.css';
import snackStyles from './timeline_snack.module.css';

/**
 * The timeline tab: the events of the profile in use, a further page each time the list is
 * scrolled to an edge, single events deleted by sliding their row. Each visit starts afresh.
 */
export function TimelineScreen() {
  // The body is a component of its own, so its hooks, and with them the first fetch, start only
  // when the gate renders its child with the loaded dependents.
  return (
    <UserDependentsGate>{(loaded) => <TimelineBody dependents={loaded} />}</UserDependentsGate>
  );
}

const drawerId = 'timeline-drawer';
const contentId = 'timeline-content';

/**
 * Read anew on each call, so a retry or a deletion uses the profile stored at that moment, while a
 * pager keeps the id it was created with.
 */
function storedProfileId(): string {
  return CurrentProfile.read().id;
}

/** Whether the scroll element sits exactly at its top or bottom edge. */
function atAnEdge(element: HTMLElement): boolean {
  // With a content height of 1000 and a view of 600, `bottom` is 400 and positions from 399 on
  // count as the edge. Content that fits the view gives 0, so every position counts.
  const bottom = element.scrollHeight - element.clientHeight;
  // Sub-pixel layouts can leave the bottom a fraction of a pixel short.
  return element.scrollTop <= 0 || element.scrollTop >= bottom - 1;
}

function TimelineBody({ dependents }: { dependents: UserListStateSuccess }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The lazy initializer builds one pager per mount. The ref beside it lets `retry` swap the pager
  // without a render.
  const [initialPager] = useState(() => new TimelinePager(storedProfileId()));
  const pagerRef = useRef(initialPager);
  const bloc = useCreateBloc(
    () => new TimelineBloc(),
    (created) => created.add(initialPager.firstPage()),
  );
  const state = useBlocState(bloc);
  const scrollElement = useRef<HTMLElement | null>(null);
  const userType = dependents.userInfoDetails.userInfo?.dependent ? 'otherUser' : 'main';

  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', { attributes: { userType } });
  }, [state, userType]);

  // Both deletion states are also loaded states, so the list keeps drawing its rows; this listener
  // adds only the one-time notice.
  useBlocListener(bloc, (next) => {
    if (next instanceof TimelineItemDeleted) {
      Snackbar.show(t('timeline_deleted'), { cssClass: snackStyles.deleted });
    } else if (next instanceof TimelineItemDeleteFailed) {
      Snackbar.show(t('timeline_delete_failed'), { cssClass: snackStyles.failed });
    }
  });

  async function onScroll(event: ScrollCustomEvent): Promise<void> {
    // The lookup is asynchronous, so its result is kept for later scroll events.
    scrollElement.current ??= await event.target.getScrollElement();
    if (!atAnEdge(scrollElement.current)) return;
    // Top and bottom edges both lead here. Before the first page and after a failure `docs` is
    // empty, so the pager returns nothing and scrolling sends no request.
    const next = pagerRef.current.nextPage(state.docs);
    if (next) bloc.add(next);
  }

  /** After a failure the timeline starts again from its first page. */
  function retry(): void {
    // A new pager forgets the last anchor and the grown size, so the page after the first asks for
    // 16 again. With the old pager, an anchor equal to the last one would be refused.
    pagerRef.current = new TimelinePager(storedProfileId());
    bloc.add(pagerRef.current.firstPage());
  }

  function deleteRow(doc: TimelineDocs): void {
    bloc.add(new TimelineDeleteItem(storedProfileId(), doc));
  }

  // The drawer and the content are tied together by `contentId`, so both must use the same value.
  // Ionic emits scroll events only when `scrollEvents` is set; without it no further page would be
  // fetched.
  return (
    <TabPage>
      <AppDrawer menuId={drawerId} contentId={contentId} />
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <AppDrawerButton menuId={drawerId} />
          </IonButtons>
          <IonTitle>{t('timeline')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        id={contentId}
        className={styles.content}
        scrollEvents
        onIonScroll={(event) => void onScroll(event)}
      >
        <TimelineList
          state={state}
          onOpenInvitation={() => void navigator.push(caregiverRequestsHomeScreen, undefined)}
          onDelete={deleteRow}
          onRetry={retry}
        />
      </IonContent>
    </TabPage>
  );
}
