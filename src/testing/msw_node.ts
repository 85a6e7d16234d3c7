/*
 * Builds the request-mocking server from the shared handlers, for tests to start.
 */
import { setupServer } from 'msw/node';
import { handlers } from '@/mocks/handlers';
import { matchMethodAndPathFirst } from '@/mocks/path_first_matching';

matchMethodAndPathFirst();

export const standInServer = setupServer(...handlers);
