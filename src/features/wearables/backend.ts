import { settings } from '@/core/config/settings';

/** A path of the backend's REST API. */
export function backend(path: string): string {
  return `${settings.backendHost}/kestoAWSAPI/${path}`;
}
