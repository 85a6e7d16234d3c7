import { whenIdle } from '@/core/helper/when_idle';
import { StateView, loadingView } from '@/core/ui/state_view';
import {
  Activity,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { IonButton, IonContent, type RefresherEventDetail } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { filter, firstValueFrom } from 'rxjs';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import {
  FitBitBloc,
  FitBitStateLoading,
  ProcessFitBitDataBackend,
  HealthKitBloc,
  HealthKitStateProfileLoad,
  ProcessHealthKitDataBackend,
} from '@/features/wearables';
import {
  ProfileBloc,
  DependentProfileStartOverEvent,
  ProfileChrData,
  ProfileCreateConversation,
  ProfileScreenOpened,
  ProfileUpdateConditions,
  UpdateMedicationsList,
  type ProfileEvent,
  DependentProfileStartOverState,
  ProfileChrState,
  ProfileConnectionErrorState,
  ProfileCreateConversationResponse,
  type ProfileState,
  ProfileStateEmpty,
  ProfileStateError,
  ProfileStateLoading,
  ProfileStateNoAccess,
  ProfileStateSuccess,
  ProfileUpdateDone,
  ProfileUpdateRefused,
} from './profile_bloc';
import { RemindersBloc, RemindersInitialized } from '@/features/medications';
import { Snackbar } from '@/core/ui/snackbar';
import { locator } from '@/core/locator';
import type { MedicationsObjects, RevisedIcdTopics, UserInfo } from '@/core/model/user_info';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AmplifyService } from '@/core/services/amplify_service';
import { PeltoSharedPreference } from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import { viewingSharedProfile } from '@/core/session/viewing_shared_profile';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { AppDrawer, openAppDrawer } from '@/core/ui/app_drawer';
import { lazyPiece } from '@/core/ui/lazy_piece';
import { ProfileScrollContext } from '../widgets/profile_scroll_context';
import { ProfileSliverAppBar } from '../widgets/profile_sliver_appbar';
import { profileNavigation } from '../widgets/profile_navigation';
import { SectionWarmUp } from '../widgets/section_warm_up';
import {
  opensProfileCompletion,
  readCachedProfile,
  usesNoDataLayout,
  userTypeOf,
  type ViewMode,
} from '../widgets/profile_rules';
import { noDataLayout, ProfileSections, recordLayout, useSectionSteps } from './profile_layouts';
import { profileFrame, sidePanelWidth } from './profile_frame';
import { useWindowWidth } from '@/core/ui/window_width';
import { viewShown } from '@/core/ui/view_shown';
import { topInset } from './top_inset';
import styles from './profile.module.css';

export interface ProfileProps {
  viewMode: ViewMode;
  /** The profile was opened from the sharing center. */
  isSharedProfile: boolean;
}

/** States that answer a one-off action: the previous drawing stays. */
function keepsDrawing(state: ProfileState): boolean {
  return (
    state instanceof ProfileUpdateDone ||
    state instanceof ProfileChrState ||
    state instanceof ProfileCreateConversationResponse ||
    state instanceof ProfileConnectionErrorState ||
    state instanceof ProfileUpdateRefused
  );
}

/** The controller's last state that changes what the screen draws. */
function useDrawnState(bloc: ProfileBloc): ProfileState {
  const state = useBlocState(bloc);
  const [drawn, setDrawn] = useState(state);
  if (!keepsDrawing(state) && state !== drawn) setDrawn(state);
  return keepsDrawing(state) ? drawn : state;
}

/** Adds a save's event and answers the first state that tells how the save ended. */
function outcomeOf(
  bloc: ProfileBloc,
  event: ProfileEvent,
  endsSave: (state: ProfileState) => boolean,
): Promise<ProfileState> {
  const outcome = firstValueFrom(bloc.stream.pipe(filter(endsSave)));
  bloc.add(event);
  return outcome;
}

function closeProgressDialog(): void {
  if (ProgressDialog.isShowing) ProgressDialog.hide();
}

