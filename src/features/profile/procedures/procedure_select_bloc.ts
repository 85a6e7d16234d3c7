import {
  ProcedureSearchboxListTextChanged,
  ProceduresFullListInitializeEvent,
  type ProcedureSelectEvent,
} from './procedure_select_event';
import { logger } from '@/core/helper/logger';
import { ProfileApi } from '@/features/profile/api';
import {
  ProcedureStateLoading,
  ProceduresListStateError,
  ProceduresListStateSuccess,
  type ProcedureSelectState,
} from './procedure_select_state';
import { Bloc } from '@/core/bloc/bloc';

/** The procedure catalogue, loaded once, and the rows that match the filter text. */
export class ProcedureSelectBloc extends Bloc<ProcedureSelectEvent, ProcedureSelectState> {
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
      if (!(this.state instanceof ProceduresListStateSuccess)) return;
      const filter = event.text.toLowerCase();
      yield new ProceduresListStateSuccess(
        filter === ''
          ? this.catalogue
          : this.catalogue.filter((line) => line.toLowerCase().includes(filter)),
      );
    }
  }
}
