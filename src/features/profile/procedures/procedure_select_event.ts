import { BlocValue } from '@/core/bloc/equatable';
export abstract class ProcedureSelectEvent extends BlocValue {}

/** Load the procedure catalogue. */
export class ProceduresFullListInitializeEvent extends ProcedureSelectEvent {}

/** The filter field's whole text changed. */
export class ProcedureSearchboxListTextChanged extends ProcedureSelectEvent {
  constructor(readonly text: string) {
    super();
  }
}