/** The one-button information dialog; with `goHome` its button also returns to the home page. */
function showDialog(goHome: boolean, message: string, title: string, ok: string): void {
  void Dialogs.showAlertDialog(
    title,
    message,
    [
      {
        text: ok,
        handler: () => {
          if (goHome) setTimeout(() => locator.get(NavigationService).popUntil('home_screen'));
        },
      },
    ],
    { backdropDismiss: false },
  );
}

/**
 * The health profile of the person whose profile is in use: a pinned header over the profile's
 * sections, in the record layout or, for a profile without data yet, the no-data layout. It loads
 * the profile through the provided controller, reacts to its answers with dialogs and pages, and
 * frames itself for wide screens with the drawer as a side panel.
 */
/**
 * How long after the profile is drawn the reminders badge may open the reminders database: a
 * little over a second, so the open stays out of the second that draws the profile.
 */
const remindersAfterDrawMs = 1200;

/** Pull to refresh: its code loads once the profile is drawn and the page idle. */
const ProfileRefresher = lazyPiece(
  () => import('./profile_refresher').then((m) => m.ProfileRefresher),
  { quiet: true },
);

/**
 * True once the profile has been drawn with its answer and the page has then been idle: the
 * time for what the first drawing does not need (the drawer, pull to refresh).
 */
function useIdleAfterDrawing(drawn: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!drawn || idle) return;
    let cancelIdle: (() => void) | undefined;
    // Two frames on: the splash over the app gives way in the second frame after the profile is
    // drawn, so what loads here waits until the profile is on screen.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        cancelIdle = whenIdle(() => setIdle(true));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [drawn, idle]);
  return idle;
}

/**
 * The first load's sections drawn ahead of its answer, from the cached record and hidden:
 * `drawing` while that load runs; `shown` once its answer stored the very record drawn (`mark`),
 * and from then on the answer's drawing; `dropped` for any other answer, and once a later state
 * takes the sections down. A dropped drawing is never shown: the answer's sections draw anew.
 */
interface DrawnAhead {
  phase: 'drawing' | 'shown' | 'dropped';
  mark?: string;
}

const noneAhead: DrawnAhead = { phase: 'dropped' };

function drawnAheadOf(cached: UserInfo): DrawnAhead {
  const mark = CurrentProfile.mark();
  return cached.id && mark !== null ? { phase: 'drawing', mark } : noneAhead;
}

function nextAhead(ahead: DrawnAhead, state: ProfileState, mark: string | null): DrawnAhead {
  const drawsSections = state instanceof ProfileStateSuccess;
  switch (ahead.phase) {
    case 'drawing':
      if (state instanceof ProfileStateEmpty || state instanceof ProfileStateLoading) return ahead;
      return drawsSections && mark === ahead.mark ? { ...ahead, phase: 'shown' } : noneAhead;
    case 'shown':
      return drawsSections ? ahead : noneAhead;
    case 'dropped':
      return ahead;
  }
}

