/*
 * Turns the picker's events into the states its list is drawn from. A load event fetches the
 * catalogue and shows it whole; a text event then shows the lines that contain the text. The full
 * list is kept between events, so each filter starts from all lines and not from the previous
 * result.
 */
import { logger } from '@/core/helper/logger';
import { ProfileApi } from '../api';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';

// Events

export abstract class ProcedureSelectEvent extends BlocValue {}

/** Load the procedure catalogue. */
export class ProceduresFullListInitializeEvent extends ProcedureSelectEvent {}

/** The filter field's whole text changed. */
export class ProcedureSearchboxListTextChanged extends ProcedureSelectEvent {
  constructor(readonly text: string) {
    super();
  }
}

// States

// Plain classes: every emitted state reaches the screen, also one equal to the last.
export abstract class ProcedureSelectState extends BlocValue {}

/**
 * The starting state only; handling an event does not yield it.
 */
export class ProcedureStateLoading extends ProcedureSelectState {}

export class ProceduresListStateSuccess extends ProcedureSelectState {
  /**
   * Holds no rows when the filter matches nothing, which is still a success.
   */
  constructor(readonly procedures: readonly string[]) {
    super();
  }
}

export class ProceduresListStateError extends ProcedureSelectState {}

/** The procedure catalogue, loaded once, and the rows that match the filter text. */
export class ProcedureSelectBloc extends Bloc<ProcedureSelectEvent, ProcedureSelectState> {
  /**
   * The unfiltered lines in file order; a failed load leaves them as they were.
   */
  private catalogue: readonly string[] = [];

  constructor(private readonly apiProvider = new ProfileApi()) {
    super(new ProcedureStateLoading());
  }

  protected async *mapEventToState(
    event: ProcedureSelectEvent,
  ): AsyncGenerator<ProcedureSelectState> {
    if (event instanceof ProceduresFullListInitializeEvent) {
      try {
        this.catalogue = await this.apiProvider.getProceduresRemoteList();
        yield new ProceduresListStateSuccess(this.catalogue);
      } catch (error) {
        logger.log('Procedure catalogue failed to load', error);
        yield new ProceduresListStateError();
      }
    } else if (event instanceof ProcedureSearchboxListTextChanged) {
      // Without this check, a text typed before the load or after its failure would replace that
      // state with an empty success list.
      if (!(this.state instanceof ProceduresListStateSuccess)) return;
      // Both sides are lower-cased, so "SPINAL" finds "cervical spinal fusion".
      const filter = event.text.toLowerCase();
      yield new ProceduresListStateSuccess(
        filter === ''
          ? this.catalogue
          : this.catalogue.filter((line) => line.toLowerCase().includes(filter)),
      );
    }
  }
}
