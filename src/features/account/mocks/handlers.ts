import type { RequestHandler } from 'msw';
import { accountActionHandlers } from './account_action_handlers';
import './account_hooks';
import { personalSettingsHandlers } from './personal_settings_handlers';
import { phoneNumberHandlers } from './phone_number_handlers';
import { signInHandlers } from './sign_in_handlers';
import { signUpHandlers } from './sign_up_handlers';

/** This feature's stand-in backend. */
export const handlers: RequestHandler[] = [
  ...signInHandlers,
  ...signUpHandlers,
  ...phoneNumberHandlers,
  ...personalSettingsHandlers,
  ...accountActionHandlers,
];
