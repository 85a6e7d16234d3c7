import { http, HttpResponse } from 'msw';
import { settings } from '@/core/config/settings';
import { procedureCatalogue } from '@/features/profile/mocks/procedures';

/** Static files of the app's file host (no token header). */
export const staticFileHandlers = [
  http.get(`${settings.staticHost}/kesto_files/procedures/drg_description.txt`, () =>
    HttpResponse.text(procedureCatalogue),
  ),
];
