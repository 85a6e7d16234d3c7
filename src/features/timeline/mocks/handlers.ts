import type { RequestHandler } from 'msw';
import { timelineHandlers } from './timeline_handlers';

/** This feature's stand-in backend. */
export const handlers: RequestHandler[] = [...timelineHandlers];
