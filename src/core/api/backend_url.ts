import { settings } from '@/core/config/settings';

/**
 * The address of a backend operation, e.g. `backendUrl('UserInfo/getUserInfo')`. The client and
 * the stand-in handlers both build their addresses here, so they always agree.
 */
export function backendUrl(path: string): string {
  return `${settings.backendHost}/kestoAWSAPI/${path}`;
}

/** The address of a file on the app's static file host, e.g. `staticFileUrl('avatars/x.svg')`. */
export function staticFileUrl(path: string): string {
  return `${settings.staticHost}/kesto_files/${path}`;
}
