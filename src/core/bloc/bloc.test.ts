import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { Equatable } from './equatable';

class Loading extends Equatable {}
class Loaded extends Equatable {
  constructor(readonly items: readonly string[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}
class Plain {}
type State = Loading | Loaded | Plain;
type Event =
  { kind: 'load'; items: string[]; delay?: number } | { kind: 'fail' } | { kind: 'plain' };

class ListBloc extends Bloc<Event, State> {
  constructor() {
    super(new Loading());
  }
  protected async *mapEventToState(event: Event): AsyncIterable<State> {
    if (event.kind === 'fail') throw new Error('boom');
    if (event.kind === 'plain') {
      yield new Plain();
      return;
    }
    yield new Loading();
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
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'plain' });
    bloc.add({ kind: 'plain' });
    await bloc.settled();
    // Plain states have no props: they compare by identity, so both reach the listener.
    expect(seen).toHaveLength(2);
    expect(seen.every((s) => s instanceof Plain)).toBe(true);
  });
});
