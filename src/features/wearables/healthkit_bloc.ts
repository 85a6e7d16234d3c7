import { Bloc } from '@/core/bloc/bloc';

export abstract class HealthKitEvent {
  constructor(readonly userId: string) {}
}

/** Reads the user's phone health data and hands it to the native side for upload. */
export class ProfileProcessHealthKitData extends HealthKitEvent {}

/** Reads the phone health data that the backend keeps for the user. */
export class ProcessHealthKitDataBackend extends HealthKitEvent {}

export abstract class HealthKitState {}

export class HealthKitStateLoading extends HealthKitState {}

/** The phone's health data was read and handed on for upload. */
export class HealthKitStateProfileLoad extends HealthKitState {}

export class HealthKitStateError extends HealthKitState {}

/**
 * The phone-health controller. No health-data source is reachable yet (browsers have none), so
 * both requests end in the error state rather than claiming an upload that did not happen.
 */
export class HealthKitBloc extends Bloc<HealthKitEvent, HealthKitState> {
  constructor() {
    super(new HealthKitStateLoading());
  }

  protected async *mapEventToState(): AsyncIterable<HealthKitState> {
    yield new HealthKitStateError();
  }
}
