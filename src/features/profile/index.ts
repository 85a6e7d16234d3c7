// What other parts of the app may use of this feature; they import nothing else from it.
export { ProfileApi } from './api';
export {
  ProfileBloc,
  ProfileScreenOpened,
  ProfileStateError,
  ProfileStateNoAccess,
  ProfileStateSuccess,
} from './page/profile_bloc';
export { ProfilePage } from './page/profile_page';
export { ProfileWarmUp } from './page/profile_warm_up';
export { loadOwnProfileEarly } from './page/profile_early_load';
export { ProfileRepository } from './page/profile_repository';
export * from './routes';
