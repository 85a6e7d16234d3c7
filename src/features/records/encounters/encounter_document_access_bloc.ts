import { Bloc } from '@/core/bloc/bloc';
import type { DocumentAccess } from './encounters_data';
import { EncountersRepository } from './encounters_repository';

export abstract class EncountersDocumentAccessEvent {}

export class GetDocumentAccess extends EncountersDocumentAccessEvent {
  constructor(
    readonly userId: string,
    readonly url: string,
  ) {
    super();
  }
}

export abstract class EncountersDocumentAccessState {}

export class EncountersDocumentAccessStateLoading extends EncountersDocumentAccessState {
  toString() {
    return 'EncountersDocumentAccessStateLoading';
  }
}

export class EncountersDocumentAccessStateSuccess extends EncountersDocumentAccessState {
  constructor(readonly documentAccess: DocumentAccess) {
    super();
  }

  toString() {
    return 'EncountersDocumentAccessStateSuccess';
  }
}

export class EncountersDocumentAccessStateError extends EncountersDocumentAccessState {}

/** Turns a record document's stored address into a link, one request after another. */
export class EncountersDocumentAccessBloc extends Bloc<
  EncountersDocumentAccessEvent,
  EncountersDocumentAccessState
> {
  constructor(private readonly repository = new EncountersRepository()) {
    super(new EncountersDocumentAccessStateLoading());
  }

  protected async *mapEventToState(
    event: EncountersDocumentAccessEvent,
  ): AsyncGenerator<EncountersDocumentAccessState> {
    if (!(event instanceof GetDocumentAccess)) return;
    try {
      yield new EncountersDocumentAccessStateSuccess(
        await this.repository.getDocumentAccess(event.userId, event.url),
      );
    } catch {
      yield new EncountersDocumentAccessStateError();
    }
  }
}
