/*
 * Shows a searchable medication picker and sends the marked entries off as a save. The top
 * component creates the controller and asks for the first load; the main component turns each
 * controller state into a spinner, an error with a retry, the result rows, or an offer to add the
 * typed title. Loading, typing, tapping and saving all travel as events to that one controller.
 * The search text is kept in the main component as well as sent to the controller, so the two have
 * to change together. Saving and retrying wait on `bloc.settled()` before deciding what to show.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { FaIcon } from '@/core/ui/fa_icon';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { checkmark, checkmarkCircle, closeCircle, search } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import { logger } from '@/core/helper/logger';
import { t } from '@/core/i18n/app_localizations';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { loadingView, StateView } from '@/core/ui/state_view';
import { ScreenFrame } from '@/core/ui/screen_frame';
import {
  AddMedicationsBloc,
  AddMedicationsFullListInitializeEvent,
  AddMedicationsListAdd,
  AddMedicationsListDoneClick,
  AddMedicationsListFinalState,
  AddMedicationsListSearchStateError,
  AddMedicationsListSelectEvent,
  AddMedicationsListStateSuccess,
  AddMedicationsListTextChanged,
} from './add_medications_bloc';
import type { Medications } from './medications';
import styles from './add_medications_list_form.module.css';
import type { AddMedicationsListFormArgs } from './add_medications_list_form_args';

export const saveHintText =
  'Make sure to tap on the ✓ at the top right of your screen to save your changes.';

/**
 * The medication picker for the person `userId`: the catalogue with the person's medications
 * marked, searchable; titles the catalogue lacks can be added as typed. The check mark saves the
 * marked titles as the person's whole medication list and returns to the home page.
 */
export function AddMedicationsListForm({ args }: ScreenProps<AddMedicationsListFormArgs>) {
  // The second callback puts in the loading event with the medications from `args`, so the list
  // starts loading without an effect in the view.
  const bloc = useCreateBloc(
    () => (args.createBloc ?? (() => new AddMedicationsBloc()))(),
    (created) => created.add(new AddMedicationsFullListInitializeEvent(args.medications)),
  );
  return <AddMedicationsListMain bloc={bloc} args={args} />;
}

