import { Bloc } from '@/core/bloc/bloc';
import { Equatable, fieldsOf } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import { t } from '@/core/i18n/app_localizations';
import { HealthStoreUnavailable } from '@/platform/health_store';
import type { HealthKitRepository } from './healthkit_repository';
import type { HealthKit, HeartChartData, StepChartData } from './healthkit_records';
import type { NativeChannel } from './native_channel';

export abstract class HealthKitEvent extends Equatable {
  constructor(readonly userId: string) {
    super();
  }
}

/** Reads the user's phone health data and hands it to the native side for upload. */
export class ProfileProcessHealthKitData extends HealthKitEvent {}

/** Reads the phone health data that the backend keeps for the user, with the phone's series. */
export class ProcessHealthKitDataBackend extends HealthKitEvent {}

export abstract class HealthKitState extends Equatable {}

/** The initial state. */
export class HealthKitStateLoading extends HealthKitState {
  static readonly label = 'HealthKitStateLoading';
}

/** A hand-over to the native side has started (one per attempt, so each outcome is seen). */
export class HealthKitStateConnecting extends HealthKitState {}

/** The phone's health data was read and handed on for upload. */
export class HealthKitStateProfileLoad extends HealthKitState {
  static readonly label = 'HealthKitStateProfileLoad';
}

/** The native side reported an error or `status` false: nothing was uploaded. */
export class HealthKitStateUploadFailed extends HealthKitState {
  constructor(readonly message: string) {
    super();
  }
}

export class HealthKitStateSuccess extends HealthKitState {
  static readonly label = 'HealthKitStateSuccess';
  /** New data reaches the card even right after an earlier success. */
  static readonly fields = fieldsOf<HealthKitStateSuccess>('healthKit', 'steps', 'heartRates');

  constructor(
    readonly healthKit: HealthKit,
    readonly steps: StepChartData,
    readonly heartRates: HeartChartData,
  ) {
    super();
  }
}

export class HealthKitStateError extends HealthKitState {
  static readonly fields = fieldsOf<HealthKitStateError>('message', 'readingStored');

  constructor(
    readonly message: string = 'Sorry! Something went wrong',
    /**
     * The stored data, or this phone's health store, could not be read (not a failed hand-over,
     * and not a device without a health store, which has nothing to show).
     */
    readonly readingStored: boolean = false,
  ) {
    super();
  }
}

/**
 * The phone-health controller: connecting hands the session to the native side, which reads the
 * phone's health store and uploads it; loading reads what the backend keeps and the phone's
 * recent steps and heart rates.
 */
export class HealthKitBloc extends Bloc<HealthKitEvent, HealthKitState> {
  /**
   * The repository and the phone channel, when not handed in, load with the first event: a
   * profile draws this controller's card without their code (or the health store's).
   */
  constructor(
    private repository?: HealthKitRepository,
    private readonly newChannel: () => Promise<NativeChannel> | NativeChannel = async () =>
      new (await import('./native_channel')).NativeChannel(),
  ) {
    super(new HealthKitStateLoading());
  }

  private async repositoryInUse(): Promise<HealthKitRepository> {
    this.repository ??= new (await import('./healthkit_repository')).HealthKitRepository();
    return this.repository;
  }

  protected async *mapEventToState(event: HealthKitEvent): AsyncIterable<HealthKitState> {
    if (event instanceof ProfileProcessHealthKitData) yield* this.connect(event.userId);
    else if (event instanceof ProcessHealthKitDataBackend) yield* this.load(event.userId);
  }

  private async *connect(profileId: string): AsyncIterable<HealthKitState> {
    yield new HealthKitStateConnecting();
    let outcome: HealthKitState;
    try {
      const result = await (await this.newChannel()).getHealthData(profileId);
      outcome =
        result.kind === 'success'
          ? new HealthKitStateProfileLoad()
          : new HealthKitStateUploadFailed(t('healthkit_upload_failed'));
    } catch (error) {
      logger.error('The phone health data could not be handed on', error);
      outcome = new HealthKitStateError();
    }
    yield outcome;
  }

  private async *load(profileId: string): AsyncIterable<HealthKitState> {
    let outcome: HealthKitState;
    try {
      const repository = await this.repositoryInUse();
      const stored = await repository.processHealthKitDataBackend(profileId);
      const steps = await repository.fetchStepData();
      const heartRates = await repository.heartRatesQuery();
      outcome = new HealthKitStateSuccess(stored.healthKit, steps, heartRates);
    } catch (error) {
      logger.error('The phone health data could not be read', error);
      outcome = new HealthKitStateError(undefined, !(error instanceof HealthStoreUnavailable));
    }
    yield outcome;
  }
}
