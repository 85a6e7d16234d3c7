import { useCreateBloc } from '@/core/bloc/bloc_react';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { ProfileSearchBloc, ProfileSearchPagination } from '../profile_search_bloc';
import { pageSize, SearchPagingBody } from './search_paging_body';
import type { SearchPagingArgs } from './search_paging_args';

/** The hits of one type in the user's own record (conditions, medications or links), page by page. */
export function ProfileUserSearchPaginationScreen({ args }: ScreenProps<SearchPagingArgs>) {
  const bloc = useCreateBloc(
    () => new ProfileSearchBloc(),
    (created) =>
      created.add(new ProfileSearchPagination(args.keywords, args.userId, args.type, 1, pageSize)),
  );
  return <SearchPagingBody bloc={bloc} args={args} side="user" />;
}
