import type { RequestHandler } from 'msw';
import { allergiesHandlers } from '@/features/profile/mocks/allergies_handlers';
import { conditionsHandlers } from '@/features/profile/mocks/conditions_handlers';
import { filesHandlers } from '@/core/mocks/files_handlers';
import { foundationHandlers } from '@/core/mocks/foundation_handlers';
import { profileHandlers } from '@/features/profile/mocks/profile_handlers';
import { profileScreenHandlers } from '@/features/profile/mocks/profile_screen_handlers';
import { profilePictureHandlers } from '@/features/viewers/mocks/profile_picture_handlers';
import { shellHandlers } from '@/app/mocks/shell_handlers';
import { signInHandlers } from '@/features/account/mocks/sign_in_handlers';
import { staticFileHandlers } from '@/core/mocks/static_files_handlers';
import { timelineHandlers } from '@/features/timeline/mocks/timeline_handlers';
import { topicsHandlers } from '@/features/profile/mocks/topics_handlers';

/**
 * The stand-in backend: every handler family of the app, answering the backend, static-file,
 * search and error-report hosts with the demo fixtures. Each family adds its module here.
 */
export const handlers: RequestHandler[] = [
  // First: its test overrides fall through to the families' own handlers when unset.
  ...shellHandlers,
  ...foundationHandlers,
  // Before the profile family: its chosen answers stand in front of the profile fetch.
  ...profileScreenHandlers,
  ...profileHandlers,
  ...profilePictureHandlers,
  ...filesHandlers,
  ...signInHandlers,
  ...staticFileHandlers,
  ...timelineHandlers,
  ...conditionsHandlers,
  ...allergiesHandlers,
  ...topicsHandlers,
];
