import { Bloc } from '@/core/bloc/bloc';
import { BlocValue, Equatable } from '@/core/bloc/equatable';

/** The booking slots' calls; there are none yet. */
export class SlotRepository {}

export abstract class SlotEvent extends BlocValue {}

export abstract class SlotState extends Equatable {}

export class SlotStateLoading extends SlotState {
  static readonly label = 'SlotStateLoading';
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
