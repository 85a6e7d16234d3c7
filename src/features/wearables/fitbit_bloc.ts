import { Bloc } from '@/core/bloc/bloc';

export abstract class FitBitEvent {
  constructor(readonly userId: string) {}
}

/** Connects the fitness tracker for the user and reads its fresh data. */
export class ProfileProcessFitBitData extends FitBitEvent {}

/** Reads the user's fitness-tracker data that the backend keeps. */
export class ProcessFitBitDataBackend extends FitBitEvent {}

export abstract class FitBitState {}

export class FitBitStateLoading extends FitBitState {}

export class FitBitStateError extends FitBitState {}

/**
 * The fitness-tracker controller. The tracker's sign-in and data calls are not part of the app
 * yet, so both requests end in the error state, which the profile card draws as nothing.
 */
export class FitBitBloc extends Bloc<FitBitEvent, FitBitState> {
  constructor() {
    super(new FitBitStateLoading());
  }

  protected async *mapEventToState(): AsyncIterable<FitBitState> {
    yield new FitBitStateError();
  }
}
