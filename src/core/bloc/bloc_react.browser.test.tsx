/*
 * Mounts a button in a browser and checks that the hooks create its controller, send the first
 * event and redraw the count on each new state.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Bloc } from './bloc';
import { useBlocState, useCreateBloc } from './bloc_react';

class CounterBloc extends Bloc<'increment', number> {
  constructor() {
    super(0);
  }
  protected async *mapEventToState(): AsyncIterable<number> {
    // Reads the state when the event is handled, so queued increments add up.
    yield this.state + 1;
  }
}

function Counter() {
  const bloc = useCreateBloc(
    () => new CounterBloc(),
    (b) => b.add('increment'),
  );
  const count = useBlocState(bloc);
  return <button onClick={() => bloc.add('increment')}>count {count}</button>;
}

it('creates the controller once, adds the first event and redraws on its states', async () => {
  const screen = await render(<Counter />);
  // Waits for the event sent after mounting, which turns 0 into 1.
  await expect.element(screen.getByText('count 1')).toBeVisible();
  await screen.getByRole('button').click();
  await expect.element(screen.getByText('count 2')).toBeVisible();
});
