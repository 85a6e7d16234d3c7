/*
 * Drives the real bloc and the real repository over a stubbed API and checks the states that come
 * out. Each case adds one event, waits for settled(), then reads the recorded states; reading them
 * earlier could miss states still to come. Fetches and deletions are each tried with a success, a
 * refusal and a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { initLocalization } from '@/core/i18n/app_localizations';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import { UserSources } from './user_sources';
import {
  UserSourcesBloc,
  UserSourcesDelete,
  UserSourcesDeleteFailed,
  UserSourcesDeleting,
  UserSourcesError,
  UserSourcesFetch,
  UserSourcesLoading,
  UserSourcesSuccess,
  type UserSourcesState,
} from './user_sources_bloc';
import { UserSourcesRepository } from './user_sources_repository';

// Must finish before the cases run, because they compare error states with the English standard
// text.
await initLocalization('en');

/**
 * Row b shares its source with a, and a shares its env with c. A removal that matched on source
 * alone or env alone would therefore take a wrong row along with the right one.
 */
const shown = UserSources.fromJson({
  status: true,
  connected_apps: [
    { id: 'a', source: 'Riverside', env: 'production', refresh_token: 'secret' },
    { id: 'b', source: 'Riverside', env: 'sandbox' },
    { id: 'c', source: 'Harbor', env: 'production' },
  ],
});

function blocWith(api: {
  getUserSources?: () => Promise<UserSources>;
  deleteUserSources?: () => Promise<BaseResponse>;
}) {
  // Wrapped in a mock so that a case can check the arguments the repository passed on. Without an
  // override, the deletion succeeds.
  const deleteUserSources = vi.fn(api.deleteUserSources ?? (async () => new BaseResponse(true)));
  const repository = new UserSourcesRepository({
    getUserSources: api.getUserSources ?? (async () => shown),
    deleteUserSources,
  });
  const bloc = new UserSourcesBloc(repository);
  const states: UserSourcesState[] = [];
  // Subscribes before any event is added. The initial state is not recorded, so states[0] is the
  // first state an event causes.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, deleteUserSources };
}

describe('UserSourcesBloc', () => {
  it('fetches the list, and a failed fetch ends in the standard error, not a spinner', async () => {
    const ok = blocWith({});
    ok.bloc.add(new UserSourcesFetch('u1'));
    await ok.bloc.settled();
    expect(ok.states.map((state) => state.constructor)).toEqual([
      UserSourcesLoading,
      UserSourcesSuccess,
    ]);

    const failing = blocWith({ getUserSources: () => Promise.reject(new ServiceException()) });
    failing.bloc.add(new UserSourcesFetch('u1'));
    await failing.bloc.settled();
    expect(failing.states.at(-1)).toEqual(new UserSourcesError('Sorry! Something went wrong'));
  });

  // The first answer brings its own message, which is shown; the second has neither message nor
  // list and falls back to the standard text.
  it.each([
    [
      { status: false, message: 'Sources are unavailable.', connected_apps: [] },
      'Sources are unavailable.',
    ],
    [{ status: false }, 'Sorry! Something went wrong'],
  ])('ends a refused fetch %j in its error, not in an empty list', async (answer, message) => {
    const refused = blocWith({ getUserSources: async () => UserSources.fromJson(answer) });
    refused.bloc.add(new UserSourcesFetch('u1'));
    await refused.bloc.settled();
    expect(refused.states.at(-1)).toEqual(new UserSourcesError(message));
  });

  it('removes only the deleted row, and only after the backend said yes', async () => {
    const { bloc, states, deleteUserSources } = blocWith({});
    bloc.add(new UserSourcesDelete('u1', shown, 'Riverside', 'sandbox', 'b'));
    await bloc.settled();
    // The connection id 'b' is not part of the backend call; it only helps pick the row to drop
    // from the shown list.
    expect(deleteUserSources).toHaveBeenCalledWith('u1', 'Riverside', 'sandbox');
    expect(states[0]).toBeInstanceOf(UserSourcesDeleting);
    const left = (states[1] as UserSourcesSuccess).userSources.connectedApps?.map((app) => app.id);
    expect(left).toEqual(['a', 'c']);
  });

  // A refusal passes on the backend's message and title. A rejected call has neither, so the
  // standard text appears and the title stays undefined.
  it.each([
    ['refused', async () => new BaseResponse(false, 'Try later', 'Busy'), 'Try later', 'Busy'],
    [
      'failed',
      () => Promise.reject(new ServiceException()),
      'Sorry! Something went wrong',
      undefined,
    ],
  ])('a %s deletion keeps the list and tells why', async (_case, answer, message, title) => {
    const { bloc, states } = blocWith({ deleteUserSources: answer });
    bloc.add(new UserSourcesDelete('u1', shown, 'Harbor', 'production', 'c'));
    await bloc.settled();
    const failed = states.at(-1) as UserSourcesDeleteFailed;
    expect(failed).toBeInstanceOf(UserSourcesDeleteFailed);
    // Checks for the same object, not an equal one: the failed state must hand back the very list
    // the event carried.
    expect(failed.userSources).toBe(shown);
    expect([failed.message, failed.alertTitle]).toEqual([message, title]);
  });

  it('reads an absent list as absent and never writes the refresh token in its text form', () => {
    expect(UserSources.fromJson({ connected_apps: null }).connectedApps).toBeUndefined();
    expect(UserSources.fromJson({ connected_apps: [] }).connectedApps).toEqual([]);
    expect(String(shown)).not.toContain('secret');
    // A string where an integer belongs makes the read throw instead of being converted to 5.
    expect(() => UserSources.fromJson({ connected_apps: [{ last_updated: '5' }] })).toThrow();
  });
});