export function Profile(props: ProfileProps) {
  const { t } = useTranslation();
  const profileBloc = useBloc(ProfileBloc);
  const fitBitBloc = useBloc(FitBitBloc);
  const healthKitBloc = useBloc(HealthKitBloc);
  const remindersBloc = useBloc(RemindersBloc);
  const drawnState = useDrawnState(profileBloc);
  // The body follows at transition priority: React draws a new profile in slices, not in the
  // task that brought its answer.
  const bodyState = useDeferredValue(drawnState);

  const [viewMode, setViewMode] = useState<ViewMode>(props.viewMode);
  const [isLoading, setLoading] = useState(false);
  // Read once, not at every drawing (each read copies the profile's lists).
  const [firstProfile] = useState(readCachedProfile);
  const shownProfile = useRef<UserInfo>(firstProfile);
  const [ahead, setAhead] = useState<DrawnAhead>(() => drawnAheadOf(firstProfile));
  const fitBitRequests = useRef(0);
  const healthKitRequests = useRef(0);
  const loadPending = useRef(false);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  // Each successful load draws the profile as cached then.
  const drawnProfile = useMemo(
    () => (bodyState instanceof ProfileStateSuccess ? readCachedProfile() : undefined),
    [bodyState],
  );

  const frame = profileFrame(useWindowWidth());
  const [inset] = useState(topInset);
  const idBase = useId().replace(/:/g, '');
  const menuId = `profile-menu-${idBase}`;
  const contentId = `profile-content-${idBase}`;

  const refresh = useCallback(() => {
    profileBloc.add(new ProfileScreenOpened(shownProfile.current.id));
    remindersBloc.add(new RemindersInitialized(shownProfile.current.id));
  }, [profileBloc, remindersBloc]);

  useBlocListener(profileBloc, (state) => {
    if (state instanceof ProfileStateLoading) {
      loadPending.current = true;
      setLoading(true);
    } else if (state instanceof ProfileStateNoAccess) {
      closeProgressDialog();
      showDialog(true, state.message ?? '', '', t('ok'));
    } else if (state instanceof ProfileUpdateDone) {
      refresh();
    } else if (state instanceof ProfileStateSuccess) {
      void onLoaded();
    } else if (state instanceof ProfileCreateConversationResponse) {
      const { response } = state;
      if (response.status === true) {
        const profile = shownProfile.current;
        void profileNavigation.conversation({
          conversationId: response.conversationId ?? '',
          conversationName: `${profile.name} ${profile.familyName}`,
          isBlocked: false,
          isGroup: false,
          conversationType: '',
          otherUserId: profile.id,
        });
      } else {
        showDialog(false, response.message ?? '', t('error'), t('ok'));
      }
    } else if (state instanceof ProfileChrState) {
      if (state.chrData.status === true) void profileNavigation.pdf(state.chrData.chr ?? '');
    } else if (state instanceof ProfileConnectionErrorState) {
      // The condition editor stays open with its marks; the user is told the removal failed.
      closeProgressDialog();
      showDialog(false, t('standard_error'), t('error'), t('ok'));
    } else if (state instanceof ProfileStateError) {
      closeProgressDialog();
    } else if (state instanceof ProfileUpdateRefused) {
      closeProgressDialog();
      showDialog(false, state.message, state.alertTitle, t('ok'));
    } else if (state instanceof DependentProfileStartOverState) {
      if (state.response.status === true) {
        void profileNavigation.convertDependent(shownProfile.current.id).then(refresh);
      }
    }
  });

  const onLoaded = async () => {
    setLoading(false);
    const profile = readCachedProfile();
    shownProfile.current = profile;
    startWearableLoads(profile);
    // A saved medication list answers with the profile too; only loads count here.
    const loaded = loadPending.current;
    loadPending.current = false;
    if (loaded && usesNoDataLayout(profile)) {
      new AmplifyService().recordEvent('viewPage', {
        attributes: { screen: 'userInfo', userType: userTypeOf(profile) },
      });
    }
    if (
      loaded &&
      opensProfileCompletion(profile, {
        isSharedProfile: props.isSharedProfile,
        viewingSharedProfile: viewingSharedProfile(),
        signedInId: PeltoSharedPreference.getPrimaryUserName(),
      })
    ) {
      const completed = await profileNavigation.registration({
        name: profile.name,
        middleName: profile.middleName,
        familyName: profile.familyName,
        suffix: profile.suffix,
      });
      if (completed === true) refresh();
    }
    if (profile.careGiverConnection === true) setViewMode('protected');
  };

  /** The stored wearable data is asked for once (Apple Health again after each phone upload). */
  const startWearableLoads = (profile: UserInfo) => {
    if (profile.fitbitDataLoaded === true && fitBitRequests.current === 0) {
      fitBitRequests.current = 1;
      fitBitBloc.add(new ProcessFitBitDataBackend(profile.id));
    }
    if (profile.healthkitDataLoaded === true && healthKitRequests.current === 0) {
      healthKitRequests.current = 1;
      healthKitBloc.add(new ProcessHealthKitDataBackend(profile.id));
    }
  };

  useBlocListener(fitBitBloc, (state) => {
    if (!(state instanceof FitBitStateLoading)) return;
    closeProgressDialog();
    if (fitBitRequests.current === 1) refresh();
  });

  useBlocListener(healthKitBloc, (state) => {
    if (!(state instanceof HealthKitStateProfileLoad)) return;
    closeProgressDialog();
    healthKitRequests.current = 0;
    refresh();
  });

  // After the listeners, so they see the first load's states.
  useEffect(() => {
    // A long snack bar from before (such as "Switched profile") goes 3 seconds after opening.
    const timer = setTimeout(() => Snackbar.hideCurrent(), 3000);
    profileBloc.add(new ProfileScreenOpened(readCachedProfile().id));
    return () => clearTimeout(timer);
  }, [profileBloc]);

  // The splash stays over the app until the profile has its answer drawn (or its error).
  const [sectionsDrawn, setSectionsDrawn] = useState(false);
  const onSectionsDrawn = useCallback(() => setSectionsDrawn(true), []);
  const answered =
    bodyState instanceof ProfileStateSuccess
      ? sectionsDrawn
      : !(bodyState instanceof ProfileStateLoading) && !(bodyState instanceof ProfileStateEmpty);
  useLayoutEffect(() => {
    if (answered) viewShown({ kind: 'profile' });
  }, [answered]);
  // The first load's sections, drawn ahead: kept when its answer stored the same record.
  const aheadNow = nextAhead(ahead, bodyState, CurrentProfile.mark());
  if (aheadNow !== ahead) setAhead(aheadNow);
  // A profile's first drawing goes a few sections at a time; later drawings show them all. Drawn
  // ahead, the steps wait until that drawing is shown.
  const aheadKept = aheadNow.phase !== 'dropped';
  const layout = usesNoDataLayout(drawnProfile ?? firstProfile) ? noDataLayout : recordLayout;
  const drawnSections = useSectionSteps(
    drawnProfile || aheadKept ? layout.length : 0,
    !sectionsDrawn,
    aheadNow.phase === 'drawing',
  );
  const idleAfterDrawing = useIdleAfterDrawing(answered);
  // The sliding drawer is drawn once the page is idle after the profile, or when first opened.
  const [drawerAsked, setDrawerAsked] = useState(false);
  const drawerDrawn = idleAfterDrawing || drawerAsked;
  const remindersAsked = useRef(false);
  // The reminders badge reads the local reminders database, whose browser engine (SQLite in
  // wasm) takes a while to open: it loads once the profile has its answer drawn, over a second
  // later and when the main thread is idle, so the open never competes with the first draw.
  // (The state before the first load is no answer: counted from there, the wait would end while
  // the profile is still on its way.)
  useEffect(() => {
    if (!answered || remindersAsked.current) return;
    let cancelIdle: (() => void) | undefined;
    // Counted from the frame that draws the settled profile, not from its state's arrival.
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(
        () => {
          remindersAsked.current = true;
          remindersBloc.add(new RemindersInitialized());
        },
        { afterMs: remindersAfterDrawMs },
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [answered, remindersBloc]);

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    refresh();
    void event.detail.complete();
  };

  const profileId = () => shownProfile.current.id;
  const sectionCallbacks = {
    onChr: () => profileBloc.add(new ProfileChrData(profileId(), '')),
    onVerify: () => {
      const profile = shownProfile.current;
      void profileNavigation
        .verifyDependent(profile.cognitoUsername, profile.cognitoRegisteredPhoneNumber)
        .then(refresh);
    },
    onStartOver: () => profileBloc.add(new DependentProfileStartOverEvent(profileId())),
    onConditionsEdited: async (conditions: RevisedIcdTopics[]) => {
      const outcome = await outcomeOf(
        profileBloc,
        new ProfileUpdateConditions(conditions, profileId()),
        (state) =>
          state instanceof ProfileUpdateDone ||
          state instanceof ProfileUpdateRefused ||
          state instanceof ProfileConnectionErrorState ||
          state instanceof ProfileStateError,
      );
      return outcome instanceof ProfileUpdateDone;
    },
    onMedicationsDone: async (medications?: MedicationsObjects[]) => {
      const cached = readCachedProfile();
      shownProfile.current = cached;
      const outcome = await outcomeOf(
        profileBloc,
        new UpdateMedicationsList(medications ?? cached.medicationsObjects, cached.id),
        (state) =>
          state instanceof ProfileStateSuccess ||
          state instanceof ProfileUpdateDone ||
          state instanceof ProfileUpdateRefused,
      );
      return !(outcome instanceof ProfileUpdateRefused);
    },
    onAddMedication: async () => {
      const profile = shownProfile.current;
      const added = await profileNavigation.addMedications(profile.medicationsObjects, profile.id);
      if (Array.isArray(added)) profile.medicationsObjects = added;
    },
    onEditAllergies: () => void profileNavigation.editAllergies(),
    onAddDocument: () => void profileNavigation.addDocuments(profileId()),
  };

  const header = (
    <ProfileSliverAppBar
      contentWidth={frame.listWidth}
      topInset={inset}
      userId={shownProfile.current.id}
      viewMode={viewMode}
      isLoading={isLoading}
      stretchScale={1}
      onRefresh={refresh}
      onMessage={() => profileBloc.add(new ProfileCreateConversation(profileId()))}
      isWideLayout={frame.wide}
      openDrawer={() => {
        setDrawerAsked(true);
        void openAppDrawer(menuId);
      }}
      isSharedProfile={props.isSharedProfile}
      scrollElement={scrollElement}
    />
  );

  let status;
  if (bodyState instanceof ProfileStateLoading) {
    status = (
      <div className={styles.centre} data-testid="profile-loading">
        <StateView state={loadingView} />
      </div>
    );
  } else if (bodyState instanceof ProfileStateError) {
    status = (
      <div className={styles.centre} data-testid="profile-error">
        <div className={styles.errorText}>{bodyState.error}</div>
        <IonButton onClick={refresh}>{t('try_again')}</IonButton>
      </div>
    );
  }
  // The sections: of the answer drawn, or of the cached record drawn ahead (hidden) while the
  // first load runs. The drawing ahead, once shown, goes on as the answer's.
  const answerShown = bodyState instanceof ProfileStateSuccess && drawnProfile !== undefined;
  const sectionsProfile = answerShown ? drawnProfile : aheadKept ? firstProfile : undefined;
  const body = (
    <>
      {status}
      {sectionsProfile && (
        <Activity key={aheadKept ? 'ahead' : 'answer'} mode={answerShown ? 'visible' : 'hidden'}>
          <ProfileSections
            drawsAll={aheadKept}
            drawnSections={drawnSections}
            onDrawn={onSectionsDrawn}
            layout={layout}
            profile={sectionsProfile}
            viewMode={viewMode}
            listWidth={frame.listWidth}
            header={header}
            {...sectionCallbacks}
          />
        </Activity>
      )}
    </>
  );

  return (
    <div className={styles.host}>
      {!frame.wide && drawerDrawn && (
        <AppDrawer
          menuId={menuId}
          contentId={contentId}
          onRefresh={refresh}
          profileId={shownProfile.current.id}
        />
      )}
      <div className={styles.backdrop}>
        <div className={styles.frame} style={{ width: frame.frameWidth }}>
          {frame.wide && (
            <div
              style={{ width: sidePanelWidth, flex: '0 0 auto' }}
              data-testid="profile-side-panel"
            >
              <AppDrawer
                embedded
                onRefresh={refresh}
                viewMode={props.viewMode}
                profileId={shownProfile.current.id}
              />
            </div>
          )}
          <IonContent
            id={contentId}
            className={styles.column}
            style={{ width: frame.listWidth }}
            scrollY={false}
            data-testid="profile-column"
          >
            {idleAfterDrawing && <ProfileRefresher onRefresh={onPull} />}
            <div
              ref={setScrollElement}
              className={`ion-content-scroll-host ${styles.scroll}`}
              data-testid="profile-scroll"
            >
              <ProfileScrollContext.Provider value={scrollElement}>
                <div className={styles.scrollContent}>{body}</div>
              </ProfileScrollContext.Provider>
            </div>
          </IonContent>
        </div>
      </div>
      <SectionWarmUp ready={answered} />
    </div>
  );
}
