/*
 * Runs the medication picker: events enter through mapEventToState, which yields at most one state
 * for each. The initialize event loads the catalogue, marks the person's medications in it and
 * stores the list in allItems; filtering, tapping, adding and saving work on that one list and do
 * nothing until it exists. The list and its entries are changed in place and shared with states
 * already handed out, so an older state shows later marks. Saving sends the marked entries and
 * ends in a final state, from which a tap returns to marking.
 */
import { MedicationsApi } from '../api';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue, Equatable, fieldsOf } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import { t } from '@/core/i18n/app_localizations';
import type { JsonObject } from '@/core/model/json';
import type { MedicationsObjects } from '@/core/model/user_info';
import { AmplifyService } from '@/core/services/amplify_service';
import { AddMedicationsRepository } from '../add_medications_repository';
import type { AddMedicationsResult } from '../add_medications_result';
import { compareMedications, Medications } from './medications';
import { MedicationSearchApi } from './medication_search_api';

// --- Events ---------------------------------------------------------------------------------

export abstract class AddMedicationsListEvent extends BlocValue {}

/** Starts the picker with the person's current medications (only their names are read). */
export class AddMedicationsFullListInitializeEvent extends AddMedicationsListEvent {
  constructor(readonly medications: readonly MedicationsObjects[]) {
    super();
  }
}

export class AddMedicationsListTextChanged extends AddMedicationsListEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class AddMedicationsListSelectEvent extends AddMedicationsListEvent {
  static readonly label = (value: AddMedicationsListSelectEvent) => `Selected: ${value.title}`;

  constructor(readonly title: string) {
    super();
  }
}

/** A title typed by the user that the catalogue lacks. */
export class AddMedicationsListAdd extends AddMedicationsListEvent {
  constructor(readonly title: string) {
    super();
  }
}

/** Sends the marked titles as the whole medication list of `userId`. */
export class AddMedicationsListDoneClick extends AddMedicationsListEvent {
  constructor(readonly userId: string) {
    super();
  }
}

// --- States ---------------------------------------------------------------------------------

export abstract class AddMedicationsListState extends Equatable {}

/**
 * The state until loading has ended; taps and typed titles are ignored while it lasts.
 */
export class Uninitialized extends AddMedicationsListState {}

export class AddMedicationsListSearchStateError extends AddMedicationsListState {
  static readonly fields = fieldsOf<AddMedicationsListSearchStateError>('error');

  constructor(readonly error: string) {
    super();
  }
}

export class AddMedicationsListStateSuccess extends AddMedicationsListState {
  /**
   * clearSearch is not listed, so it takes no part when two states are compared.
   */
  static readonly fields = fieldsOf<AddMedicationsListStateSuccess>('items', 'allItems');

  constructor(
    readonly items: readonly Medications[],
    readonly allItems: readonly Medications[],
    /** The screen empties its search field (after a typed title was added). */
    readonly clearSearch = false,
  ) {
    super();
  }
}

/**
 * Reached once the backend has answered, even with status false, so whoever handles it must look
 * at the result.
 */
export class AddMedicationsListFinalState extends AddMedicationsListState {
  static readonly label = (value: AddMedicationsListFinalState) =>
    `InitialStateSuccess { ${value.items.map((item) => item.title).join(', ')} }`;
  static readonly fields = fieldsOf<AddMedicationsListFinalState>('items', 'result');

  constructor(
    readonly items: readonly Medications[],
    readonly result: AddMedicationsResult,
  ) {
    super();
  }
}

// --- Controller -----------------------------------------------------------------------------

export interface AddMedicationsBlocDependencies {
  /**
   * The controller keeps the returned array and changes it and its entries, so a loader must hand
   * out a fresh one.
   */
  loadCatalogue: () => Promise<Medications[]>;
  repository: Pick<AddMedicationsRepository, 'addMedications'>;
  recordEvent: (name: string, attributes: Record<string, string>) => void;
  standardError: () => string;
}

/** The medication picker: the catalogue with the person's medications marked, filter, save. */
export class AddMedicationsBloc extends Bloc<AddMedicationsListEvent, AddMedicationsListState> {
  private readonly deps: AddMedicationsBlocDependencies;
  /** The whole list: one object for the controller's life once the catalogue has loaded. */
  private allItems: Medications[] | undefined;

  constructor(dependencies: Partial<AddMedicationsBlocDependencies> = {}) {
    super(new Uninitialized());
    const api = new MedicationSearchApi();
    // The given dependencies are spread last and replace the defaults; a key passed as undefined
    // replaces its default too.
    this.deps = {
      loadCatalogue: () => api.getMedicationsRemoteList(),
      repository: new AddMedicationsRepository(new MedicationsApi()),
      recordEvent: (name, attributes) => new AmplifyService().recordEvent(name, { attributes }),
      standardError: () => t('standard_error'),
      ...dependencies,
    };
  }

