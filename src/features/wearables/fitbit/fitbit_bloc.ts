import { Bloc } from '@/core/bloc/bloc';
import { Equatable, fieldsOf } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ConnectedAppsSharedPreference } from '@/core/preferences';
import { authorizationBrowser } from '@/platform/oauth_browser';
import { fitbitSignInScreen } from '../routes';
import type { Auth } from './fitbit_auth';
import type { FitBitHeartRateData } from './fitbit_days';
import type { ActivityTrackerSteps, FitbitHeartRate } from './fitbit_records';
import type { FitBitRepository } from './fitbit_repository';

export abstract class FitBitEvent extends Equatable {
  constructor(readonly userId: string) {
    super();
  }
}

/** Connects the fitness tracker for the user and reads its fresh data. */
export class ProfileProcessFitBitData extends FitBitEvent {}

/** Reads the user's fitness-tracker data that the backend keeps. */
export class ProcessFitBitDataBackend extends FitBitEvent {}

export abstract class FitBitState extends Equatable {}

/** The initial state; also emitted just before each success state. */
export class FitBitStateLoading extends FitBitState {
  static readonly label = 'FitBitStateLoading';
}

/** A connect attempt has started (each attempt gets one, so its outcome always reaches the screen). */
export class FitBitStateConnecting extends FitBitState {}

/** The user allowed the access on the tracker's page: the tokens and the data are on their way. */
export class FitBitStateExchanging extends FitBitState {}

export class FitBitStateSuccess extends FitBitState {
  static readonly label = 'FitBitStateSuccess';

  constructor(
    readonly heart: FitbitHeartRate | undefined,
    readonly steps: ActivityTrackerSteps | undefined,
    readonly heartRateData: FitBitHeartRateData,
  ) {
    super();
  }
}

/** The backend refused the tracker's tokens: the tracker stays unconnected. */
export class FitBitStateRefused extends FitBitState {
  constructor(
    readonly alertTitle: string | undefined,
    readonly message: string | undefined,
  ) {
    super();
  }
}

export class FitBitStateError extends FitBitState {
  static readonly fields = fieldsOf<FitBitStateError>('message', 'readingStored', 'retryProfileId');

  constructor(
    readonly message: string = 'Sorry! Something went wrong',
    /** The data the backend keeps could not be read (not a failed connect attempt). */
    readonly readingStored: boolean = false,
    /** The profile of a failed connect attempt, which the screen may try again. */
    readonly retryProfileId?: string,
  ) {
    super();
  }
}

/** Opens the sign-in page inside the app (browser builds) and answers the redirect's address. */
function presentSignInPage(url: URL, redirectUri: string): Promise<string | undefined> {
  return locator
    .get(NavigationService)
    .push<{ url: string; redirectUri: string }, string>(fitbitSignInScreen, {
      url: url.href,
      redirectUri,
    });
}

/**
 * The fitness-tracker controller: connecting signs in to the tracker, hands its tokens to the
 * backend and reads the recent days from the tracker; loading reads what the backend keeps.
 */
export class FitBitBloc extends Bloc<FitBitEvent, FitBitState> {
  /**
   * The repository, when not handed in, and the day reader load with the first event: a profile
   * draws this controller's card without their code.
   */
  constructor(
    private repository?: FitBitRepository,
    // The OAuth client loads with the first sign-in, not with the profile.
    private readonly newAuth: () => Promise<Auth> = async () => {
      const { Auth } = await import('./fitbit_auth');
      return new Auth(authorizationBrowser(presentSignInPage));
    },
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new FitBitStateLoading());
  }

  private async repositoryInUse(): Promise<FitBitRepository> {
    this.repository ??= new (await import('./fitbit_repository')).FitBitRepository();
    return this.repository;
  }

  protected async *mapEventToState(event: FitBitEvent): AsyncIterable<FitBitState> {
    if (event instanceof ProfileProcessFitBitData) yield* this.connect(event.userId);
    else if (event instanceof ProcessFitBitDataBackend) yield* this.loadStored(event.userId);
  }

  private async *connect(profileId: string): AsyncIterable<FitBitState> {
    yield new FitBitStateConnecting();
    let ready: FitBitStateSuccess;
    try {
      const client = await this.newAuth();
      const grant = await client.authorize();
      yield new FitBitStateExchanging();
      const auth = await client.exchange(grant);
      if (auth.success !== true) {
        yield new FitBitStateError(undefined, false, profileId);
        return;
      }
      const repository = await this.repositoryInUse();
      const { heartRateData } = await import('./fitbit_days');
      const answer = await repository.processFitbitData(
        auth.accessToken,
        auth.userId,
        auth.refreshToken,
        profileId,
      );
      if (answer.status === false) {
        yield new FitBitStateRefused(answer.alertTitle, answer.message);
        return;
      }
      ConnectedAppsSharedPreference.setData();
      const trackerUser = auth.userId ?? '';
      const heart = await repository.getResults(trackerUser, auth.accessToken);
      const data = heartRateData(heart, this.now());
      const steps = await repository.getSteps(trackerUser, auth.accessToken);
      ready = new FitBitStateSuccess(heart, steps, data);
    } catch (error) {
      logger.error('The tracker could not be connected', error);
      yield new FitBitStateError(undefined, false, profileId);
      return;
    }
    yield new FitBitStateLoading();
    yield ready;
  }

  private async *loadStored(profileId: string): AsyncIterable<FitBitState> {
    let ready: FitBitStateSuccess;
    try {
      const repository = await this.repositoryInUse();
      const { heartRateData } = await import('./fitbit_days');
      const stored = await repository.processFitbitDataBackend(profileId);
      ConnectedAppsSharedPreference.setData();
      const data = heartRateData(stored.fitbitHeartRate, this.now());
      ready = new FitBitStateSuccess(stored.fitbitHeartRate, stored.activityTrackerSteps, data);
    } catch (error) {
      logger.error('The stored tracker data could not be read', error);
      yield new FitBitStateError(undefined, true);
      return;
    }
    yield new FitBitStateLoading();
    yield ready;
  }
}
