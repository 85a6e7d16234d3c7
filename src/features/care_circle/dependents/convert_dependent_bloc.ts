/*
 * Carries a request to convert a dependent from the screen to the backend and reports the result
 * as a state. The screen adds an account event; the bloc makes one API call for it and yields
 * either the response or an error state. It starts in the empty state and does not return to it by
 * itself.
 */
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import type { CreateDependentResponse } from './create_dependent_response';
import { DependentsApi } from './dependents_api';

export abstract class ConvertDependentEvent extends BlocValue {}

export class ConvertDependentAccountEvent extends ConvertDependentEvent {
  constructor(
    readonly id: string,
    readonly password: string,
    readonly email: string,
    /** The normalised number. */
    readonly phone: string,
  ) {
    super();
  }
}

/** Plain classes: every answer reaches the screen, also two refusals in a row. */
export abstract class ConvertDependentState extends BlocValue {}

export class ConvertDependentEmpty extends ConvertDependentState {
  static readonly label = 'ConvertDependentEmpty';
}

export class ConvertDependentSuccessful extends ConvertDependentState {
  constructor(readonly response: CreateDependentResponse) {
    super();
  }
}

/**
 * Carries no cause: a screen can tell only that the call raised.
 */
export class ConvertDependentError extends ConvertDependentState {}

/** Turns a dependent's profile into an account of its own at the backend. */
export class ConvertDependentBloc extends Bloc<ConvertDependentEvent, ConvertDependentState> {
  constructor(private readonly api: DependentsApi = new DependentsApi()) {
    super(new ConvertDependentEmpty());
  }

  protected async *mapEventToState(
    event: ConvertDependentEvent,
  ): AsyncGenerator<ConvertDependentState> {
    // Other events of this family end the generator here without a new state.
    if (!(event instanceof ConvertDependentAccountEvent)) return;
    try {
      // "Successful" means only that the call returned. The response is not inspected here, so the
      // screen has to read it for a refusal.
      yield new ConvertDependentSuccessful(
        await this.api.createDependentAccount(event.id, event.password, event.email, event.phone),
      );
    } catch {
      // Turning the exception into a state ends the event normally, so a later attempt can be
      // handled like the first.
      yield new ConvertDependentError();
    }
  }
}
