// placeholder until the screen lands
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export interface ProfileSearchFormProps {
  /** The signed-in user's id (the cached profile's). */
  readonly userId: string;
  readonly flag: boolean;
}

/** The search tab. */
export function ProfileSearchForm(_props: ProfileSearchFormProps) {
  return <PlaceholderPage title="Search" withBack={false} />;
}
