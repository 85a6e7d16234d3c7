import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import type { AnswerHeader } from '@/core/model/json';
import { AppLocalizations } from '@/core/i18n/app_localizations';
import { logger } from '@/core/helper/logger';

/** What a record save's answer carries: whether it was accepted and, if not, why. */
export type SaveAnswer = AnswerHeader;

/** Sends `payload` to the backend. */
export class RecordSaveRequested<P> extends BlocValue {
  constructor(readonly payload: P) {
    super();
  }
}

export abstract class RecordSaveState extends BlocValue {}

export class RecordSaveIdle extends RecordSaveState {}

export class RecordSaving extends RecordSaveState {}

/** The backend accepted the save; the editor goes home. */
export class RecordSaved extends RecordSaveState {}

/** Refused (`status` not true) or failed: what to tell the user. The editor keeps its edits. */
export class RecordSaveRefused extends RecordSaveState {
  constructor(
    readonly alertTitle: string,
    readonly message: string,
  ) {
    super();
  }
}

export interface RecordSaveOperations<P, A extends SaveAnswer> {
  save(payload: P): Promise<A>;
  /** Runs after an accepted save, before `RecordSaved`; its failure is logged, not shown. */
  afterAccepted?(answer: A, payload: P): Promise<unknown>;
}

function standardError(): string {
  return AppLocalizations.standardErrorText ?? 'Sorry! Something went wrong';
}

/**
 * The save of an editor that changes the record (conditions added, allergies): one request, and
 * only an answer with `status` true counts as saved. Every other outcome says why, so the editor
 * can stay open with the user's edits.
 */
export class RecordSaveBloc<P, A extends SaveAnswer = SaveAnswer> extends Bloc<
  RecordSaveRequested<P>,
  RecordSaveState
> {
  constructor(private readonly operations: RecordSaveOperations<P, A>) {
    super(new RecordSaveIdle());
  }

  protected async *mapEventToState(event: RecordSaveRequested<P>): AsyncIterable<RecordSaveState> {
    yield new RecordSaving();
    let answer: A;
    try {
      answer = await this.operations.save(event.payload);
    } catch (error) {
      logger.error('Record save failed', error);
      yield new RecordSaveRefused('', standardError());
      return;
    }
    if (answer.status !== true) {
      // A refusal without a reason of its own (or an answer without a status) gets the standard one.
      const message = answer.status === false ? (answer.message ?? '') : '';
      yield message === ''
        ? new RecordSaveRefused(answer.alertTitle ?? '', standardError())
        : new RecordSaveRefused(answer.alertTitle ?? '', message);
      return;
    }
    try {
      await this.operations.afterAccepted?.(answer, event.payload);
    } catch (error) {
      logger.error('Follow-up of an accepted save failed', error);
    }
    yield new RecordSaved();
  }
}
