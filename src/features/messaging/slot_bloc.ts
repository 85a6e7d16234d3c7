import { Bloc } from '@/core/bloc/bloc';

export abstract class SlotEvent {}

export abstract class SlotState {}

export class SlotStateLoading extends SlotState {
  toString(): string {
    return 'SlotStateLoading';
  }
}

/**
 * The booking-slot controller the profile page provides to its no-data card. It has no operations
 * yet, so it stays in its initial state.
 */
export class SlotBloc extends Bloc<SlotEvent, SlotState> {
  constructor() {
    super(new SlotStateLoading());
  }

  protected async *mapEventToState(): AsyncIterable<SlotState> {
    // No event changes the state.
  }
}
