import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { ResultState, statesEqual } from './equatable';

/** Sees every controller's events, transitions and failures (installed once at start-up). */
export interface BlocObserver {
  onEvent?(bloc: object, event: unknown): void;
  onTransition?(bloc: object, from: unknown, event: unknown, to: unknown): void;
  onError?(bloc: object, error: unknown): void;
}

/**
 * Event-to-state controller. Events are handled one at a time in arrival order: all states of one
 * event are emitted before the next event starts. A failure that the handler does not catch ends
 * that event without a state and the controller goes on with the next event. A state equal to the
 * current one is not emitted again, except the first state after creation. A `ResultState` (how a
 * request ended, of the type `Result`) goes to the stream's listeners every time and does not
 * become the current state.
 */
export abstract class Bloc<Event, State, Result extends ResultState = never> {
  static observer: BlocObserver = {};

  private readonly subject: BehaviorSubject<State>;
  /** Every emission, results included (the current state is in `subject`). */
  private readonly emitted = new Subject<State | Result>();
  private readonly queue: Event[] = [];
  private draining = false;
  private emittedOnce = false;
  private closed = false;
  private idle: Promise<void> = Promise.resolve();
  private resolveIdle: (() => void) | null = null;

  protected constructor(initialState: State) {
    this.subject = new BehaviorSubject(initialState);
  }

  /** Handles one event, yielding its states in order. */
  protected abstract mapEventToState(event: Event): AsyncIterable<State | Result>;

  get state(): State {
    return this.subject.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** States emitted from now on (not the current one), results included. */
  get stream(): Observable<State | Result> {
    return this.emitted.asObservable();
  }

  /** The current state followed by every later state (results, which leave it, not included). */
  get states(): Observable<State> {
    return this.subject.asObservable();
  }

  add(event: Event): void {
    if (this.closed) return;
    Bloc.observer.onEvent?.(this, event);
    this.queue.push(event);
    if (!this.draining) {
      this.idle = new Promise((resolve) => (this.resolveIdle = resolve));
      void this.drain();
    }
  }

  /** Resolves once every event added so far has been handled (for tests and awaiting callers). */
  settled(): Promise<void> {
    return this.idle;
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.emitted.complete();
    this.subject.complete();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift() as Event;
      try {
        for await (const next of this.mapEventToState(event)) {
          if (this.closed) break;
          this.emit(event, next);
        }
      } catch (error) {
        Bloc.observer.onError?.(this, error);
      }
    }
    this.draining = false;
    this.resolveIdle?.();
    this.resolveIdle = null;
  }

  private emit(event: Event, next: State | Result): void {
    if (next instanceof ResultState) {
      Bloc.observer.onTransition?.(this, this.subject.value, event, next);
      this.emitted.next(next);
      return;
    }
    if (this.emittedOnce && statesEqual(this.subject.value, next)) return;
    const from = this.subject.value;
    this.emittedOnce = true;
    Bloc.observer.onTransition?.(this, from, event, next);
    this.subject.next(next);
    this.emitted.next(next);
  }
}
