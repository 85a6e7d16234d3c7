/*
 * Pins down the exact HTTP request a search sends, with the Amplify service replaced by a stub.
 */
import { vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { describeBackendCalls, sessionHeaders, type BackendCall } from '@/testing/sent_requests';
import { SearchApi } from './search_api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

/**
 * The space in 'heart rate' is sent as a plus, and 21 and 40 become start and end.
 */
const calls: BackendCall[] = [
  [
    'getSearchResults',
    () => new SearchApi().getSearchResults('heart rate', 'u1', true, 'user_links', 21, 40),
    {
      method: 'GET',
      url: backendUrl('kesto_search/search?keywords=heart+rate&type=user_links&start=21&end=40'),
      headers: sessionHeaders,
      body: '',
    },
  ],
];

describeBackendCalls('what the search backend calls send', calls);
