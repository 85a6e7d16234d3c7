/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_STANDINS?: string;
  /** "http": the stand-in backend is served over HTTP by a process of its own, not in the page. */
  readonly VITE_STANDIN_BACKEND?: string;
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_ERROR_REPORT_HOST?: string;
  readonly VITE_SEARCH_HOST?: string;
  readonly VITE_STATIC_HOST?: string;
  readonly VITE_GEOLOCATION_URL?: string;
  readonly VITE_CLOUD_CONFIG?: string;
  readonly VITE_SIGN_IN_FLOW?: string;
  readonly VITE_IDENTITY_PROVIDER_NAME?: string;
  readonly VITE_ATTRIBUTION_KEY?: string;
  readonly VITE_ATTRIBUTION_APP_ID?: string;
  readonly VITE_FITBIT_CLIENT_ID?: string;
  readonly VITE_FITBIT_REDIRECT_URI?: string;
  readonly VITE_FITBIT_WEB_HOST?: string;
  readonly VITE_FITBIT_API_HOST?: string;
  readonly VITE_DEVICE_KIND?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
