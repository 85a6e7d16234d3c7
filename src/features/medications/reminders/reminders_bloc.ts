import { isSameDay } from 'date-fns';
import { readClockTime } from '@/core/helper/clock_text';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { CurrentProfile } from '@/core/profile/current_profile';
import { parseLastSeen, RemindersSharedPreference } from './reminders_shared_preference';
import { logger } from '@/core/helper/logger';
import type { ReminderDB, RemindersDatabaseProvider } from './reminders_database';

export abstract class RemindersEvent extends BlocValue {
  constructor(readonly userId?: string) {
    super();
  }
}

/** Loads the cached profile's reminders for the profile header (the carried id is not used). */
export class RemindersInitialized extends RemindersEvent {}

/** Lists today's reminders of the user (the cached profile's when the id is empty). */
export class GetReminders extends RemindersEvent {}

/** Marks the user's reminders whose time passed before the last opening as seen today. */
export class UpdateReminders extends RemindersEvent {}

export abstract class RemindersState extends BlocValue {}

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

/** Today's reminders: those whose time has passed, and those later today, each by time. */
export class RemindersLoaded extends RemindersState {
  constructor(
    readonly previous: readonly ReminderDB[],
    readonly laterToday: readonly ReminderDB[],
  ) {
    super();
  }
}

/** The seen marks are written. */
export class RemindersUpdateState extends RemindersState {}

export class RemindersError extends RemindersState {}

export interface RemindersBlocDependencies {
  database: Pick<RemindersDatabaseProvider, 'getRemindersByUser' | 'updateReminder'> &
    Partial<Pick<RemindersDatabaseProvider, 'getEnabledRowIds' | 'keptReminders'>>;
  lastSeenTimeStamp: () => string | undefined;
  now: () => Date;
}

/** Today's moment of a reminder time such as "08:00 AM" (zero seconds). */
export function todaysMoment(time: string, now: Date): Date {
  const read = readClockTime(time.trim());
  if (!read) throw new RangeError(`Unreadable reminder time: ${time}`);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), read.hour, read.minute);
}

/** The reminders controller: today's due reminders for the profile header's badge. */
export class RemindersBloc extends Bloc<RemindersEvent, RemindersState> {
  private readonly deps: Omit<RemindersBlocDependencies, 'database'>;
  private database: RemindersBlocDependencies['database'] | undefined;

  /** The reminders store, when not handed in, loads with the first event (after the draw). */
  constructor({ database, ...dependencies }: Partial<RemindersBlocDependencies> = {}) {
    super(new RemindersLoading());
    this.database = database;
    this.deps = {
      lastSeenTimeStamp: () => RemindersSharedPreference.getLastSeenTimeStamp(),
      now: () => new Date(),
      ...dependencies,
    };
  }

  private async store(): Promise<RemindersBlocDependencies['database']> {
    this.database ??= (await import('./reminders_database')).RemindersDatabaseProvider.db;
    return this.database;
  }

  protected async *mapEventToState(event: RemindersEvent): AsyncIterable<RemindersState> {
    yield new RemindersLoading();
    try {
      if (event instanceof RemindersInitialized) yield await this.loadDueReminders();
      else if (event instanceof GetReminders) yield await this.loadToday(this.userOf(event));
      else if (event instanceof UpdateReminders) yield await this.markSeen(this.userOf(event));
    } catch (error) {
      logger.error('Reminders failed to load', error);
      yield new RemindersError();
    }
  }

  private userOf(event: RemindersEvent): string {
    if (event.userId) return event.userId;
    return CurrentProfile.read().id ?? '';
  }

  private async loadToday(userId: string): Promise<RemindersLoaded> {
    const rows = (await (await this.store()).getRemindersByUser(userId)) ?? [];
    const previous: { row: ReminderDB; at: number }[] = [];
    const later: { row: ReminderDB; at: number }[] = [];
    for (const row of rows) {
      const now = this.deps.now();
      const at = todaysMoment(row.time, now);
      (at < now ? previous : later).push({ row, at: at.getHours() * 60 + at.getMinutes() });
    }
    const byTime = (a: { at: number }, b: { at: number }) => a.at - b.at;
    return new RemindersLoaded(
      previous.sort(byTime).map((entry) => entry.row),
      later.sort(byTime).map((entry) => entry.row),
    );
  }

  private async markSeen(userId: string): Promise<RemindersUpdateState> {
    const database = await this.store();
    const rows = (await database.getRemindersByUser(userId)) ?? [];
    const now = this.deps.now();
    const lastSeenText = this.deps.lastSeenTimeStamp();
    if (lastSeenText !== undefined) {
      const lastSeen = parseLastSeen(lastSeenText);
      for (const row of rows) {
        if (lastSeen > todaysMoment(row.time, now)) {
          await database.updateReminder(1, row.rowid);
        }
      }
    }
    return new RemindersUpdateState();
  }

  private async loadDueReminders(): Promise<AllRemindersLoaded> {
    const { id } = CurrentProfile.read();
    const userId = id ?? '';
    const now = this.deps.now();
    const lastSeenText = this.deps.lastSeenTimeStamp();
    // The seen marks belong to one day: a last opening on another date resets them.
    const newDay = lastSeenText !== undefined && !isSameDay(parseLastSeen(lastSeenText), now);
    const database = await this.store();
    // The kept copy answers without opening the database, unless seen marks must be reset.
    const kept = database.keptReminders?.(userId);
    if (kept && !(newDay && kept.rows?.some((row) => row.seenToday !== 0))) {
      return new AllRemindersLoaded(
        kept.rows,
        this.dueCount(kept.rows, kept.enabledRowIds, now, newDay),
      );
    }
    const rows = await database.getRemindersByUser(userId);
    if (newDay) {
      for (const row of rows ?? []) await database.updateReminder(0, row.rowid);
    }
    const reset = newDay && (rows ?? []).length > 0;
    const enabled =
      rows && database.getEnabledRowIds ? await database.getEnabledRowIds(userId) : undefined;
    return new AllRemindersLoaded(rows, this.dueCount(rows, enabled, now, reset));
  }

  /** Only switched-on reminders are due (a disabled one notifies nobody), once their time passed. */
  private dueCount(
    rows: readonly ReminderDB[] | undefined,
    enabled: Set<number> | undefined,
    now: Date,
    reset: boolean,
  ): number {
    return (rows ?? []).filter(
      (row) =>
        (enabled === undefined || enabled.has(row.rowid)) &&
        todaysMoment(row.time, now) < now &&
        (reset || row.seenToday !== 1),
    ).length;
  }
}
