import type { RequestHandler } from 'msw';
import { allergiesHandlers } from './handlers/allergies';
import { conditionsHandlers } from './handlers/conditions';
import { filesHandlers } from './handlers/files';
import { foundationHandlers } from './handlers/foundation';
import { profileHandlers } from './handlers/profile';
import { profileScreenHandlers } from './handlers/profile_screen';
import { profilePictureHandlers } from './handlers/profile_picture';
import { shellHandlers } from './handlers/shell';
import { signInHandlers } from './handlers/sign_in';
import { staticFileHandlers } from './handlers/static_files';
import { timelineHandlers } from './handlers/timeline';
import { topicsHandlers } from './handlers/topics';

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
