/*
 * Turns events into the states of the lower facility list: opening the screen finds the position
 * and loads the nearest facilities, a search replaces the list with its matches, and a put-back
 * appends one facility to the list shown. Both loads filter out the facilities the store returns
 * for the user. The position texts kept in the bloc are written by the nearest load and read again
 * by a put-back. A failed search is yielded as a result and not as a state, so the current list
 * stays in place.
 */
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue, Equatable, fieldsOf, ResultState } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import { t } from '@/core/i18n/app_localizations';
import { LocationService, type UserLocation } from '@/core/services/location_service';
import { FacilitiesDatabaseProvider } from './facilities_database';
import { NursingHomesRepository } from './facility_api';
import { NrstFacilities } from './nrst_facilities';

/**
 * Used for each failure of the nearest load, whether the position, the request or the store read
 * went wrong.
 */
export const locationMessage = 'Please enable your location to check-in into nearest facilities.';

export abstract class NursingHomesEvent extends BlocValue {}

export class NursingHomesScreenOpened extends NursingHomesEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class NursingHomeSearchBegin extends NursingHomesEvent {
  constructor(
    readonly keywords: string,
    readonly userId: string,
  ) {
    super();
  }
}

/** A facility that has just left the previous locations: it comes back into the list. */
export class NursingHomesDBDeleteFacility extends NursingHomesEvent {
  constructor(readonly facility: NrstFacilities) {
    super();
  }
}

export abstract class NursingHomesState extends Equatable {}

export class NursingHomesStateEmpty extends NursingHomesState {}

export class NursingHomesStateGettingLocation extends NursingHomesState {}

export class NursingHomesStateLoadingAtLocation extends NursingHomesState {}

/**
 * Decides the heading over the list. A put-back also yields 'search', so a nearest list changes
 * its source once a facility is added to it.
 */
export type NursingHomesSource = 'location' | 'search';

export class NursingHomesStateSuccess extends NursingHomesState {
  static readonly fields = fieldsOf<NursingHomesStateSuccess>(
    'facilities',
    'latitude',
    'longitude',
    'source',
  );

  /**
   * A search passes empty position texts. A nearest load passes the numbers as strings, so
   * 36.778259 arrives as '36.778259'.
   */
  constructor(
    readonly facilities: readonly NrstFacilities[],
    readonly latitude: string,
    readonly longitude: string,
    readonly source: NursingHomesSource,
  ) {
    super();
  }
}

export class NursingHomesStateError extends NursingHomesState {
  /**
   * showSettings is true for failures of the nearest load and false for a failed put-back, which
   * has nothing to do with the device's location.
   */
  constructor(
    readonly message: string,
    readonly showSettings: boolean,
  ) {
    super();
  }
}

/** A search failed: the list shown stays as it was, and the screen says so. */
export class NursingHomesSearchFailed extends ResultState {}

/**
 * Narrowed to the methods called here, so plain objects with just these methods can stand in for
 * the real services.
 */
type Repository = Pick<NursingHomesRepository, 'getHospitals' | 'searchNursingHomes'>;
type Store = Pick<FacilitiesDatabaseProvider, 'getAllFacilities'>;
type Locator = Pick<LocationService, 'getLocation'>;

/**
 * The lower list of the nursing-homes screen: the facilities nearest to the search position or
 * those matching a search, without the user's previous locations.
 */
export class NursingHomesBloc extends Bloc<
  NursingHomesEvent,
  NursingHomesState,
  NursingHomesSearchFailed
