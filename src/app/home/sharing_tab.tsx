import { useCallback } from 'react';
import { useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import { SharingCenterTab, type SharingProfileState } from '@/features/care_circle';
import {
  ProfileBloc,
  ProfileScreenOpened,
  ProfileStateError,
  ProfileStateNoAccess,
  ProfileStateSuccess,
} from '@/features/profile';

/** The sharing center's view of the profile controller's state. */
export function sharingProfileOf(state: unknown): SharingProfileState {
  if (state instanceof ProfileStateSuccess && state.items.userInfo) {
    return { kind: 'shown', userInfo: state.items.userInfo };
  }
  if (state instanceof ProfileStateNoAccess) return { kind: 'refused', message: state.message };
  if (state instanceof ProfileStateError) return { kind: 'failed' };
  return { kind: 'loading' };
}

/**
 * The home page's sharing tab: the care circle's sharing center, handed the profile in use from a
 * profile controller of the tab's own (made when the tab opens, closed when it leaves).
 */
export function SharingTab() {
  const bloc = useCreateBloc(
    () => new ProfileBloc(),
    (created) => created.add(new ProfileScreenOpened('')),
  );
  const state = useBlocState(bloc);
  const reloadProfile = useCallback(() => bloc.add(new ProfileScreenOpened('')), [bloc]);
  return <SharingCenterTab profile={sharingProfileOf(state)} reloadProfile={reloadProfile} />;
}
