/*
 * Draws the searchable provider list and leads on to the consent page. The outer component creates
 * the bloc and starts the load; the inner one takes the bloc from the provider around it, sends it
 * the typed text and maps its states to views. Choosing a provider pushes the consent screen,
 * while choosing Apple Health closes this one with a result that the opener must check for.
 */
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { heart, search } from 'ionicons/icons';
import { useState, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBloc, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import { Helper } from '@/core/helper/helper';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { CurrentProfile } from '@/core/profile/current_profile';
import { BackButton } from '@/core/ui/back_button';
import {
  StateView,
  contentView,
  errorView,
  loadingView,
  type ViewState,
} from '@/core/ui/state_view';
import { recordEvent } from '../records_profile';
import { oauthPermissionsFlowScreen } from '../routes';
import { VirtualList } from '../virtual_list';
import {
  OneUpHealthListBloc,
  OneUpHealthListInitializeEvent,
  OneUpHealthListSearchStateError,
  OneUpHealthListStateSuccess,
  OneUpHealthListTextChanged,
  type OneUpHealthListState,
} from './one_up_health_list_bloc';
import { addressLinesOf, type ServiceProvider } from './provider_list';
import styles from './one_up_health_screen.module.css';
import type { OneUpHealthScreenArgs } from './one_up_health_args';

/**
 * The record aggregator's providers, searchable by name; a provider opens its consent page. On
 * iPhones Apple Health is offered too: the screen then closes with "apple".
 */
export function OneUpHealthScreen({ args }: ScreenProps<OneUpHealthScreenArgs>) {
  // The bloc is told once, at creation, whether the device is an iPhone, and its load is queued
  // straight away.
  const bloc = useCreateBloc(
    () => new OneUpHealthListBloc(Helper.instance.getDeviceType() === 'ios'),
    (created) => created.add(new OneUpHealthListInitializeEvent(args.listUrl)),
  );
  return (
    <BlocProvider blocs={[bloc]}>
      <OneUpHealthListMain listUrl={args.listUrl} />
    </BlocProvider>
  );
}

/**
 * A component of its own, because the bloc can be looked up only below the BlocProvider that the
 * parent renders.
 */
function OneUpHealthListMain({ listUrl }: { listUrl: string }) {
  const { t } = useTranslation();
  const bloc = useBloc(OneUpHealthListBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  // Turns true at the first success and is never reset, so the field keeps its second label
  // through later states.
  const [loadedOnce, setLoadedOnce] = useState(false);
  useEffect(() => {
    recordEvent('viewPage', { screen: 'addToRecords' });
  }, []);
  useEffect(() => {
    if (state instanceof OneUpHealthListStateSuccess) setLoadedOnce(true);
  }, [state]);

  // The field is controlled by the local text, and the bloc gets the same value at each input.
  // Typing during the load is kept in the field even though the bloc has no list to filter yet.
  const changed = (value: string) => {
    setText(value);
    bloc.add(new OneUpHealthListTextChanged(value));
  };
  // A successful load yields the unfiltered list, so the typed text is sent again behind it. With
  // "mercy" still in the field, the full list comes first and then the matches. This relies on the
  // bloc handling its events in the order they were added.
  const retry = () => {
    bloc.add(new OneUpHealthListInitializeEvent(listUrl));
    if (text !== '') bloc.add(new OneUpHealthListTextChanged(text));
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{t('access_medical_records')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className={styles.column}>
          <div className={styles.searchBar}>
            <IonInput
              fill="outline"
              shape="round"
              label={loadedOnce ? 'Search  Providers' : t('providers_search')}
              labelPlacement="floating"
              placeholder={t('user_search_hint')}
              autocorrect={false}
              autocapitalize="off"
              clearInput
              value={text}
              onIonInput={(event) => changed(String(event.detail.value ?? ''))}
            >
              <IonIcon slot="start" icon={search} aria-hidden="true" />
            </IonInput>
          </div>
          <div className={styles.results}>
            <StateView state={viewOf(state)} onRetry={retry}>
              {(success) => <ProviderResults state={success} />}
            </StateView>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The state before the first event has no view of its own and falls through to loading, as the
 * loading state does.
 */
function viewOf(state: OneUpHealthListState): ViewState<OneUpHealthListStateSuccess> {
  if (state instanceof OneUpHealthListStateSuccess) return contentView(state);
  if (state instanceof OneUpHealthListSearchStateError) return errorView(state.message);
  return loadingView;
}

/** Known providers (Apple Health) first, then the aggregator's providers. */
function ProviderResults({ state }: { state: OneUpHealthListStateSuccess }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The whole provider object is handed over, so the consent screen gets its authorization data
  // without another request. With no profile in use, the user name is empty text.
  const openProvider = async (provider: ServiceProvider) => {
    await navigator.push(oauthPermissionsFlowScreen, {
      userName: CurrentProfile.inUseId() ?? '',
      provider,
    });
  };
  // The Apple Health card is drawn apart from the provider rows, so it can remain when no provider
  // matches. The "no results" text depends on the full list being empty; a search that matches
  // nothing in a loaded list leaves the space below the cards blank. The value "apple" passed on
  // closing is compared literally by the sources screen, so both places must change together.
  return (
    <div className={styles.column}>
      {state.knownProviders.length > 0 && (
        <div className={styles.known}>
          {state.knownProviders.map((entry) => (
            <button
              key={entry}
              type="button"
              className={styles.card}
              aria-label={entry}
              onClick={() => navigator.pop('apple')}
            >
              <IonIcon icon={heart} className={styles.appleIcon} aria-hidden="true" />
              <span className={styles.name}>Apple Health</span>
            </button>
          ))}
        </div>
      )}
      {state.items.length === 0 ? (
        state.allItems.length === 0 && (
          <p className={styles.empty} role="status">
            {t('no_results')}
          </p>
        )
      ) : (
        <div className={styles.results}>
          <VirtualList
            items={state.items}
            estimateSize={72}
            label="Providers"
            testId="provider-list"
            renderRow={(provider) => (
              <ProviderCard provider={provider} onOpen={() => void openProvider(provider)} />
            )}
          />
        </div>
      )}
    </div>
  );
}

function ProviderCard({ provider, onOpen }: { provider: ServiceProvider; onOpen: () => void }) {
  // At most two lines come back, and they have no ids, so their index serves as the key.
  const lines = addressLinesOf(provider);
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      <p className={styles.name}>{provider.name}</p>
      {lines.map((line, index) => (
        <p key={index} className={styles.address}>
          {line}
        </p>
      ))}
    </button>
  );
}
