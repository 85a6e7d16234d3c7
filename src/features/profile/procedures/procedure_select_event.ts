export abstract class ProcedureSelectEvent {}

/** Load the procedure catalogue. */
export class ProceduresFullListInitializeEvent extends ProcedureSelectEvent {}

/** The filter field's whole text changed. */
export class ProcedureSearchboxListTextChanged extends ProcedureSelectEvent {
  constructor(readonly text: string) {
    super();
  }
}
