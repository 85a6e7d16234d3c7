import type { RequestHandler } from 'msw';
import { allergiesHandlers } from './allergies_handlers';
import { conditionsHandlers } from './conditions_handlers';
import { profileHandlers } from './profile_handlers';
import { profileScreenHandlers } from './profile_screen_handlers';
import { topicsHandlers } from './topics_handlers';

/** The profile's stand-in backend. */
export const handlers: RequestHandler[] = [
  // Before the profile family: its chosen answers stand in front of the profile fetch.
  ...profileScreenHandlers,
  ...profileHandlers,
  ...conditionsHandlers,
  ...allergiesHandlers,
  ...topicsHandlers,
];
