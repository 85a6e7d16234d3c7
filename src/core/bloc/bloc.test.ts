/*
 * Drives a small list controller with events and compares the states its listeners receive with
 * the ones expected. Its four kinds of event cover a slow load, a failure, a state compared by
 * identity and a result that is not kept. Each test subscribes first, then adds events and waits
 * for `settled()`, since handling is asynchronous and the stream does not replay what was emitted
 * earlier.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { Equatable, fieldsOf, ResultState } from './equatable';

/**
 * Declares no fields, so any two instances are equal.
 */
class Loading extends Equatable {}
class Loaded extends Equatable {
  static readonly fields = fieldsOf<Loaded>('items');
  constructor(readonly items: readonly string[]) {
    super();
  }
}
class Plain {}
/** How a request ended; the list stays as it was. */
class Refused extends ResultState {}
type State = Loading | Loaded | Plain | Refused;
type Event =
  | { kind: 'load'; items: string[]; delay?: number }
  | { kind: 'fail' }
  | { kind: 'plain' }
  | { kind: 'refuse' };

class ListBloc extends Bloc<Event, State> {
  constructor() {
    super(new Loading());
  }
  protected async *mapEventToState(event: Event): AsyncIterable<State> {
    if (event.kind === 'fail') throw new Error('boom');
    if (event.kind === 'refuse') {
      yield new Refused();
      return;
    }
    if (event.kind === 'plain') {
      yield new Plain();
      return;
    }
    yield new Loading();
    // Holds the event open between its two states, which gives a later event the chance to
    // overtake if events were not queued.
    await new Promise((resolve) => setTimeout(resolve, event.delay ?? 0));
    yield new Loaded(event.items);
  }
}

function record(bloc: ListBloc): State[] {
  const seen: State[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

describe('Bloc', () => {
  // The first load takes 20 ms and the second about none, so overlapping handling would show `b`
  // before `a`. The first `Loading` equals the initial state and is still emitted, because nothing
  // was emitted before it.
  it('handles events one at a time in arrival order and passes the first state on', async () => {
    const bloc = new ListBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'load', items: ['a'], delay: 20 });
    bloc.add({ kind: 'load', items: ['b'] });
    await bloc.settled();
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loading', 'Loaded', 'Loading', 'Loaded']);
    expect((seen[1] as Loaded).items).toEqual(['a']);
    expect((seen[3] as Loaded).items).toEqual(['b']);
  });

  // A state is compared only with the current one. `Loading` stands between the two equal lists,
  // so the second `['a']` is emitted again and three loads give six states.
  it('skips a state equal by class and props, but not one with a different list', async () => {
    const bloc = new ListBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'load', items: ['a'] });
    await bloc.settled();
    bloc.add({ kind: 'load', items: ['a'] });
    bloc.add({ kind: 'load', items: ['a', 'b'] });
    await bloc.settled();
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'Loading',
      'Loaded',
      'Loading',
      'Loaded',
      'Loading',
      'Loaded',
    ]);
    expect((seen.at(-1) as Loaded).items).toEqual(['a', 'b']);
  });

  it('lets an uncaught failure end its event without a state and goes on', async () => {
    const bloc = new ListBloc();
    const seen = record(bloc);
    // Throws before yielding anything, so three events leave two states.
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'plain' });
    bloc.add({ kind: 'plain' });
    await bloc.settled();
    // Plain states have no props: they compare by identity, so both reach the listener.
    expect(seen).toHaveLength(2);
    expect(seen.every((s) => s instanceof Plain)).toBe(true);
  });

  it('passes every result to the listeners and keeps the current state', async () => {
    const bloc = new ListBloc();
    const seen = record(bloc);
    const drawn: State[] = [];
    // Unlike `stream`, `states` starts with the current state. That is why `drawn` begins with two
    // `Loading`: the initial one on subscribing, then the one the load emits.
    bloc.states.subscribe((state) => drawn.push(state));
    bloc.add({ kind: 'load', items: ['a'] });
    await bloc.settled();
    const loaded = bloc.state;
    bloc.add({ kind: 'refuse' });
    bloc.add({ kind: 'refuse' });
    await bloc.settled();
    // Identity, not equality: two refusals have left the very same object in place.
    expect(bloc.state).toBe(loaded);
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'Loading',
      'Loaded',
      'Refused',
      'Refused',
    ]);
    expect(drawn.map((s) => s.constructor.name)).toEqual(['Loading', 'Loading', 'Loaded']);
    // The next load is compared with the list, not with the results.
    bloc.add({ kind: 'load', items: ['a'] });
    await bloc.settled();
    // The first four entries are the load and the two refusals, so the slice holds only what the
    // last load emitted.
    expect(seen.slice(4).map((s) => s.constructor.name)).toEqual(['Loading', 'Loaded']);
  });
});
