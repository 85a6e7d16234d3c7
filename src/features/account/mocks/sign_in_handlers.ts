import { http, HttpResponse } from 'msw';
import { settings } from '@/core/config/settings';

/**
 * The public IP-geolocation service the sign-in asks for the user's country. It answers "US"
 * unless a test chose another country (kept across reloads, so a test can choose it up front).
 */
const countryKey = 'kesto.geolocationStandIn';
const defaultCountry = 'US';

let sessionCountry: string | undefined;

export function standInCountry(): string {
  return sessionCountry ?? globalThis.localStorage?.getItem(countryKey) ?? defaultCountry;
}

/** Chooses the country the stand-in answers; undefined goes back to "US". */
export function setStandInCountry(code: string | undefined): void {
  sessionCountry = code;
  if (code === undefined) globalThis.localStorage?.removeItem(countryKey);
  else globalThis.localStorage?.setItem(countryKey, code);
}

const slideHost = `${settings.staticHost}/kesto_files/kesto_app_images`;

/** A stand-in slide image: a coloured card with a title, in the slides' portrait shape. */
function slideImage(title: string, subtitle: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 560">
<rect width="390" height="560" rx="24" fill="${colour}"/>
<circle cx="195" cy="210" r="86" fill="#fff" opacity="0.9"/>
<path d="M183 162h24v36h36v24h-36v36h-24v-36h-36v-24h36z" fill="${colour}"/>
<g font-family="Helvetica, Arial, sans-serif" fill="#fff" text-anchor="middle">
<text x="195" y="380" font-size="28" font-weight="700">${title}</text>
<text x="195" y="420" font-size="18">${subtitle}</text>
</g></svg>`;
}

const slideColours = ['#2F7FBF', '#8A4FBF', '#E08A1E'];

function svg(body: string) {
  return new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });
}

export const signInHandlers = [
  http.get(`${slideHost}/partner_slide_:index.svg`, ({ params }) => {
    const index = Number(params.index);
    return svg(
      slideImage(
        `Kesto Partner ${index}`,
        'Welcome, partner member!',
        slideColours[(index - 1) % 3],
      ),
    );
  }),
  http.get(`${slideHost}/tablet_slide_:index.svg`, ({ params }) => {
    const index = Number(params.index);
    return svg(
      slideImage(
        'Kesto for iPad',
        `Your health record, slide ${index}`,
        slideColours[(index - 1) % 3],
      ),
    );
  }),
  http.get(settings.geolocationUrl, () =>
    HttpResponse.json({ status: 'success', country: 'Demo', countryCode: standInCountry() }),
  ),
];
