/*
 * Shows one medication of a person, with an information tab and, when a display name is given, a
 * reminders tab. The outer component settles the record and the name, holds the controller and
 * sends it the opening lookup; the information tab then draws whatever state that controller is
 * in. Each result becomes a block of expandable texts followed by prices and reference links. A
 * floating button opens the reminder dialog from both tabs, filled in from the same record.
 */
import {
  IonFab,
  IonFabButton,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { add, chevronDown, chevronUp, pencil } from 'ionicons/icons';
import { useState } from 'react';
import { useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import { MedicationsObjects } from '@/core/model/user_info';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { AmplifyService } from '@/core/services/amplify_service';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { loadingView, StateView } from '@/core/ui/state_view';
import { webViewPageScreen } from '@/features/viewers';
import { medicationsCustomNotificationScreen } from '../routes';
import { MedicationPrices } from '../prices/medication_prices';
import { ExpandWidget } from './expand_widget';
import type { MedicationResults } from './medication_results';
import {
  MedicationResultsBloc,
  MedicationResultsScreenOpened,
  MedicationResultsStateError,
  MedicationResultsStateLoading,
  MedicationResultsStateSuccess,
  Uninitialized,
} from './medication_results_bloc';
import { UserReminderWidget } from './user_reminder_widget';
import styles from './medication_results_screen.module.css';
import type { MedicationResultsArgs } from './medication_results_args';

/** Descriptions this long or longer show their start and "...show more" until expanded. */
export const longDescription = 240;
/**
 * Shown when the lookup succeeds with no entries, not when it fails.
 */
export const noResultsAdvice =
  'Please ask your doctor or pharmacist to learn more about this medication.';

// The analytics "domain" of a link: the whole match at its start, or "null".
const linkDomainPattern = /^(?:https?:\/\/)?(?:[^@/\n]+@)?(?:www.)?([^:/?\n]+)/;

/**
 * Which of the three foldable texts are open; one set serves all entries of the list.
 */
interface Expansions {
  readonly sideEffects: boolean;
  readonly warning: boolean;
  readonly description: boolean;
}

/** What is known of one medication of a person: information, prices and its reminders. */
export function MedicationResultsScreen({ args }: ScreenProps<MedicationResultsArgs>) {
  const navigator = useNavigator();
  // The initializer runs on the first render alone, so the screen keeps one record while it is
  // mounted, even if args later carry another. With no medication given, an empty record lets the
  // code below read its fields without null checks.
  const [record] = useState(() => args.medication ?? new MedicationsObjects());
  // The name from args wins over the record's. Since ?? skips just null and undefined, an empty
  // string in args is kept and looked up as it is.
  const medicationName = args.medicationName ?? record.medication ?? '';
  const bloc = useCreateBloc(args.createBloc ?? (() => new MedicationResultsBloc()), (created) =>
    created.add(new MedicationResultsScreenOpened(medicationName)),
  );
  // An empty display name counts as none, so the reminders tab then stays away.
  const withReminders = Boolean(args.displayName);
  const [tab, setTab] = useState<'information' | 'reminders'>('information');
  // Without the reminders tab the information tab is forced, whatever the tab state holds.
  const shownTab = withReminders ? tab : 'information';

  // Absent fields go to the dialog as empty strings. The promise of the push is dropped with void,
  // so nothing here waits for the dialog to close.
  const openDialog = () =>
    void navigator.push(medicationsCustomNotificationScreen, {
      userId: args.userId ?? '',
      medication: medicationName,
      dosage: record.dosage ?? '',
      howOften: record.howOften ?? '',
      reminders: record.reminders.length > 0 ? record.reminders : [],
    });

  // Decides between the pencil with "Edit" and the plus sign with "Add" on the floating button.
  const hasReminders = record.reminders.length > 0;
  return (
    <ScreenFrame
      title={args.displayName ? `Medications for ${args.displayName}` : ''}
      toolbar={
        <IonSegment
          value={shownTab}
          className={styles.tabs}
          onIonChange={(event) =>
            setTab(event.detail.value === 'reminders' ? 'reminders' : 'information')
          }
        >
          <IonSegmentButton value="information">
            <IonLabel>Information</IonLabel>
          </IonSegmentButton>
          {withReminders && (
            <IonSegmentButton value="reminders">
              <IonLabel>Reminders</IonLabel>
            </IonSegmentButton>
          )}
        </IonSegment>
      }
    >
      <div className={styles.page}>
        {shownTab === 'information' ? (
          <InformationTab bloc={bloc} record={record} medicationName={medicationName} />
        ) : (
          <UserReminderWidget
            heading={medicationName}
            dosageLine={record.dosage !== undefined ? `Dosage : ${record.dosage}` : ''}
            medication={record}
          />
        )}
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton
          aria-label={`${hasReminders ? 'Edit' : 'Add'} reminders for ${medicationName}`}
          onClick={openDialog}
        >
          <IonIcon icon={hasReminders ? pencil : add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </ScreenFrame>
  );
}

/**
 * Maps the controller's state to a view: spinner, error with retry, advice, or the list of
 * entries. It is unmounted while the reminders tab shows, so opened texts are folded again on
 * return; the controller belongs to the parent, so its results are still there without another
 * lookup.
 */
function InformationTab({
  bloc,
  record,
  medicationName,
}: {
  bloc: MedicationResultsBloc;
  record: MedicationsObjects;
  medicationName: string;
}) {
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on every render.
  const state = useBlocState(bloc);
  // The flags are shared across entries: when a lookup returns two, opening the side effects of
  // one opens them in the other as well.
  const [expanded, setExpanded] = useState<Expansions>({
    sideEffects: false,
    warning: false,
    description: false,
  });
  const toggle = (key: keyof Expansions) =>
    setExpanded((current) => ({ ...current, [key]: !current[key] }));
  // Prices need a product code, so a record without an ndc gets none. The element is built once
  // and placed under each entry, or under the advice when there are no entries.
  const prices = record.ndc !== undefined ? <MedicationPrices medicationsObject={record} /> : null;

  // Uninitialized is drawn like loading, so the time before the first event is handled does not
  // flash an empty tab.
  if (state instanceof Uninitialized || state instanceof MedicationResultsStateLoading) {
    return <StateView state={loadingView} />;
  }
  // The retry adds the same opening event, which takes the controller back through loading and
  // replaces this view.
  if (state instanceof MedicationResultsStateError) {
    return (
      <div className={styles.centre} role="alert">
        <p>{state.message}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => bloc.add(new MedicationResultsScreenOpened(medicationName))}
        >
          Try again
        </button>
      </div>
    );
  }
  // Narrows the type to the success state, so that results can be read below.
  if (!(state instanceof MedicationResultsStateSuccess)) return null;
  // The lookup worked but knows nothing: show the record's own name, falling back to the looked-up
  // one, with the advice and any prices.
  if (state.results.length === 0) {
    return (
      <div>
        <p className={styles.recordName}>{record.medication ?? medicationName}</p>
        <p className={styles.advice}>{noResultsAdvice}</p>
        {prices}
      </div>
    );
  }
  return (
    <ul className={styles.entries} aria-label={`Information on ${medicationName}`}>
      {state.results.map((entry, index) => (
        <li key={index} className={styles.entry}>
          <EntryBlock entry={entry} expanded={expanded} toggle={toggle} />
          {prices}
          <References references={entry.references ?? []} />
        </li>
      ))}
    </ul>
  );
}

/**
 * One result's title, description, warning and side effects. A missing warning and an empty one
 * both leave the warning panel out, while the side effects panel is drawn even with an empty body.
 */
function EntryBlock({
  entry,
  expanded,
  toggle,
}: {
  entry: MedicationResults;
  expanded: Expansions;
  toggle: (key: keyof Expansions) => void;
}) {
  const desc = entry.desc ?? '';
  // Decides whether the description folds: 239 characters are printed whole, 300 are cut to the
  // first 240 plus "...show more". A description that does not fold also gets no aria-expanded, so
  // assistive technology is not told of a state that changes nothing.
  const long = desc.length >= longDescription;
  const title = entry.title ?? '';
  return (
    <>
      <h2 className={styles.entryTitle}>{title}</h2>
      <button
        type="button"
        className={styles.description}
        aria-expanded={long ? expanded.description : undefined}
        onClick={() => toggle('description')}
      >
        {/* Named by what it does first, then by the text it shows. */}
        {long && (
          <span className={styles.srOnly}>
            {`${expanded.description ? 'Show less' : 'Show more'} of ${title}: `}
          </span>
        )}
        {long && !expanded.description ? (
          <>
            {desc.slice(0, longDescription)}
            <strong>...show more</strong>
          </>
        ) : (
          desc
        )}
      </button>
      {entry.warning !== undefined && entry.warning !== '' && (
        <ExpandWidget
          title="Important Warning"
          icon={expanded.warning ? chevronUp : chevronDown}
          expanded={expanded.warning}
          body={entry.warning}
          onTap={() => toggle('warning')}
        />
      )}
      <ExpandWidget
        title="Side Effects"
        icon={expanded.sideEffects ? chevronUp : chevronDown}
        expanded={expanded.sideEffects}
        body={entry.sideEffects ?? ''}
        onTap={() => toggle('sideEffects')}
      />
    </>
  );
}

/**
 * The heading is shown even for an entry without references; the list itself is left out then, so
 * no empty list is announced.
 */
function References({ references }: { references: readonly string[] }) {
  const navigator = useNavigator();
  const open = (url: string) => {
    new AmplifyService().recordEvent('appBrowser', {
      attributes: {
        URL: url,
        domain: linkDomainPattern.exec(url)?.[0] ?? 'null',
        clickedFrom: 'medications',
      },
    });
    void navigator.push(webViewPageScreen, { url });
  };
  return (
    <>
      <p className={styles.referencesTitle}>References :</p>
      {references.length > 0 && (
        <ul className={styles.references}>
          {references.map((reference, index) => (
            <li key={index}>
              <button type="button" className={styles.reference} onClick={() => open(reference)}>
                {reference}
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
