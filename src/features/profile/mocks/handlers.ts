import type { RequestHandler } from 'msw';
import { allergiesHandlers } from './allergies_handlers';
import { conditionsHandlers } from './conditions_handlers';
import { proceduresHandlers } from './procedures_handlers';
import { profileHandlers } from './profile_handlers';
import { profileScreenHandlers } from './profile_screen_handlers';
import { topicsHandlers } from './topics_handlers';

/** The profile's stand-in backend: one handler per endpoint. */
export const handlers: RequestHandler[] = [
  ...profileHandlers,
  ...profileScreenHandlers,
  ...conditionsHandlers,
  ...allergiesHandlers,
  ...topicsHandlers,
  ...proceduresHandlers,
];
