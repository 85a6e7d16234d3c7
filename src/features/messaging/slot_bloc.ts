import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/bloc/equatable';

/** The booking slots' calls; there are none yet. */
export class SlotRepository {}

export abstract class SlotEvent {}

export abstract class SlotState extends Equatable {}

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
  constructor(readonly repository: SlotRepository = new SlotRepository()) {
    super(new SlotStateLoading());
  }

  protected async *mapEventToState(): AsyncIterable<SlotState> {
    // No event changes the state.
  }
}
