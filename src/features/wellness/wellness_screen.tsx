/*
 * Shows a user's wellness sections and opens one when its row is tapped. The outer component
 * creates the bloc and starts the first load; the inner one finds that bloc through the provider
 * and maps its state to a loading, error or content view. A section screen that closes with true
 * triggers a fresh load, which is how a new check mark gets into the list. Retrying after an error
 * sends the same load event.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBloc, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { AmplifyService } from '@/core/services/amplify_service';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { StateView, contentView, errorView, loadingView } from '@/core/ui/state_view';
import type { Sections } from './kesto_user_sections_response';
import { wellnessSectionDisplayScreen } from './routes';
import {
  UserWellnessBloc,
  UserWellnessError,
  UserWellnessInitialized,
  UserWellnessLoadQuestions,
} from './user_wellness_bloc';
import styles from './wellness_screen.module.css';
import type { WellnessScreenArgs } from './wellness_args';

/** The wellness questionnaire for one user: its sections, each opening its questions. */
export function WellnessScreen({ args }: ScreenProps<WellnessScreenArgs>) {
  // The bloc is given its first load event on creation, since the list below only sends one on a
  // retry or after a pass.
  const bloc = useCreateBloc(
    () => new UserWellnessBloc(),
    (created) => created.add(new UserWellnessInitialized(args.userId)),
  );
  return (
    <BlocProvider blocs={[bloc]}>
      <Wellness userId={args.userId} />
    </BlocProvider>
  );
}

/** The section list, with a check mark on each section the user has passed. */
export function Wellness({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Needs a provider above it that holds this bloc; tests use that to supply one with a stubbed
  // repository.
  const bloc = useBloc(UserWellnessBloc);
  const state = useBlocState(bloc);

  // The empty dependency list records the view once per mount, not on each state change or reload.
  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', { attributes: { screen: 'wellness' } });
  }, []);

  const open = async (section: Sections, number: number) => {
    // Waits until the section screen closes and takes the value it was popped with. The number
    // counts from 1, so the row at index 1 opens as "Section 2".
    const passed = await navigator.push(wellnessSectionDisplayScreen, { section, number });
    // Only an explicit true reloads. Going back without passing leaves the list as it is and
    // spares a request; the check mark comes from the backend's answer, not from a local change.
    if (passed === true) bloc.add(new UserWellnessInitialized(userId));
  };

  // Whatever is neither loaded nor failed draws as loading, which covers the bloc's initial state.
  // An empty list still counts as content, and the row renderer below puts a message in its place.
  const view =
    state instanceof UserWellnessLoadQuestions
      ? contentView(state.response.sections ?? [])
      : state instanceof UserWellnessError
        ? errorView(state.message)
        : loadingView;

  return (
    <ScreenFrame title={t('wellness')}>
      <StateView state={view} onRetry={() => bloc.add(new UserWellnessInitialized(userId))}>
        {(sections) =>
          sections.length === 0 ? (
            <p className={styles.empty} role="status">
              {t('wellness_no_sections')}
            </p>
          ) : (
            <IonList>
              {sections.map((section, index) => (
                <IonItem
                  key={section.id ?? index}
                  button
                  detail={false}
                  onClick={() => void open(section, index + 1)}
                >
                  <IonLabel className={styles.title}>{section.title ?? ''}</IonLabel>
                  {section.completed === true && (
                    <IonIcon
                      slot="end"
                      icon={checkmarkCircle}
                      className={styles.done}
                      aria-label={t('wellness_section_passed')}
                      role="img"
                    />
                  )}
                </IonItem>
              ))}
            </IonList>
          )
        }
      </StateView>
    </ScreenFrame>
  );
}
