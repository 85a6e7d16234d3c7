import type { RequestHandler } from 'msw';

/**
 * The stand-in backend: every handler family of the app, answering the backend, static-file,
 * search and error-report hosts with the demo fixtures. Each family adds its module here.
 */
export const handlers: RequestHandler[] = [];
