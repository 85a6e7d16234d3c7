import { backendUrl } from '@/core/api/backend_url';
import { limitedClient } from '@/core/api/limited_client';
import { phoneUserName } from '@/core/helper/phone_number';

/**
 * The phone-number change goes out before any sign-in: on a plain client of its own, without the
 * session, token header or error report of the shared client, but with its time limit. Its body
 * holds the password, so it is never logged.
 */
const client = limitedClient();

export interface PhoneNumberChange {
  readonly newPhoneNumber: string;
  readonly oldPhoneNumber: string;
  readonly password: string;
  /** The barcode text's UTF-8 bytes in base64. */
  readonly barcode: string;
}

/**
 * The change as the form gives it: both numbers as the identity service knows them (the prefix
 * shown beside the fields once, then the digits, however they were typed or pasted), the
 * password without surrounding blanks.
 */
export function phoneNumberChangeOf(
  prefix: string,
  typed: { readonly oldPhone: string; readonly password: string; readonly newPhone: string },
  barcode: string,
): PhoneNumberChange {
  return {
    newPhoneNumber: phoneUserName(prefix, typed.newPhone),
    oldPhoneNumber: phoneUserName(prefix, typed.oldPhone),
    password: typed.password.trim(),
    barcode,
  };
}

export class PhoneNumberApi {
  /** Starts the change; answers the answer's text whatever its status (empty when none came). */
  async changePhoneNumberRequest(change: PhoneNumberChange): Promise<string> {
    const response = await client.post<string>(
      backendUrl('User/changePhoneNumberRequest'),
      JSON.stringify({
        old_phone_number: change.oldPhoneNumber,
        password: change.password,
        new_phone_number: change.newPhoneNumber,
        region: 'za',
        scanBarcode: encodeURI(change.barcode),
        documentType: 'nationalId',
      }),
      {
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
        transformResponse: (data: unknown) => data,
        validateStatus: () => true,
      },
    );
    return typeof response.data === 'string' ? response.data : '';
  }
}

/** What the screen does with the answer's text. */
export type ChangeAnswer =
  | { readonly kind: 'empty' }
  | { readonly kind: 'started'; readonly userName: string }
  | { readonly kind: 'refused'; readonly message: string }
  /** Not a JSON object: the screen shows the standard error. */
  | { readonly kind: 'unreadable' };

/**
 * Reads the answer: `status_code` the number 200 starts the code step with `username`; any other
 * JSON object is a refusal with its `message`.
 */
export function readChangeAnswer(text: string): ChangeAnswer {
  if (text === '') return { kind: 'empty' };
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    return { kind: 'unreadable' };
  }
  const { status_code: statusCode, username, message } = answer as Record<string, unknown>;
  if (statusCode === 200) {
    return { kind: 'started', userName: typeof username === 'string' ? username : '' };
  }
  return { kind: 'refused', message: typeof message === 'string' ? message : '' };
}
