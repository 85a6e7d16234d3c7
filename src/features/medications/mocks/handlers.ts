/*
 * Answers the medication features' network calls through Mock Service Worker: the name catalogue,
 * information lookups, price requests and pictures. Each handler only unpacks its request and
 * passes it to the data modules beside it. Importing the hooks module is enough to register its
 * test hooks.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { appImagesHost, settings } from '@/core/config/settings';
import { medicationCataloguePath } from '../adding/medication_search_api';
import { medicationCatalogue } from './med_titles';
import './medication_test_hooks';
import { medicationInfo } from './medication_info';
import {
  pharmacyLogo,
  pharmacyLogoPath,
  priceAnswer,
  savingsCardSvg,
  type PriceQuery,
} from './pharmacy_prices';

/** The medication family of the stand-in backend and static-file host. */
export const handlers = [
  http.get(`${settings.staticHost}${medicationCataloguePath}`, () =>
    HttpResponse.text(medicationCatalogue),
  ),

  http.get(backendUrl('kesto_search/getMed'), ({ request }) => {
    // A request without keywords is looked up as an empty name, which yields an empty list.
    const keywords = new URL(request.url).searchParams.get('keywords') ?? '';
    return HttpResponse.json(medicationInfo(keywords));
  }),

  http.post(backendUrl('Prices/MedicationPrices'), async ({ request }) => {
    let query: PriceQuery = {};
    try {
      const body = (await request.json()) as unknown;
      // Valid JSON that is no object, such as null or 5, leaves the query empty, and priceAnswer
      // then reports that no prices were found.
      if (body !== null && typeof body === 'object') query = body as PriceQuery;
    } catch {
      // An unreadable body is still answered with HTTP 200; the failure shows in status.
      return HttpResponse.json({ status: false, message: 'The request could not be read.' });
    }
    return HttpResponse.json(priceAnswer(query, settings.staticHost));
  }),

  http.get(`${settings.staticHost}${pharmacyLogoPath}/:file`, ({ params }) => {
    // "corner_drug.svg" becomes "corner_drug", the key the logo table uses.
    const svg = pharmacyLogo(String(params.file).replace(/\.svg$/, ''));
    if (!svg) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  http.get(
    `${appImagesHost}/card.png`,
    () => new HttpResponse(savingsCardSvg, { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
];
