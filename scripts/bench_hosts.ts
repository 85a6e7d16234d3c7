// Where the bench's build finds its stand-in backend served out of the page (bench_stand_in.ts).

/** The bench build's service hosts on the stand-in's origin, one path per service. */
export function benchHosts(origin: string): Record<string, string> {
  return {
    VITE_BACKEND_HOST: `${origin}/api`,
    VITE_ERROR_REPORT_HOST: `${origin}/errors`,
    VITE_SEARCH_HOST: `${origin}/search`,
    VITE_STATIC_HOST: `${origin}/files`,
    VITE_GEOLOCATION_URL: `${origin}/geolocation/json`,
    VITE_FITBIT_WEB_HOST: `${origin}/tracker-web`,
    VITE_FITBIT_API_HOST: `${origin}/tracker-api`,
  };
}

/** The control call that sets which profile the demo account answers with. */
export const profileSizePath = '/__bench/profile-size';
