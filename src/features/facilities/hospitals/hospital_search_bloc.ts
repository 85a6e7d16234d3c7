/*
 * Runs a hospital search as a sequence of states for the screen to draw. An opened event first
 * asks for the device position, then asks the repository for hospitals there, and ends in success,
 * empty or error. Adding the event again repeats the whole sequence, position included, which is
 * how the screen retries.
 */
import { failureMessage } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import { t } from '@/core/i18n/app_localizations';
import {
  locationPlatform,
  PlatformLocationError,
  type LocationPlatform,
  type Position,
} from '@/platform/location';
import type { HospitalSearchInfo } from './hospital_search';
import { HospitalSearchRepository } from './hospital_search_service';

export abstract class HospitalSearchEvent extends BlocValue {}

export class HospitalSearchScreenOpened extends HospitalSearchEvent {
  constructor(readonly procedure: string) {
    super();
  }
}

// Plain classes: every state is a new object, so each one is drawn.
export abstract class HospitalSearchState extends BlocValue {}

/** Nothing found (also the initial state). */
export class HospitalSearchStateEmpty extends HospitalSearchState {}

export class HospitalSearchStateGettingLocation extends HospitalSearchState {}

export class HospitalSearchStateLoadingAtLocation extends HospitalSearchState {}

export class HospitalSearchStateSuccess extends HospitalSearchState {
  constructor(
    readonly hospitals: readonly HospitalSearchInfo[],
    /** The device position the search was made at. */
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
}

export class HospitalSearchStateError extends HospitalSearchState {
  constructor(readonly message: string) {
    super();
  }
}

/** Finds the hospitals offering one procedure near the device. */
export class HospitalSearchBloc extends Bloc<HospitalSearchEvent, HospitalSearchState> {
  /**
   * Asking for `getHospitals` alone lets a test pass a plain object; without arguments the real
   * repository and the platform's location are used.
   */
  constructor(
    private readonly repository: Pick<
      HospitalSearchRepository,
      'getHospitals'
    > = new HospitalSearchRepository(),
    private readonly location: LocationPlatform = locationPlatform(),
  ) {
    super(new HospitalSearchStateEmpty());
  }

  protected async *mapEventToState(event: HospitalSearchEvent): AsyncIterable<HospitalSearchState> {
    if (!(event instanceof HospitalSearchScreenOpened)) return;
    yield new HospitalSearchStateGettingLocation();
    // One `try` covers both the position and the search, so a failed position goes straight to the
    // error state, with no loading state and no request.
    try {
      const position: Position = await this.location.getCurrentPosition();
      yield new HospitalSearchStateLoadingAtLocation();
      const hospitals = await this.repository.getHospitals(position, event.procedure);
      // Undefined means the answer had no list, and throwing sends it to the error state below. An
      // empty array is truthy, so it passes this check and ends as empty.
      if (!hospitals) throw new Error('The answer holds no hospitals');
      yield hospitals.length > 0
        ? new HospitalSearchStateSuccess(hospitals, position.latitude, position.longitude)
        : new HospitalSearchStateEmpty();
    } catch (error) {
      logger.error('Hospital search failed', error);
      // The platform's own message where it gave one; the app-wide text for everything else.
      yield new HospitalSearchStateError(
        error instanceof PlatformLocationError && error.message !== ''
          ? error.message
          : failureMessage(error, t('standard_error')),
      );
    }
  }
}
