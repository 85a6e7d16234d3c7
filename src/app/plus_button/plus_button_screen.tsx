/*
 * Draws the tab's page in two layers. The outer component creates the three blocs and supplies the
 * conversations provider and the dependents gate; the body inside the gate turns the cached
 * profile and the device type into tiles. A tap looks up the tile's action in a table, which
 * either pushes a screen or adds an event to one of the blocs. Closing the record sources screen
 * can lead to a further event, chosen from the result it returns.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCreateBloc } from '@/core/bloc/bloc_react';
import {
  FitBitBloc,
  ProfileProcessFitBitData,
  HealthKitBloc,
  ProfileProcessHealthKitData,
  useFitbitConnectFeedback,
  useHealthKitConnectFeedback,
} from '@/features/wearables';
import { ProfileBloc, ProfileScreenOpened } from '@/features/profile';
import { Helper } from '@/core/helper/helper';
import { CurrentProfile } from '@/core/profile/current_profile';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import {
  addDependentScreen,
  convertDependentHomeScreen,
  UserDependentsGate,
} from '@/features/care_circle';
import { type OneUpHealthScreenArgs, oneUpHealthScreen } from '@/features/records';
import { MainDrawerButton, MainDrawerPage } from '@/app/drawer/main_drawer_page';
import { TabPage } from '@/core/ui/tab_page';
import { TelemedicineConversationsProvider } from '@/features/messaging';
import {
  plusButtonTiles,
  plusButtonTitle,
  recordSourcesFollowUp,
  type PlusButtonAction,
  type PlusButtonTile,
} from './plus_button_tiles';
import styles from './plus_button_screen.module.css';

/**
 * The drawer and its button must share this id, or the button would open no drawer of this page.
 */
const drawerId = 'plus-button-drawer';
/**
 * Has to equal the `id` of the `IonContent` below, because the drawer is told about its content by
 * this name.
 */
const contentId = 'plus-button-content';

/**
 * The "+" tab: tiles that bring records in, add a dependent (or convert a dependent's account)
 * and connect the fitness tracker and, on iPhones, Apple Health.
 */
export function PlusButtonScreen() {
  const profileBloc = useCreateBloc(
    () => new ProfileBloc(),
    // Fetches and caches the profile again, so the next visit reads fresh flags.
    (created) => created.add(new ProfileScreenOpened('')),
  );
  // The blocs belong to this component and not to the body, so their lifetime does not hang on
  // when the gate draws its children.
  const fitBitBloc = useCreateBloc(() => new FitBitBloc());
  const healthKitBloc = useCreateBloc(() => new HealthKitBloc());
  // Held from the first render, so the provider keeps the same `otherUserId` however often this
  // component renders again.
  const [profileId] = useState(CurrentProfile.id);
  return (
    <TelemedicineConversationsProvider otherUserId={profileId}>
      <UserDependentsGate>
        {() => (
          <PlusButtonBody
            profileBloc={profileBloc}
            fitBitBloc={fitBitBloc}
            healthKitBloc={healthKitBloc}
          />
        )}
      </UserDependentsGate>
    </TelemedicineConversationsProvider>
  );
}

/**
 * The blocs are handed down from `PlusButtonScreen`; the body adds events to them and does not
 * create or close them.
 */
interface PlusButtonBodyProps {
  profileBloc: ProfileBloc;
  fitBitBloc: FitBitBloc;
  healthKitBloc: HealthKitBloc;
}

function PlusButtonBody({ profileBloc, fitBitBloc, healthKitBloc }: PlusButtonBodyProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Both feedback hooks get the same bloc instances the tiles add their events to; with other
  // instances a connection started here would give no feedback.
  useFitbitConnectFeedback(fitBitBloc);
  useHealthKitConnectFeedback(healthKitBloc);
  // Read once: titles and ids follow the profile cached when the tab was opened.
  // (an empty profile when none is readable, so the tiles still draw)
  const [userInfo] = useState(CurrentProfile.readOrEmpty);
  // The profile id and device type settle the list: 'demo-dep-0002' on 'ios' gives four tiles with
  // `convertDependent` second, while 'demo-user-0001' on 'android' gives three with `addDependent`
  // second.
  const tiles = plusButtonTiles(userInfo, Helper.instance.getDeviceType());

  // Waits until the pushed screen closes, as its closing result decides what happens next.
  async function openRecordSources(): Promise<void> {
    const result = await navigator.push<OneUpHealthScreenArgs, string>(oneUpHealthScreen, {
      listUrl: userInfo.oneUpHealthListUrl,
      userId: userInfo.id,
    });
    // 'apple' leads to the same HealthKit event as the Apple Health tile, '1uphealth' to a profile
    // reload, and any other result, such as undefined when nothing was chosen, to nothing.
    const followUp = recordSourcesFollowUp(result);
    if (followUp === 'readHealthKit')
      healthKitBloc.add(new ProfileProcessHealthKitData(userInfo.id));
    else if (followUp === 'reloadProfile') profileBloc.add(new ProfileScreenOpened(''));
  }

  // The `Record` type makes a newly added `PlusButtonAction` a compile error until it has an entry
  // here, so a tile cannot be left without a handler. Promises are discarded with `void` because a
  // tap handler returns nothing.
  const actions: Record<PlusButtonAction, () => void> = {
    recordSources: () => void openRecordSources(),
    addDependent: () => void navigator.push(addDependentScreen, undefined),
    convertDependent: () =>
      void navigator.push(convertDependentHomeScreen, { userId: userInfo.id }),
    connectFitbit: () => fitBitBloc.add(new ProfileProcessFitBitData(userInfo.id)),
    connectHealthKit: () => healthKitBloc.add(new ProfileProcessHealthKitData(userInfo.id)),
  };

  return (
    <TabPage>
      <MainDrawerPage menuId={drawerId} contentId={contentId} profileId={userInfo.id} />
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <MainDrawerButton menuId={drawerId} />
          </IonButtons>
          <IonTitle>{plusButtonTitle(userInfo)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent id={contentId} className={styles.content}>
        <div className={styles.tiles}>
          {tiles.map((tile) => (
            <PlusButtonTileView
              key={tile.action}
              tile={tile}
              title={t(tile.titleKey)}
              onTap={actions[tile.action]}
            />
          ))}
        </div>
      </IonContent>
    </TabPage>
  );
}

/**
 * Draws one tile without knowing what it does: the parent passes the translated title and the
 * handler. The subtitle is shown as it stands, without translation, and left out for the connect
 * tiles, which have none. The test id follows the action, for example `plus-tile-addDependent`, so
 * renaming an action changes it too.
 */
function PlusButtonTileView({
  tile,
  title,
  onTap,
}: {
  tile: PlusButtonTile;
  title: string;
  onTap: () => void;
}) {
  return (
    <IonItem
      className={styles.tile}
      lines="none"
      button
      detail={false}
      onClick={onTap}
      data-testid={`plus-tile-${tile.action}`}
    >
      <IonLabel>
        <h2 className={styles.title}>{title}</h2>
        {tile.subtitle && <p className={styles.subtitle}>{tile.subtitle}</p>}
      </IonLabel>
    </IonItem>
  );
}
