/*
 * Tests the procedure catalogue from the downloaded text file up to the states the picker shows.
 * The first group checks how ProfileApi splits the file into lines, the second feeds events to a
 * ProcedureSelectBloc and compares the sequence of states it emits. Both get the file from an msw
 * handler, which has to be installed before the load starts.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import {
  ProcedureSearchboxListTextChanged,
  ProceduresFullListInitializeEvent,
  ProcedureStateLoading,
  ProceduresListStateError,
  ProceduresListStateSuccess,
  type ProcedureSelectState,
  ProcedureSelectBloc,
} from './procedure_select_bloc';
import { ProfileApi } from '../api';
import { standInServer } from '@/testing/msw_node';

const catalogueUrl = `${settings.staticHost}/kesto_files/procedures/drg_description.txt`;

/**
 * Answers the catalogue address with the text, or with the response the function builds. The
 * returned array fills as requests arrive, so read it after the call under test.
 */
function serve(body: string | (() => Response)) {
  const seen: Request[] = [];
  standInServer.use(
    http.get(catalogueUrl, ({ request }) => {
      seen.push(request);
      return typeof body === 'string' ? HttpResponse.text(body) : body();
    }),
  );
  return seen;
}

/**
 * Subscribes before an event is added, so no emission is missed. The initial loading state is not
 * recorded; the expected lists below begin with the first emission.
 */
function started() {
  const bloc = new ProcedureSelectBloc();
  const states: ProcedureSelectState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Reduces a state to its rows, or to its class name if it has none, so one comparison covers a
 * whole sequence.
 */
const shown = (state: ProcedureSelectState | undefined) =>
  state instanceof ProceduresListStateSuccess ? state.procedures : state?.constructor.name;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ProfileApi.getProceduresRemoteList', () => {
  // A line end at the close of the file adds no entry, but an empty line inside is kept as an
  // entry of its own.
  it.each([
    ['line feeds, one at the end', 'A\nB\n', ['A', 'B']],
    ['carriage returns with line feeds', 'A\r\nB\r\n', ['A', 'B']],
    ['lone carriage returns', 'A\rB', ['A', 'B']],
    ['an empty line inside', 'A\n\nB', ['A', '', 'B']],
    ['an empty file', '', []],
  ])('splits %s', async (_case, text, lines) => {
    serve(text);
    expect(await new ProfileApi().getProceduresRemoteList()).toEqual(lines);
  });

  it('fetches the file without the session token', async () => {
    const seen = serve('A\n');
    await new ProfileApi().getProceduresRemoteList();
    // A header that was not sent reads as null.
    expect(seen[0].headers.get('token')).toBeNull();
  });
});

describe('ProcedureSelectBloc', () => {
  it('starts loading, then shows the whole catalogue', async () => {
    serve('CATARACT PROCEDURES\nSPINAL FUSION\n');
    const { bloc, states } = started();
    expect(bloc.state).toBeInstanceOf(ProcedureStateLoading);
    bloc.add(new ProceduresFullListInitializeEvent());
    await bloc.settled();
    expect(states.map(shown)).toEqual([['CATARACT PROCEDURES', 'SPINAL FUSION']]);
  });

  it('filters without regard to case, in catalogue order, and an empty text shows all again', async () => {
    serve('Spinal Fusion\nCATARACT PROCEDURES\ncervical spinal fusion\n');
    const { bloc, states } = started();
    // The four events are added without waiting. The expected lists hold only if they are handled
    // in order, with the load finished before the first filter runs.
    bloc.add(new ProceduresFullListInitializeEvent());
    bloc.add(new ProcedureSearchboxListTextChanged('SPINAL'));
    bloc.add(new ProcedureSearchboxListTextChanged('spinal'));
    bloc.add(new ProcedureSearchboxListTextChanged(''));
    await bloc.settled();
    // "SPINAL" and "spinal" give the same two rows, and both emissions are expected: a state equal
    // to the last is not dropped.
    expect(states.map(shown)).toEqual([
      ['Spinal Fusion', 'CATARACT PROCEDURES', 'cervical spinal fusion'],
      ['Spinal Fusion', 'cervical spinal fusion'],
      ['Spinal Fusion', 'cervical spinal fusion'],
      ['Spinal Fusion', 'CATARACT PROCEDURES', 'cervical spinal fusion'],
    ]);
  });

  it('ignores typing before the catalogue has loaded', async () => {
    serve('A\nB\n');
    const { bloc, states } = started();
    // The text is dropped, not remembered: the load that follows shows both rows instead of only
    // "A".
    bloc.add(new ProcedureSearchboxListTextChanged('a'));
    bloc.add(new ProceduresFullListInitializeEvent());
    await bloc.settled();
    expect(states.map(shown)).toEqual([['A', 'B']]);
  });

  // The first case is an answer with an error status, the second a request that fails without an
  // answer; both must end in the same state.
  it.each([
    ['a status other than 200', () => new HttpResponse('missing', { status: 404 })],
    ['no connection', () => HttpResponse.error()],
  ])('shows the error state after %s, and typing changes nothing', async (_case, failure) => {
    serve(failure);
    const { bloc, states } = started();
    bloc.add(new ProceduresFullListInitializeEvent());
    bloc.add(new ProcedureSearchboxListTextChanged('a'));
    await bloc.settled();
    // A single entry shows that the text added after the failed load emitted nothing.
    expect(states.map(shown)).toEqual(['ProceduresListStateError']);
    expect(bloc.state).toBeInstanceOf(ProceduresListStateError);
  });
});
