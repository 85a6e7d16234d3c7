import type { RequestHandler } from 'msw';
import { filesHandlers } from './files_handlers';
import { profilePictureHandlers } from './profile_picture_handlers';

/** The viewers' stand-in backend: the demo guide, uploaded pictures and the picture change. */
export const handlers: RequestHandler[] = [...filesHandlers, ...profilePictureHandlers];
