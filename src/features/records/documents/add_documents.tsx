// placeholder until the screen lands
import type { UserIdArgs } from '@/core/navigation/screen_args';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

/** Uploads a document to one user's record. */
export function AddDocuments({ args }: ScreenProps<UserIdArgs>) {
  return <PlaceholderPage title="Add Documents" detail={args.userId} />;
}
