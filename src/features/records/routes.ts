import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { UserIdArgs } from '@/core/navigation/screen_args';
import type { ClaimsDetailArgs } from './claims/claims_detail_args';
import type { EncounterDetailArgs } from './encounters/encounter_detail_args';
import type { OauthPermissionsFlowArgs } from './sources/oauth_permissions_flow_args';
import type { OneUpHealthScreenArgs } from './sources/one_up_health_args';
export type { ClaimsDetailArgs } from './claims/claims_detail_args';
export type { EncounterDetailArgs } from './encounters/encounter_detail_args';
export type { OauthPermissionsFlowArgs } from './sources/oauth_permissions_flow_args';
export type { OneUpHealthScreenArgs } from './sources/one_up_health_args';

// The routes of this feature: a handle per screen (its route name and argument type) and the
// arguments' types. Each screen loads as its own chunk when it is first opened; no screen module
// is imported here, so naming a screen never loads it.
export const claimsViewScreen = defineLazyScreen<UserIdArgs>('claims_view', () =>
  import('./claims/claims_view').then((m) => m.ClaimsView),
);
export const claimsDetailScreen = defineLazyScreen<ClaimsDetailArgs>('claims_detail_screen', () =>
  import('./claims/claims_detail_screen').then((m) => m.ClaimsDetailScreen),
);
export const addDocumentsScreen = defineLazyScreen<UserIdArgs>('add_documents', () =>
  import('./documents/add_documents').then((m) => m.AddDocuments),
);
export const encounterScreen = defineLazyScreen<UserIdArgs>('encounter_screen', () =>
  import('./encounters/encounter_screen').then((m) => m.EncounterScreen),
);
export const encounterDetailScreen = defineLazyScreen<EncounterDetailArgs>('encounter_detail', () =>
  import('./encounters/encounter_detail').then((m) => m.EncounterDetail),
);
export const oneUpHealthScreen = defineLazyScreen<OneUpHealthScreenArgs>(
  'one_up_health_screen',
  () => import('./sources/one_up_health_screen').then((m) => m.OneUpHealthScreen),
);
export const oauthPermissionsFlowScreen = defineLazyScreen<OauthPermissionsFlowArgs>(
  'oauth_permissions_flow',
  () => import('./sources/oauth_permissions_flow').then((m) => m.OauthPermissionsFlow),
);
export const sourcesViewScreen = defineLazyScreen<UserIdArgs>('sources_view', () =>
  import('./sources/sources_view').then((m) => m.SourcesView),
);
