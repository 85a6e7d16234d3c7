import { CurrentProfile } from '@/core/profile/current_profile';
import type { UserDependentsList } from './user_dependents_list';
import type { UserInfoDetails } from '@/core/model/user_info';
import { ProfileDataRepository } from '@/core/api/profile_data_repository';
import { UserListRepository } from './user_list_repository';
import { CareCircleApi } from '../api';
import { BackendRefusal } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';

export abstract class UserDependentsListEvent extends BlocValue {}

export class UserDependentsScreenOpened extends UserDependentsListEvent {}

export abstract class UserDependentsListState extends BlocValue {}

export class Uninitialized extends UserDependentsListState {
  static readonly label = 'Uninitialized';
}

export class UserListStateLoading extends UserDependentsListState {
  static readonly label = 'StateLoading';
}

export class UserListStateSuccess extends UserDependentsListState {
  static readonly label = (value: UserListStateSuccess) =>
    `StateSuccess { items: ${value.items.status} }`;

  constructor(
    readonly userInfoDetails: UserInfoDetails,
    readonly items: UserDependentsList,
  ) {
    super();
  }
}

/** The list could not be loaded; `message` is the backend's reason when it refused. */
export class UserListStateError extends UserDependentsListState {
  static readonly label = 'StateError';

  constructor(readonly message?: string) {
    super();
  }
}

/**
 * The signed-in user's dependents, with the stored profile reloaded beside them. Loads once; after
 * a failure a new `UserDependentsScreenOpened` tries again (the screens offer a retry).
 */
export class UserDependentsListBloc extends Bloc<UserDependentsListEvent, UserDependentsListState> {
  constructor(
    private readonly userListRepository = new UserListRepository(new CareCircleApi()),
    private readonly profileRepository = new ProfileDataRepository(),
  ) {
    super(new Uninitialized());
  }

  /** Makes the controller and starts its load, as every screen that shows the list does. */
  static create(): UserDependentsListBloc {
    const bloc = new UserDependentsListBloc();
    bloc.add(new UserDependentsScreenOpened());
    return bloc;
  }

  protected async *mapEventToState(
    event: UserDependentsListEvent,
  ): AsyncGenerator<UserDependentsListState> {
    if (!(event instanceof UserDependentsScreenOpened)) return;
    if (!(this.state instanceof Uninitialized || this.state instanceof UserListStateError)) return;
    yield new UserListStateLoading();
    try {
      const items = await this.userListRepository.getDependentList();
      // A refusal is no list: the screens say so, with the backend's reason, and offer a retry.
      const refusal = BackendRefusal.ofRecord(items);
      if (refusal) {
        yield new UserListStateError(refusal.backendMessage);
        return;
      }
      const id = CurrentProfile.read().id;
      if (!id) throw new Error('The stored profile has no id');
      const details = await this.profileRepository.getProfileData(id, '');
      if (!details.userInfo) throw new Error('The profile answer carries no profile');
      await CurrentProfile.setRecord(details.userInfo);
      yield new UserListStateSuccess(details, items);
    } catch {
      yield new UserListStateError();
    }
  }
}