  protected async *mapEventToState(
    event: AddMedicationsListEvent,
  ): AsyncIterable<AddMedicationsListState> {
    if (event instanceof AddMedicationsFullListInitializeEvent) {
      yield await this.initialize(event.medications);
    } else if (event instanceof AddMedicationsListTextChanged) {
      // Before the catalogue has loaded (or after it failed) there is nothing to filter.
      if (!this.allItems) return;
      const all = this.allItems;
      if (event.text === '') {
        yield new AddMedicationsListStateSuccess(all, all);
      } else {
        const wanted = event.text.toLowerCase();
        // The filtered array is new, but its entries are those of the whole list, so a mark set
        // later shows in both.
        const items = all.filter((entry) => entry.title.toLowerCase().includes(wanted));
        yield new AddMedicationsListStateSuccess(items, all);
      }
    } else if (event instanceof AddMedicationsListSelectEvent) {
      // A tap also counts after a save, so the user can go on marking from the final state; before
      // loading or after a loading error it is dropped.
      const marking =
        this.state instanceof AddMedicationsListStateSuccess ||
        this.state instanceof AddMedicationsListFinalState;
      if (!marking || !this.allItems) return;
      const all = this.allItems;
      // Takes the first entry with exactly this title; a second one with the same title keeps its
      // mark.
      const entry = all.find((item) => item.title === event.title);
      if (entry) entry.isSelected = !entry.isSelected;
      all.sort(compareMedications);
      // A tap in a filtered list brings back the whole list. If the whole list was already
      // showing, this state equals the current one and is not emitted; the change is then visible
      // only through the shared entries.
      yield new AddMedicationsListStateSuccess(all, all);
    } else if (event instanceof AddMedicationsListAdd) {
      // Narrower than for a tap: after a save, a typed title is dropped until a tap or a search
      // has brought back the success state.
      if (!(this.state instanceof AddMedicationsListStateSuccess) || !this.allItems) return;
      const all = this.allItems;
      if (event.title === '') {
        yield new AddMedicationsListStateSuccess([], all);
        return;
      }
      // Case is ignored here, so 'ZINC' adds nothing beside 'Zinc'.
      const typed = event.title.toLowerCase();
      if (!all.some((item) => item.title.toLowerCase() === typed)) {
        // Goes to the end unsorted and stays there until the next tap sorts the list. The dosage
        // is left out, which save turns into null.
        all.push(new Medications(event.title, true));
      }
      yield new AddMedicationsListStateSuccess(all, all, true);
    } else if (event instanceof AddMedicationsListDoneClick) {
      // Without a catalogue there is no list to send.
      if (!this.allItems) return;
      yield await this.save(event.userId);
    }
  }

  /**
   * Turns a failure into an error state instead of throwing, so the initialize event yields a
   * state either way.
   */
  private async initialize(
    current: readonly MedicationsObjects[],
  ): Promise<AddMedicationsListState> {
    try {
      const all = await this.deps.loadCatalogue();
      const missing: string[] = [];
      for (const medication of current) {
        const name = medication.medication ?? '';
        // Case counts here, unlike for typed titles: a stored 'metformin 500 mg oral tablet' does
        // not mark 'Metformin 500 MG Oral Tablet' but becomes an entry of its own, so the name is
        // sent back as it was stored.
        const entry = all.find((item) => item.title === name);
        if (entry) entry.isSelected = true;
        else missing.push(name);
      }
      for (const name of missing) all.push(new Medications(name, true));
      all.sort(compareMedications);
      logger.log(`Medications list length ${all.length}`);
      // Set only after the list is complete, so a failed first load leaves it undefined and the
      // later events have no effect.
      this.allItems = all;
      return new AddMedicationsListStateSuccess(all, all);
    } catch (error) {
      logger.error('The medication catalogue could not be loaded', error);
      return new AddMedicationsListSearchStateError(this.deps.standardError());
    }
  }

  /**
   * Lets a failed request throw to the caller; the marks are not touched, so pressing again sends
   * the same list.
   */
  private async save(userId: string): Promise<AddMedicationsListFinalState> {
    const marked = (this.allItems ?? []).filter((item) => item.isSelected);
    // An id with 'dep' anywhere in it counts as another user: 'dep-7' does, 'u1' does not.
    const userType = userId.includes('dep') ? 'otherUser' : 'main';
    const body: JsonObject[] = marked.map((item) => {
      // Recorded while the body is being built, before the request goes out, so a recorded title
      // does not show that the save succeeded.
      this.deps.recordEvent('addedToRecords', {
        userType,
        infoType: 'medication',
        detail: item.title,
      });
      // An undefined dosage would be dropped from the JSON text; null keeps the key in the body.
      return { medication: item.title, dosage: item.dosage ?? null };
    });
    // A failed request ends the event without a state; the screen tells the user.
    const result = await this.deps.repository.addMedications(body, userId);
    return new AddMedicationsListFinalState(marked, result);
  }
}
