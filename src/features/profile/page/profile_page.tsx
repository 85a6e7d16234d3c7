import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BlocProvider, useCreateBloc } from '@/core/bloc/bloc_react';
import { FitBitBloc, HealthKitBloc } from '@/features/wearables';
import { ProfileBloc } from './profile_bloc';
import { RemindersBloc } from '@/features/medications';
import { SlotBloc } from '@/features/messaging';
import { defineScreen, type ScreenProps } from '@/core/navigation/screen_registry';
import type { ViewMode } from '../widgets/profile_rules';
import { Profile } from './profile';

export interface ProfilePageProps {
  /** "private" for the own profile; the sharing center and the chat open others'. */
  viewMode?: ViewMode;
  /** The profile was opened from the sharing center. */
  isSharedProfile?: boolean;
}

/**
 * The controllers the profile and its sections use, made when this mounts and closed when it goes,
 * handed down to `children`.
 */
export function ProfileControllers({ children }: { children: ReactNode }) {
  const profileBloc = useCreateBloc(() => new ProfileBloc());
  const fitBitBloc = useCreateBloc(() => new FitBitBloc());
  const healthKitBloc = useCreateBloc(() => new HealthKitBloc());
  const slotBloc = useCreateBloc(() => new SlotBloc());
  const remindersBloc = useCreateBloc(() => new RemindersBloc());
  return (
    <BlocProvider blocs={[profileBloc, fitBitBloc, healthKitBloc, slotBloc, remindersBloc]}>
      {children}
    </BlocProvider>
  );
}

/** The profile screen with the controllers it and its sections use (the home page's first tab). */
export function ProfilePage({ viewMode = 'private', isSharedProfile = false }: ProfilePageProps) {
  return (
    <ProfileControllers>
      <Profile viewMode={viewMode} isSharedProfile={isSharedProfile} />
    </ProfileControllers>
  );
}

/** The profile as a page of its own (opened from the sharing center and the chat). */
export const profilePageScreen = defineScreen<ProfilePageProps | undefined>(
  'profile_page',
  ({ args }: ScreenProps<ProfilePageProps | undefined>) => (
    <IonPage>
      <ProfilePage {...args} />
    </IonPage>
  ),
);