> {
  private lastPosition: UserLocation | undefined;
  /**
   * Both texts stay empty until a nearest load has a position. A search leaves them untouched.
   */
  private latitude = '';
  private longitude = '';

  /**
   * The locator is a factory, called once per nearest load, so each attempt asks a newly made
   * service by default.
   */
  constructor(
    private readonly repository: Repository = new NursingHomesRepository(),
    private readonly store: Store = FacilitiesDatabaseProvider.db,
    private readonly location: () => Locator = () => new LocationService(),
  ) {
    super(new NursingHomesStateEmpty());
  }

  /** The fetched list without the facilities kept among the previous locations. */
  private async withoutPrevious(
    facilities: NrstFacilities[],
    userId: string,
  ): Promise<NrstFacilities[]> {
    // Read after the fetch, so rows stored while the request ran still count. With a, b and c
    // fetched and b stored, a and c remain. Ids are compared as they are: a facility without an id
    // is dropped only if a stored row lacks one too.
    const previous = await this.store.getAllFacilities(userId);
    const kept = new Set(previous.map((facility) => facility.id));
    return facilities.filter((facility) => !kept.has(facility.id));
  }

  protected async *mapEventToState(
    event: NursingHomesEvent,
  ): AsyncIterable<NursingHomesState | NursingHomesSearchFailed> {
    if (event instanceof NursingHomesScreenOpened) {
      yield* this.loadNearest(event.userId);
    } else if (event instanceof NursingHomesDBDeleteFacility) {
      yield* this.putBack(event.facility);
    } else if (event instanceof NursingHomeSearchBegin) {
      yield* this.search(event.keywords, event.userId);
    }
  }

  private async *loadNearest(userId: string): AsyncIterable<NursingHomesState> {
    yield new NursingHomesStateGettingLocation();
    try {
      const position = await this.location().getLocation();
      this.lastPosition = position;
      // Yielded before the position is checked, so a missing position also passes through this
      // state on its way to the error.
      yield new NursingHomesStateLoadingAtLocation();
      if (!this.lastPosition) {
        yield new NursingHomesStateError(locationMessage, true);
        return;
      }
      // Set before the request, so a later put-back uses this position even if the request fails
      // and a search then fills the list.
      this.latitude = String(position.latitude);
      this.longitude = String(position.longitude);
      const facilities = await this.repository.getHospitals(position, userId);
      // A missing list is thrown to end in the same error state as a failed request; an empty list
      // is a valid answer and handled below.
      if (!facilities) throw new Error('The answer holds no facilities');
      // Tested before filtering: an empty answer gives the empty state, while a list emptied by
      // the previous locations gives a success without rows.
      if (facilities.length === 0) {
        yield new NursingHomesStateEmpty();
        return;
      }
      yield new NursingHomesStateSuccess(
        await this.withoutPrevious(facilities, userId),
        this.latitude,
        this.longitude,
        'location',
      );
    } catch (error) {
      logger.error('The nearest facilities failed to load', error);
      yield new NursingHomesStateError(locationMessage, true);
    }
  }

  private async *putBack(facility: NrstFacilities): AsyncIterable<NursingHomesState> {
    const current = this.state;
    // Only a shown list can take the facility back. In any other state the event ends without
    // yielding anything.
    if (!(current instanceof NursingHomesStateSuccess)) return;
    try {
      // Back once: a facility the list already shows (visited since it loaded) is not doubled.
      const others = current.facilities.filter(
        (shown) => shown.id === undefined || shown.id !== facility.id,
      );
      // Back as a facility of the list: its stored row is gone (or hidden and counted on its
      // own), so a check-in from here starts again at one.
      const listed = new NrstFacilities({ ...facility, checkInCount: 0 });
      // The position comes from the last nearest load, even when the list being extended came from
      // a search with empty texts.
      yield new NursingHomesStateSuccess(
        [...others, listed],
        this.latitude,
        this.longitude,
        'search',
      );
    } catch (error) {
      logger.error('Putting a facility back failed', error);
      yield new NursingHomesStateError(t('standard_error'), false);
    }
  }

  private async *search(
    keywords: string,
    userId: string,
  ): AsyncIterable<NursingHomesState | NursingHomesSearchFailed> {
    let facilities: NrstFacilities[];
    try {
      const found = await this.repository.searchNursingHomes(keywords, userId);
      if (!found) throw new Error('The answer holds no facilities');
      // An answer without matches does replace the list, unlike a failed search.
      if (found.length === 0) {
        yield new NursingHomesStateEmpty();
        return;
      }
      // Inside the try, so a failing store read counts as a failed search too.
      facilities = await this.withoutPrevious(found, userId);
    } catch (error) {
      // A failed search keeps what the screen shows.
      logger.error('The facility search failed', error);
      yield new NursingHomesSearchFailed();
      return;
    }
    yield new NursingHomesStateSuccess(facilities, '', '', 'search');
  }
}
