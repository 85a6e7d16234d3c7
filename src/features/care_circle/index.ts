// What other parts of the app may use of this feature; they import nothing else from it.
import { lazyPiece } from '@/core/ui/lazy_piece';

export { CareCircleApi } from './api';
export { UserDependentsGate } from './dependents/user_dependents_gate';
export { UserDependentsList } from './dependents/user_dependents_list';
export {
  UserDependentsListBloc,
  UserDependentsScreenOpened,
  UserListStateSuccess,
} from './dependents/user_dependents_list_bloc';
export { UserListRepository } from './dependents/user_list_repository';
export { CaregiversListResponse, Users } from './requests/caregivers_list_response';
export { CaregiversRequestsRepository } from './requests/caregivers_requests_repository';
export * from './routes';

export type { SharingCenterProps, SharingProfileState } from './sharing/sharing_profile';

/**
 * The sharing tab of the home page, handed the profile in use by the shell; its code loads the
 * first time the tab opens.
 */
export const SharingCenterTab = lazyPiece(() =>
  import('./sharing/sharing_center').then((m) => m.SharingCenter),
);