function AddMedicationsListMain({
  bloc,
  args,
}: {
  bloc: AddMedicationsBloc;
  args: AddMedicationsListFormArgs;
}) {
  const { t: translate } = useTranslation();
  const navigator = useNavigator();
  const presence = useScreenPresence();
  const state = useBlocState(bloc);
  const [searchText, setSearchText] = useState('');
  const [retrying, setRetrying] = useState(false);
  // Counts the final states heard so far. A ref rather than state: `save` reads it again after an
  // await, where a state variable would still hold the value from the render that started the
  // save.
  const saves = useRef(0);

  useBlocListener(bloc, (next) => {
    // Sets the text directly instead of through `changeText`, so the controller's request to empty
    // the field does not send it another text event.
    if (next instanceof AddMedicationsListStateSuccess && next.clearSearch) setSearchText('');
    if (next instanceof AddMedicationsListFinalState) {
      // Counted before the result is looked at, so a refused save also counts as an answer and
      // `save` does not put its general failure dialog over the one shown here.
      saves.current += 1;
      ProgressDialog.hide();
      if (next.result.status === true) {
        logger.log(`Medications saved: ${next.result.medicationsObjects?.length ?? 0}`);
        navigator.setRoot('home_screen');
      } else {
        void Dialogs.showAlertDialog(
          next.result.alertTitle ?? '',
          next.result.message ?? translate('standard_error'),
          [{ text: translate('ok') }],
          { backdropDismiss: false },
        );
      }
    }
  });

  // The field and the controller's filter must get the same text. Setting just one would show
  // results that do not belong to the words in the field.
  const changeText = (text: string) => {
    setSearchText(text);
    bloc.add(new AddMedicationsListTextChanged(text));
  };

  const save = async () => {
    // Remembers the count to tell an answered save from an unanswered one. With `before` at 0, a
    // final state raises the count to 1 and the listener has dealt with it; if the count is still
    // 0 after settling, no answer came and the general failure dialog is shown.
    const before = saves.current;
    ProgressDialog.show();
    bloc.add(new AddMedicationsListDoneClick(args.userId));
    await bloc.settled();
    // Gone back meanwhile: whatever the answer, nothing is shown over another screen.
    if (!presence.isCurrent()) return;
    // No answer came: the request failed or there was no catalogue to send from.
    if (saves.current === before && !bloc.isClosed) {
      ProgressDialog.hide();
      Dialogs.showInfoDialog(t('medications_save_failed'), t('standard_error'));
    }
  };

  const retry = async () => {
    // Kept apart from the controller's state, so the spinner replaces the error and its button for
    // the whole retry, whatever state is current. It is lowered after the controller settles, and
    // the state reached by then decides the view.
    setRetrying(true);
    bloc.add(new AddMedicationsFullListInitializeEvent(args.medications));
    await bloc.settled();
    setRetrying(false);
  };

  // After a refused save the list stays as the user left it, marks and all.
  const lastSuccess = useRef<AddMedicationsListStateSuccess | null>(null);
  // Remembered during render because a final state replaces the success state and would otherwise
  // leave no rows to draw. With 20 rows on screen and a refused save, `shown` falls back to those
  // same 20 rows. If no list had loaded, it is null and the loading view is drawn.
  if (state instanceof AddMedicationsListStateSuccess) lastSuccess.current = state;
  const shown = state instanceof AddMedicationsListFinalState ? lastSuccess.current : state;

  // The order of the tests matters. A retry hides the old error, and the check for a success state
  // comes before `items` is read. With no items, the text "zzz" reaches the last branch, while an
  // empty or blank text keeps the search field.
  let body;
  if (retrying) {
    body = <StateView state={loadingView} />;
  } else if (shown instanceof AddMedicationsListSearchStateError) {
    body = (
      <div className={styles.message} role="alert">
        <p>{shown.error}</p>
        <IonButton fill="outline" onClick={() => void retry()}>
          {translate('try_again')}
        </IonButton>
      </div>
    );
  } else if (!(shown instanceof AddMedicationsListStateSuccess)) {
    body = <StateView state={loadingView} />;
  } else if (shown.items.length > 0 || searchText.trim() === '') {
    // Blanks that match nothing leave the field (with its clear button) over an empty list.
    body = (
      <SearchResults
        bloc={bloc}
        items={shown.items}
        searchText={searchText}
        onTextChanged={changeText}
      />
    );
  } else {
    // The search field is not drawn here, so these buttons are the way on. Going back uses
    // `changeText('')` to reset field and filter together. The text is not blank at this point,
    // and it is sent as typed, without trimming.
    body = (
      <div className={styles.message}>
        <p className={styles.noMatch}>{translate('medication_empty')}</p>
        <div className={styles.noMatchButtons}>
          <IonButton color="primary" onClick={() => changeText('')}>
            {translate('go_back')}
          </IonButton>
          <IonButton
            color="primary"
            onClick={() => bloc.add(new AddMedicationsListAdd(searchText))}
          >
            {translate('add_medication')}
          </IonButton>
        </div>
      </div>
    );
  }

  // The save button stays in the frame for every body, including the spinner and the error, so
  // `save` has to cope with being pressed before a list exists.
  return (
    <ScreenFrame
      title={translate('medications')}
      actions={
        <IonButton aria-label="Save medications" onClick={() => void save()}>
          <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
        </IonButton>
      }
    >
      <div className={styles.page}>{body}</div>
    </ScreenFrame>
  );
}

/**
 * Draws the search field, the hint and a virtual list: just the rows in view and a few around them
 * are mounted, which keeps a long catalogue cheap to scroll.
 */
