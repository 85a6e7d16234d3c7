/*
 * Resolves stored document addresses through the repository and reports each outcome as a state. A
 * page adds an event with the person's id and the address, then reacts to the success or error
 * state that the generator yields.
 */
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import type { DocumentAccess } from './encounters_data';
import { EncountersRepository } from './encounters_repository';

export abstract class EncountersDocumentAccessEvent extends BlocValue {}

export class GetDocumentAccess extends EncountersDocumentAccessEvent {
  constructor(
    readonly userId: string,
    readonly url: string,
  ) {
    super();
  }
}

export abstract class EncountersDocumentAccessState extends BlocValue {}

export class EncountersDocumentAccessStateLoading extends EncountersDocumentAccessState {
  static readonly label = 'EncountersDocumentAccessStateLoading';
}

export class EncountersDocumentAccessStateSuccess extends EncountersDocumentAccessState {
  static readonly label = 'EncountersDocumentAccessStateSuccess';

  constructor(readonly documentAccess: DocumentAccess) {
    super();
  }
}

export class EncountersDocumentAccessStateError extends EncountersDocumentAccessState {}

/** Turns a record document's stored address into a link, one request after another. */
export class EncountersDocumentAccessBloc extends Bloc<
  EncountersDocumentAccessEvent,
  EncountersDocumentAccessState
> {
  /**
   * Loading is only the starting state. Later requests do not yield it again, so a page has to
   * show its own sign of waiting.
   */
  constructor(private readonly repository = new EncountersRepository()) {
    super(new EncountersDocumentAccessStateLoading());
  }

  protected async *mapEventToState(
    event: EncountersDocumentAccessEvent,
  ): AsyncGenerator<EncountersDocumentAccessState> {
    if (!(event instanceof GetDocumentAccess)) return;
    // Only a thrown failure becomes the error state, which drops the cause. An answer that refuses
    // access is still a success here, and the receiver must check it for a link.
    try {
      yield new EncountersDocumentAccessStateSuccess(
        await this.repository.getDocumentAccess(event.userId, event.url),
      );
    } catch {
      yield new EncountersDocumentAccessStateError();
    }
  }
}
