import { BackendRefusal } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import { t } from '@/core/i18n/app_localizations';
import type { CheckinHistory } from './checkin_history';
import { CheckinHistoryRepository } from './checkin_history_api';

export abstract class CheckinHistoryEvent extends BlocValue {}

export class CheckinHistoryFetch extends CheckinHistoryEvent {
  constructor(
    readonly userId: string,
    readonly limit: string,
    readonly lastVisitTime: string,
  ) {
    super();
  }
}

export abstract class CheckinHistoryState extends BlocValue {}

export class CheckinHistoryLoading extends CheckinHistoryState {}

export class CheckinHistorySuccess extends CheckinHistoryState {
  constructor(readonly history: CheckinHistory) {
    super();
  }
}

export class CheckinHistoryError extends CheckinHistoryState {
  constructor(
    readonly message: string,
    /** The backend's words when it refused (shown in place of the screen's own text). */
    readonly refusal?: string,
  ) {
    super();
  }
}

/** The user's past check-ins, as the backend recorded them. */
export class CheckinHistoryBloc extends Bloc<CheckinHistoryEvent, CheckinHistoryState> {
  constructor(
    private readonly repository: Pick<
      CheckinHistoryRepository,
      'getCheckinHistory'
    > = new CheckinHistoryRepository(),
  ) {
    super(new CheckinHistoryLoading());
  }

  /** The fetch of the history as of now, as the screens send it. */
  static fetchNow(userId: string, now = Date.now()): CheckinHistoryFetch {
    return new CheckinHistoryFetch(userId, '-1', String(now));
  }

  protected async *mapEventToState(event: CheckinHistoryEvent): AsyncIterable<CheckinHistoryState> {
    if (!(event instanceof CheckinHistoryFetch)) return;
    // A retry after a failure shows the progress again.
    if (!(this.state instanceof CheckinHistoryLoading)) yield new CheckinHistoryLoading();
    try {
      yield new CheckinHistorySuccess(
        await this.repository.getCheckinHistory(event.lastVisitTime, event.userId),
      );
    } catch (error) {
      logger.error('The check-in history failed to load', error);
      yield new CheckinHistoryError(
        t('standard_error'),
        error instanceof BackendRefusal ? error.backendMessage : undefined,
      );
    }
  }
}