function SearchResults({
  bloc,
  items,
  searchText,
  onTextChanged,
}: {
  bloc: AddMedicationsBloc;
  items: readonly Medications[];
  searchText: string;
  onTextChanged: (text: string) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    // Passed as a function because the ref is still null during the first render; the virtualizer
    // asks for the element once it is mounted.
    getScrollElement: () => scroller.current,
    // A height in pixels used until `measureElement` reports a row's real one. With 100 unmeasured
    // rows the list starts out 5,700 pixels high.
    estimateSize: () => 57,
    overscan: 8,
  });
  // The list gets the height of all rows together so that the scroll range is right, and each
  // mounted row is moved to its own start. `measureElement` reads `data-index` to know which row
  // it measured, so that attribute must stay equal to `row.index`.
  return (
    <>
      <AddMedicationsListSearchBar text={searchText} onChange={onTextChanged} />
      <div className={styles.hint}>
        <FaIcon icon={faCircleInfo} className={styles.hintIcon} />
        <span>{saveHintText}</span>
      </div>
      <div ref={scroller} className={styles.results} data-testid="medication-results">
        <ul
          className={styles.list}
          style={{ height: virtualizer.getTotalSize() }}
          aria-label="Medications"
        >
          {virtualizer.getVirtualItems().map((row) => (
            <li
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.rowSlot}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <AddMedicationsListWidget bloc={bloc} entry={items[row.index]} />
            </li>
          ))}
        </ul>
      </div>
    </>
  );
}

/**
 * The text belongs to the parent; this component keeps just the short-lived `clearing` flag, which
 * delays taking the focus off the field.
 */
function AddMedicationsListSearchBar({
  text,
  onChange,
}: {
  text: string;
  onChange: (text: string) => void;
}) {
  const { t: translate } = useTranslation();
  const input = useRef<HTMLIonInputElement>(null);
  const [clearing, setClearing] = useState(false);
  useEffect(() => {
    // The effect runs on both changes of the flag. True starts the 50 ms timer; the timer sets it
    // back to false, and that run stops here.
    if (!clearing) return;
    // The whole list shows at once; the field empties a moment later.
    const timer = setTimeout(() => {
      setClearing(false);
      // `IonInput` wraps a native input and hands it out through a promise, so the focus is
      // removed from the inner element once that resolves.
      void input.current?.getInputElement().then((element) => element.blur());
    }, 50);
    // Cancels a pending timer when the field is unmounted, for example when the results give way
    // to another view.
    return () => clearTimeout(timer);
  }, [clearing]);
  const clear = () => {
    // The empty text goes to the parent at once; the timer governs only the blur.
    onChange('');
    setClearing(true);
  };
  // `onIonInput` fires while typing, so the list follows each change. A null or undefined value
  // becomes an empty string before it is passed on.
  return (
    <IonInput
      ref={input}
      className={styles.search}
      fill="outline"
      label={translate('medications_search')}
      labelPlacement="floating"
      placeholder={translate('medications_search_hint')}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      value={text}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    >
      <IonIcon slot="start" icon={search} aria-hidden="true" />
      <IonButton slot="end" fill="clear" aria-label="Clear search" onClick={clear}>
        <IonIcon slot="icon-only" icon={closeCircle} color="medium" aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}

/** One title; a tap flips its mark at once (the controller changes the shared entry). */
function AddMedicationsListWidget({
  bloc,
  entry,
}: {
  bloc: AddMedicationsBloc;
  entry: Medications;
}) {
  // The mark changes inside the shared entry, so React gets the same object and sees no
  // difference; raising this counter forces the row to render again. Rows are keyed by position,
  // so one row may be given another entry after a search, which does no harm since the counter
  // says nothing about the entry.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const marked = entry.isSelected;
  const tap = () => {
    // The event carries the title, not the entry, so the controller has to find the entry by that
    // text.
    bloc.add(new AddMedicationsListSelectEvent(entry.title));
    // The controller flips the mark when it takes the event up; show it as soon as it has.
    void bloc.settled().then(redraw);
  };
  return (
    <button
      type="button"
      className={`${styles.row} ${marked ? styles.marked : ''}`}
      aria-pressed={marked}
      data-testid="medication-row"
      onClick={tap}
    >
      <span className={styles.title}>{entry.title}</span>
      {marked && <IonIcon icon={checkmarkCircle} className={styles.check} aria-hidden="true" />}
    </button>
  );
}
