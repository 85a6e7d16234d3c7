import type { RequestHandler } from 'msw';
import { signInHandlers } from './sign_in_handlers';

/** This feature's stand-in backend. */
export const handlers: RequestHandler[] = [...signInHandlers];
