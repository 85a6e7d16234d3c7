import { isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { Bloc } from '@/core/bloc/bloc';
import { PeltoSharedPreference } from '@/core/preferences/pelto_shared_preference';
import { parseLastSeen, RemindersSharedPreference } from './reminders_shared_preference';
import { logger } from '@/core/helper/logger';
import { type ReminderDB, RemindersDatabaseProvider } from './RemindersDatabase';

export abstract class RemindersEvent {
  constructor(readonly userId?: string) {}
}

/** Loads the cached profile's reminders for the profile header (the carried id is not used). */
export class RemindersInitialized extends RemindersEvent {}

export abstract class RemindersState {}

export class RemindersLoading extends RemindersState {}

/** The user's reminder rows (absent when there are none) and how many are due and unseen. */
export class AllRemindersLoaded extends RemindersState {
  constructor(
    readonly reminders: readonly ReminderDB[] | undefined,
    readonly dueUnseenCount: number,
  ) {
    super();
  }
}

export class RemindersError extends RemindersState {}

export interface RemindersBlocDependencies {
  database: Pick<RemindersDatabaseProvider, 'getRemindersByUser' | 'updateReminder'>;
  lastSeenTimeStamp: () => string | undefined;
  now: () => Date;
}

/** Today's moment of a reminder time such as "08:00 AM" (zero seconds). */
export function todaysMoment(time: string, now: Date): Date {
  const moment = parse(time.trim(), 'h:mm a', now, { locale: enUS });
  if (!isValid(moment)) throw new RangeError(`Unreadable reminder time: ${time}`);
  return moment;
}

/** The reminders controller: today's due reminders for the profile header's badge. */
export class RemindersBloc extends Bloc<RemindersEvent, RemindersState> {
  private readonly deps: RemindersBlocDependencies;

  constructor(dependencies: Partial<RemindersBlocDependencies> = {}) {
    super(new RemindersLoading());
    this.deps = {
      database: RemindersDatabaseProvider.db,
      lastSeenTimeStamp: () => RemindersSharedPreference.getLastSeenTimeStamp(),
      now: () => new Date(),
      ...dependencies,
    };
  }

  protected async *mapEventToState(event: RemindersEvent): AsyncIterable<RemindersState> {
    if (event instanceof RemindersInitialized) {
      yield new RemindersLoading();
      try {
        yield await this.loadDueReminders();
      } catch (error) {
        logger.error('Reminders failed to load', error);
        yield new RemindersError();
      }
    }
  }

  private async loadDueReminders(): Promise<AllRemindersLoaded> {
    const { id } = PeltoSharedPreference.getUserInfo();
    const rows = await this.deps.database.getRemindersByUser(id ?? '');
    const now = this.deps.now();
    const lastSeenText = this.deps.lastSeenTimeStamp();
    // The seen marks belong to one day; only the day of the month is compared.
    let reset = false;
    if (lastSeenText !== undefined && parseLastSeen(lastSeenText).getDate() !== now.getDate()) {
      for (const row of rows ?? []) await this.deps.database.updateReminder(0, row.rowid);
      reset = (rows ?? []).length > 0;
    }
    const due = (rows ?? []).filter(
      (row) => todaysMoment(row.time, now) < now && (reset || row.seenToday !== 1),
    );
    return new AllRemindersLoaded(rows, due.length);
  }
}
