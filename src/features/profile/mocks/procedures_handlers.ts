import { http, HttpResponse } from 'msw';
import { staticFileUrl } from '@/core/api/backend_url';
import { procedureCatalogue } from './procedures';

/** The procedure catalogue on the app's static file host (no token header). */
export const proceduresHandlers = [
  http.get(staticFileUrl('procedures/drg_description.txt'), () =>
    HttpResponse.text(procedureCatalogue),
  ),
];
