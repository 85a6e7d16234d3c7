import { addFeatureTexts } from '@/app/feature_texts';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { standInServer } from './msw_node';

// Unit tests run against the same stand-in handlers as the demo.
beforeAll(() => standInServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => standInServer.resetHandlers());
afterAll(() => standInServer.close());

// The features' texts, as the app adds them at start.
addFeatureTexts();
