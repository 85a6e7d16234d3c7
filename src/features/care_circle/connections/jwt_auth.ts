import { CurrentProfile } from '@/core/profile/current_profile';
import { ServiceException } from '@/core/model/service_exception';
import { ConnectionsApi } from './connections_api';

export const qrAuthenticationTitle = 'QR Authentication';
export const missingKeyError = 'Error';
export const nullKeyError = 'Error: unexpected type for "token" claim';
export const foreignCodeError = 'Error: this is not a Kesto caregiver code';
export const expiredCodeError = 'Error: this code has expired, please ask for a new one';

/** What reading a scanned caregiver code gave: its members, or why it is refused. */
export class JWTResponse {
  constructor(
    readonly valid: boolean,
    /** The connection key; the error text of a refused code. */
    readonly key: string,
    readonly joinTelemedicine: boolean | null,
    readonly type: string | null,
    readonly title: string,
    readonly dependentUser: string | null,
    readonly otherUserId: string | null,
  ) {}

  static refused(error: string): JWTResponse {
    return new JWTResponse(false, error, null, null, qrAuthenticationTitle, null, null);
  }
}

/** The members of a caregiver code, in the order other installations of the app read them. */
export interface CaregiverPayload {
  readonly key: string;
  readonly otherUserId: string;
  readonly dependentUser: string;
  readonly joinTelemedicine: boolean;
  readonly expiry: number | undefined;
}

/**
 * The payload's JSON text, in its fixed layout: members joined by ", ", each key and value by
 * ": ", no other white space. Text values are JSON-encoded, so an id with a quote or a backslash
 * cannot change the other members; ordinary ids come out as they are.
 */
export function caregiverPayloadText(payload: CaregiverPayload): string {
  const members: [string, string][] = [
    ['type', JSON.stringify('caregiver')],
    ['key', JSON.stringify(payload.key)],
    ['other_user_id', JSON.stringify(payload.otherUserId)],
    ['dependent_user', JSON.stringify(payload.dependentUser)],
    ['join_telemedicine', payload.joinTelemedicine ? 'true' : 'false'],
    ['expiry', payload.expiry === undefined ? 'null' : String(payload.expiry)],
    ['alg', JSON.stringify('HS256')],
  ];
  return `{${members.map(([key, value]) => `"${key}": ${value}`).join(', ')}}`;
}

function base64OfText(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function textOfBase64(encoded: string): string {
  const binary = atob(encoded.trim());
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * The code's `expiry` is a moment in seconds since 1 January 1970 (UTC), the unit of the `exp`
 * claim of the tokens whose layout the payload copies, and the value the backend issues with the
 * key. Other installations of the app write and read it so, and the backend checks the key itself
 * when the connection is added, so the unit stays. A number that cannot be such a moment is not
 * taken as "expired": a value below one year after 1970 (a lifetime in seconds, say "600") or
 * beyond the year 9999 (milliseconds, say) makes the code unreadable, so a backend that sends
 * another unit shows up at once instead of refusing every code as expired.
 */
const earliestExpiry = 365 * 24 * 60 * 60;
const latestExpiry = 253_402_300_799; // 9999-12-31T23:59:59Z

function isPlausibleExpiry(expiry: unknown): expiry is number {
  return (
    typeof expiry === 'number' &&
    Number.isFinite(expiry) &&
    expiry >= earliestExpiry &&
    expiry <= latestExpiry
  );
}

function optionalOf<T>(value: unknown, kind: 'string' | 'boolean', name: string): T | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== kind) throw new TypeError(`"${name}" is not a ${kind}`);
  return value as T;
}

/**
 * The caregiver QR payload: its writer (for the code the user shows) and its reader (for a code
 * the user scans). The payload carries no signature: the backend checks the key when the
 * scanning user adds the connection. Neither the payload nor its key is ever logged.
 */
export class JWTAuth {
  constructor(
    private readonly api: ConnectionsApi = new ConnectionsApi(),
    /** The current time in milliseconds since the epoch. */
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The payload of the stored profile's code: base64 of the UTF-8 JSON text. `dependentUserId`
   * is the dependent's id, or "" for the own records. Raises `ServiceException` when the key
   * call fails or answers no key (a code without a key could never connect).
   */
  async base64String(dependentUserId: string, joinTelemedicine: boolean): Promise<string> {
    const connectionKey = await this.api.getConnectionKey(dependentUserId);
    if (connectionKey.key === undefined || connectionKey.key === '') throw new ServiceException();
    const profileId = CurrentProfile.read().id;
    return base64OfText(
      caregiverPayloadText({
        key: connectionKey.key,
        otherUserId: profileId,
        dependentUser: dependentUserId === '' ? profileId : dependentUserId,
        joinTelemedicine,
        expiry: connectionKey.expiry,
      }),
    );
  }

  /**
   * Reads a scanned payload. Refused (valid false): a payload without `key` ("Error"), with a
   * null `key`, of another `type` than "caregiver", or whose `expiry` (seconds since the epoch)
   * has passed. Raises on text that is not base64 of a UTF-8 JSON object, on a member of the
   * wrong kind, or on an `expiry` that cannot be a moment in seconds since the epoch.
   */
  processesJwt(text: string): JWTResponse {
    const decoded: unknown = JSON.parse(textOfBase64(text));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('The code is not a JSON object');
    }
    const payload = decoded as Record<string, unknown>;
    if (!('key' in payload)) return JWTResponse.refused(missingKeyError);
    if (payload.key === null) return JWTResponse.refused(nullKeyError);
    const key = optionalOf<string>(payload.key, 'string', 'key') ?? '';
    const joinTelemedicine = optionalOf<boolean>(
      payload.join_telemedicine,
      'boolean',
      'join_telemedicine',
    );
    const type = optionalOf<string>(payload.type, 'string', 'type');
    const dependentUser = optionalOf<string>(payload.dependent_user, 'string', 'dependent_user');
    const otherUserId = optionalOf<string>(payload.other_user_id, 'string', 'other_user_id');
    if (type !== 'caregiver') return JWTResponse.refused(foreignCodeError);
    const expiry = payload.expiry;
    if (expiry !== undefined && expiry !== null) {
      if (!isPlausibleExpiry(expiry)) throw new TypeError('"expiry" is not a time of day');
      if (expiry * 1000 <= this.now()) return JWTResponse.refused(expiredCodeError);
    }
    return new JWTResponse(
      true,
      key,
      joinTelemedicine,
      type,
      qrAuthenticationTitle,
      dependentUser,
      otherUserId,
    );
  }
}
