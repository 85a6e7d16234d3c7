import { setupServer } from 'msw/node';
import { handlers } from '@/mocks/handlers';

export const standInServer = setupServer(...handlers);
