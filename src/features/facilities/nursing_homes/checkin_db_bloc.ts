/*
 * Turns events about a profile's previous locations into screen states, backed by the facilities
 * store. A load has to complete first, because delete and never-show act only on a
 * `CheckInDBComplete` state and are dropped otherwise. Both change the store and then yield the
 * shown list without that facility, with no second read. A failure is logged and replaces the list
 * with an error state, so a new load is needed before either works again.
 */
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue, Equatable, fieldsOf } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import { t } from '@/core/i18n/app_localizations';
import { FacilitiesDatabaseProvider } from './facilities_database';
import type { NrstFacilities } from './nrst_facilities';

export abstract class CheckInDBEvent extends BlocValue {}

/** Loads the previous locations of the profile. */
export class CheckInDBInitialized extends CheckInDBEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class CheckInDBDeleteFacility extends CheckInDBEvent {
  constructor(readonly facility: NrstFacilities) {
    super();
  }
}

/** Hides the facility for good (its row and count stay). */
export class CheckInDBNeverShowFacility extends CheckInDBEvent {
  constructor(readonly facility: NrstFacilities) {
    super();
  }
}

export abstract class CheckInDBState extends Equatable {}

export class CheckInDBInLoading extends CheckInDBState {}

/** The previous locations, at most five. */
export class CheckInDBComplete extends CheckInDBState {
  static readonly label = 'CheckInDBCompleteSuccess';
  static readonly fields = fieldsOf<CheckInDBComplete>('facilities');

  constructor(readonly facilities: readonly NrstFacilities[]) {
    super();
  }
}

export class CheckInDBInError extends CheckInDBState {
  static readonly label = 'CheckInDBInError';
  static readonly fields = fieldsOf<CheckInDBInError>('message');

  constructor(readonly message: string) {
    super();
  }
}

/**
 * Picking the three methods leaves out the provider's private members, so a plain object can take
 * its place.
 */
type Store = Pick<
  FacilitiesDatabaseProvider,
  'getAllFacilities' | 'deleteFacilityWithId' | 'updateFacilityValidity'
>;

/** The previous locations of the nursing-homes screen, with delete and never-show. */
export class CheckInDBInBloc extends Bloc<CheckInDBEvent, CheckInDBState> {
  constructor(private readonly store: Store = FacilitiesDatabaseProvider.db) {
    super(new CheckInDBInLoading());
  }

  protected async *mapEventToState(event: CheckInDBEvent): AsyncIterable<CheckInDBState> {
    try {
      if (event instanceof CheckInDBInitialized) {
        yield new CheckInDBInLoading();
        yield new CheckInDBComplete(await this.store.getAllFacilities(event.userId));
        return;
      }
      // Taken before the store call; the shorter list below is built from this same state.
      const current = this.state;
      if (!(current instanceof CheckInDBComplete)) return;
      const facility =
        event instanceof CheckInDBDeleteFacility || event instanceof CheckInDBNeverShowFacility
          ? event.facility
          : null;
      if (!facility) return;
      if (event instanceof CheckInDBDeleteFacility) {
        await this.store.deleteFacilityWithId(facility.id ?? '', facility.userId);
      } else {
        await this.store.updateFacilityValidity(facility.id ?? '', facility.userId);
      }
      // Compares by identity, so the event must carry the very object from the shown list: an
      // equal copy would be changed in the store yet stay on the screen. A sixth location in the
      // table moves up only at the next load.
      yield new CheckInDBComplete(current.facilities.filter((kept) => kept !== facility));
    } catch (error) {
      logger.error('The previous locations failed', error);
      yield new CheckInDBInError(t('standard_error'));
    }
  }
}
