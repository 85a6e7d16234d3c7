/*
 * Checks the search bloc against a stubbed repository: what typing does before, during and after
 * the load, how names are matched, and what a missing list or a failed load leaves behind. Events
 * go in with `add`, and `settled` is awaited before the state is read, because both the load and
 * the filtering run asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceException } from '@/core/model/service_exception';
import { Users, UsersListforMessages } from '../records/users_list_for_messages';
import {
  AddConversationSearchBloc,
  AddConversationSearchInitialized,
  InitialStateSuccess,
  SearchStateError,
  SearchStateLoading,
  SearchStateSuccess,
  TextChanged,
} from './add_conversation_bloc';
import type { AddConversationRepository } from './add_conversation_repository';

/**
 * One name is in lower case and `u3` has no name, so case folding and the nameless user are both
 * covered.
 */
const users = [
  new Users('u1', 'Dr. Priya Shah'),
  new Users('u2', 'jordan lee'),
  new Users('u3'),
  new Users('u4', 'Dr. Samuel Okafor'),
];

function blocWith(userList: AddConversationRepository['userList']) {
  return new AddConversationSearchBloc({ userList } as AddConversationRepository);
}

/**
 * The cast is not checked at run time: in a state without `users` the `map` call throws and the
 * test fails.
 */
const names = (bloc: AddConversationSearchBloc) =>
  (bloc.state as SearchStateSuccess).users.map((user) => user.id);

describe('AddConversationSearchBloc', () => {
  it('typing before the list has loaded filters nothing; once loaded the next change filters', async () => {
    // Does nothing until the bloc calls `userList`, so the test waits for the loading state before
    // it answers.
    let answer: (list: UsersListforMessages) => void = () => {};
    const bloc = blocWith(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    // Dropped: there is no list yet, so the state stays as it was.
    bloc.add(new TextChanged('dr'));
    await bloc.settled();
    bloc.add(new AddConversationSearchInitialized('demo-user-0001'));
    // Queued behind the running load, so it is handled once the list is there and filters it.
    bloc.add(new TextChanged('dr'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SearchStateLoading));
    answer(new UsersListforMessages(true, '', '', users));
    await bloc.settled();
    expect(names(bloc)).toEqual(['u1', 'u4']);
  });

  it('matches any part of the name, ignoring case; clearing shows everyone in order', async () => {
    const bloc = blocWith(async () => new UsersListforMessages(true, '', '', users));
    bloc.add(new AddConversationSearchInitialized('me'));
    await bloc.settled();
    expect(bloc.state).toEqual(new InitialStateSuccess(users));

    bloc.add(new TextChanged('JORDAN'));
    await bloc.settled();
    expect(names(bloc)).toEqual(['u2']);
    bloc.add(new TextChanged('okaf'));
    await bloc.settled();
    expect(names(bloc)).toEqual(['u4']);
    // The previous result held only `u4`; getting all four back shows that each filter starts from
    // the full list.
    bloc.add(new TextChanged(''));
    await bloc.settled();
    expect(names(bloc)).toEqual(['u1', 'u2', 'u3', 'u4']);
  });

  it('an answer without users filters an empty list', async () => {
    const bloc = blocWith(async () => new UsersListforMessages(true));
    bloc.add(new AddConversationSearchInitialized('me'));
    bloc.add(new TextChanged('a'));
    await bloc.settled();
    expect(names(bloc)).toEqual([]);
  });

  it('a failed load shows the standard error and typing changes nothing', async () => {
    const userList = vi.fn(async () => {
      throw new ServiceException();
    });
    const bloc = blocWith(userList);
    bloc.add(new AddConversationSearchInitialized('demo-user-0001'));
    bloc.add(new TextChanged('x'));
    await bloc.settled();
    expect(userList).toHaveBeenCalledWith('demo-user-0001');
    expect(bloc.state).toBeInstanceOf(SearchStateError);
  });
});
