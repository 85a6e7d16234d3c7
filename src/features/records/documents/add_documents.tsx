// placeholder until the screen lands
import type { UserIdArgs } from '@/core/navigation/screen_args';
import { defineScreen, type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

/** Uploads a document to one user's record. */
export function AddDocuments({ args }: ScreenProps<UserIdArgs>) {
  return <PlaceholderPage title="Add Documents" detail={args.userId} />;
}

export const addDocumentsScreen = defineScreen<UserIdArgs>('add_documents', AddDocuments);
