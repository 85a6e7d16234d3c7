import type { RequestHandler } from 'msw';
import { profilePictureHandlers } from './profile_picture_handlers';

/** This feature's stand-in backend. */
export const handlers: RequestHandler[] = [...profilePictureHandlers];
