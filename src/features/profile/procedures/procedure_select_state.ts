import { BlocValue } from '@/core/bloc/equatable';
// Plain classes: every emitted state reaches the screen, also one equal to the last.
export abstract class ProcedureSelectState extends BlocValue {}

export class ProcedureStateLoading extends ProcedureSelectState {}

export class ProceduresListStateSuccess extends ProcedureSelectState {
  constructor(readonly procedures: readonly string[]) {
    super();
  }
}

export class ProceduresListStateError extends ProcedureSelectState {}
