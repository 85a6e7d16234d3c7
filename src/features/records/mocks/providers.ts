/*
 * Builds the provider list that the mock backend serves, along with the addresses of the
 * authorisation and redirect pages. Names, places and record systems are picked from the fixed
 * tables by index, without randomness, so repeated calls on the same origin give equal lists. Each
 * entry carries its own authorisation request, which points back to those pages.
 */
import type { JsonObject } from '@/core/model/json';

/** The app's own origin, where the stand-in provider pages live (demo builds serve them). */
export function standInOrigin(): string {
  // `typeof` avoids the error that reading an undeclared `location` would raise outside a browser;
  // the fixed origin is used there.
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** The stand-in provider's authorisation page and the redirect registered for it. */
export function standInAuthorizePage(): string {
  return `${standInOrigin()}/stand_in/provider_authorize.html`;
}

export function standInRedirect(): string {
  return `${standInOrigin()}/stand_in/provider_redirect.html`;
}

const systems = [
  'Mercy',
  'Riverside',
  'Lakeview',
  'St. Anne',
  'Harbor',
  'Summit',
  'Valley',
  'Northwind',
  'Cedar Grove',
  'Bayside',
  'Pinecrest',
  'Oakridge',
  'Sunnyside',
  'Brookhaven',
  'Silver Lake',
  'Maple Hill',
  'Redwood',
  'Clearwater',
  'Granite Peak',
  'Willow Creek',
];

const kinds = [
  'Medical Center',
  'Health System',
  'Family Clinic',
  'Pediatrics',
  'Heart Institute',
  'Community Hospital',
  'Orthopedics',
  'Women’s Health',
  'Primary Care',
  'Regional Hospital',
  'Cancer Center',
  'Urgent Care',
  'Behavioral Health',
  'Eye Associates',
  'Kidney Care',
];

const cities: readonly (readonly [string, string, string])[] = [
  ['Springfield', 'IL', '62701'],
  ['Portland', 'OR', '97201'],
  ['Austin', 'TX', '73301'],
  ['Columbus', 'OH', '43004'],
  ['Madison', 'WI', '53703'],
  ['Raleigh', 'NC', '27601'],
  ['Boise', 'ID', '83702'],
  ['Tucson', 'AZ', '85701'],
  ['Albany', 'NY', '12207'],
  ['Savannah', 'GA', '31401'],
];

const sources = ['epic', 'cerner', 'athena', 'va api', 'allscripts', 'nextgen'] as const;

/**
 * The redirect page is given both in the query and as `desktop_redirectUrl`; both come from
 * `standInRedirect`, so they agree. Whitespace in the source becomes a hyphen in the client id:
 * `va api` with id 1028 gives `kesto-demo-va-api-1028`.
 */
function authorization(source: string, id: number): JsonObject {
  const query: JsonObject = {
    client_id: `kesto-demo-${source.replace(/\s/g, '-')}-${id}`,
    redirect_uri: standInRedirect(),
    response_type: 'code',
    state: '',
  };
  if (source === 'cerner') {
    // This scope is stored already percent-encoded, including its outer spaces, while the one for
    // `va api` is plain text. Encoding it again would turn %20 into %2520.
    query.scope = encodeURIComponent(' patient/*.read launch/patient offline_access ');
    query.aud = `https://fhir.cerner.kesto.test/r4/${id}`;
  } else if (source === 'va api') {
    query.scope = 'openid profile patient/Patient.read';
  }
  return {
    requestType: 'GET',
    authUrl: standInAuthorizePage(),
    desktop_redirectUrl: standInRedirect(),
    app_redirectUrl: 'com.kesto.health://oauth',
    parameters: { query },
  };
}

/**
 * The aggregator's provider list as the stand-in serves it: 300 made-up providers (every name
 * and address invented), plus the entries the app must leave out (no name, empty name).
 */
export function standInProviderList(): JsonObject[] {
  const list: JsonObject[] = [];
  let id = 1000;
  for (let index = 0; index < 300; index++) {
    id += 7;
    // The kind moves on after each full round of 20 systems, and 20 systems times 15 kinds make
    // 300 different names. Index 45 gives system 5 and kind 2, `Summit Family Clinic`, with city
    // 135 % 10 = 5, Raleigh, source 45 % 6 = 3, `va api`, and id 1000 + 46 * 7 = 1322.
    const system = systems[index % systems.length];
    const kind = kinds[Math.floor(index / systems.length) % kinds.length];
    const [city, state, postalCode] = cities[(index * 3) % cities.length];
    const source = sources[index % sources.length];
    // Some entries are incomplete on purpose of variety: each 11th has no `type` and each 13th a
    // blank address, starting at index 0. Undefined fields disappear when the list is sent as
    // JSON, so the app receives them as missing keys.
    list.push({
      id,
      name: `${system} ${kind}`,
      logo: `https://files.kesto.test/kesto_files/providers/logos/${id}.png`,
      type: index % 11 === 0 ? undefined : 'production',
      source,
      order: index,
      status: 'active',
      ehr: source,
      authorize_url: standInAuthorizePage(),
      base_url: `https://fhir.kesto.test/${id}`,
      authorization: authorization(source, id),
      locations: [
        {
          name: `${system} ${kind}`,
          address: {
            line:
              index % 13 === 0 ? [''] : [`${100 + index} ${system} Avenue`, `Suite ${index % 9}`],
            city: index % 13 === 0 ? undefined : city,
            state: index % 13 === 0 ? undefined : state,
            postalCode: index % 13 === 0 ? undefined : postalCode,
          },
        },
      ],
    });
  }
  // These ids lie far above the generated ones, which end at 3100, so they cannot collide.
  list.push({ id: 99001, logo: '', source: 'epic' }, { id: 99002, name: '', source: 'epic' });
  return list;
}
