/*
 * Turns load and search events into the loading, success and error states of the provider search.
 * An initialize event fetches the list at its link through the repository and keeps the named
 * providers in the bloc. A later text change filters that kept list in memory, without a new
 * request. Before a first successful load a text change yields nothing, so the initialize event
 * has to be handled first.
 */
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { t } from '@/core/i18n/app_localizations';
import { logger } from '@/core/helper/logger';
import { OneUpHealthListRepository } from './one_up_health_list_repository';
import type { ServiceProvider } from './provider_list';

// --- Events -----------------------------------------------------------------------------------

export abstract class OneUpHealthListEvent extends BlocValue {}

export class OneUpHealthListInitializeEvent extends OneUpHealthListEvent {
  static readonly label = 'Initialize Event';

  constructor(readonly link: string) {
    super();
  }
}

export class OneUpHealthListTextChanged extends OneUpHealthListEvent {
  static readonly label = (value: OneUpHealthListTextChanged) =>
    `TextChanged { text: ${value.text} }`;

  constructor(readonly text: string) {
    super();
  }
}

// --- States -----------------------------------------------------------------------------------

export abstract class OneUpHealthListState extends BlocValue {}

export class Uninitialized extends OneUpHealthListState {}

export class OneUpHealthListSearchStateLoading extends OneUpHealthListState {
  static readonly label = 'SearchStateLoading';
}

export class OneUpHealthListStateSuccess extends OneUpHealthListState {
  static readonly label = (value: OneUpHealthListStateSuccess) =>
    `SearchStateSuccess { items: ${value.items.length} }`;

  constructor(
    /** The providers to show. */
    readonly items: readonly ServiceProvider[],
    /** Every loaded provider. */
    readonly allItems: readonly ServiceProvider[],
    /** The known-provider entries to show (Apple Health on iPhones). */
    readonly knownProviders: readonly string[],
  ) {
    super();
  }
}

export class OneUpHealthListSearchStateError extends OneUpHealthListState {
  constructor(readonly message: string) {
    super();
  }
}

/** The aggregator's providers, filtered by the search text. */
export class OneUpHealthListBloc extends Bloc<OneUpHealthListEvent, OneUpHealthListState> {
  /**
   * Stays undefined until a load succeeds, which tells "nothing loaded yet" apart from a loaded
   * but empty list.
   */
  private fullList: readonly ServiceProvider[] | undefined;
  private knownProviders: readonly string[] = [];

  constructor(
    /** Whether the phone offers Apple Health. */
    private readonly offersHealthKit: boolean,
    private readonly repository = new OneUpHealthListRepository(),
  ) {
    super(new Uninitialized());
  }

  protected async *mapEventToState(
    event: OneUpHealthListEvent,
  ): AsyncGenerator<OneUpHealthListState> {
    if (event instanceof OneUpHealthListInitializeEvent) {
      yield new OneUpHealthListSearchStateLoading();
      try {
        // The label is looked up at the first load, and the length check keeps a reload from doing
        // it again.
        if (this.offersHealthKit && this.knownProviders.length === 0) {
          this.knownProviders = [t('authorize_healthKit')];
        }
        const list = await this.repository.getData(event.link);
        // Drops providers whose name is missing or empty; a name made of spaces still passes.
        this.fullList = list.providers.filter(
          (provider) => provider.name !== undefined && provider.name !== '',
        );
        yield new OneUpHealthListStateSuccess(this.fullList, this.fullList, this.knownProviders);
      } catch (error) {
        // A failed request and a list of the wrong shape both end here. The cause goes to the log,
        // while the state carries a general message.
        logger.error('The provider list could not be loaded', error);
        yield new OneUpHealthListSearchStateError(t('standard_error'));
      }
    } else if (event instanceof OneUpHealthListTextChanged) {
      const full = this.fullList;
      // Without a loaded list the current state, loading or error, is left standing.
      if (!full) return;
      if (event.text === '') {
        yield new OneUpHealthListStateSuccess(full, full, this.knownProviders);
        return;
      }
      const text = event.text.toLowerCase();
      // Both sides are lower-cased and matched anywhere in the name, so "MEDICAL CEN" finds "Boise
      // Medical Center". The full list goes along unfiltered, which lets the screen tell an empty
      // list from a search without matches.
      yield new OneUpHealthListStateSuccess(
        full.filter((provider) => (provider.name ?? '').toLowerCase().includes(text)),
        full,
        this.knownProviders.filter((entry) => entry.toLowerCase().includes(text)),
      );
    }
  }
}
