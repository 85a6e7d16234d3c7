import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { readLicenceBarcode } from './licence_readings';

function answer(body: Record<string, unknown>) {
  // The backend answers 200 whatever the outcome; `status_code` tells.
  return HttpResponse.text(JSON.stringify(body));
}

/** The phone-number change: checks the number, password and identity card, then starts it. */
export const phoneNumberHandlers = [
  http.post(backendUrl('User/changePhoneNumberRequest'), async ({ request }) => {
    if (request.headers.has('token')) {
      return answer({ status_code: 400, message: 'This call takes no session.' });
    }
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return answer({ status_code: 400, message: 'The request could not be read.' });
    }
    const { old_phone_number: oldNumber, password, new_phone_number: newNumber } = body;
    // A missing or non-text barcode becomes an empty string, which reads as no licence and gets
    // the card refusal.
    const scanned = typeof body.scanBarcode === 'string' ? decodeURI(body.scanBarcode) : '';
    if (!readLicenceBarcode(scanned)) {
      return answer({ status_code: 400, message: 'Your ID card could not be read.' });
    }
    if (typeof oldNumber !== 'string' || typeof password !== 'string') {
      return answer({ status_code: 400, message: 'The request could not be read.' });
    }
    // Requires a plus and 6 to 15 digits without spaces: +123456 passes, +12345 doesn't.
    if (typeof newNumber !== 'string' || !/^\+\d{6,15}$/.test(newNumber)) {
      return answer({ status_code: 400, message: 'The new phone number is not valid.' });
    }
    const { standIns } = await import('@/platform/stand_ins');
    const username = await standIns.identity.startPhoneNumberChange(oldNumber, password, newNumber);
    // No username means the change was not started, answered as wrong credentials.
    if (!username) {
      return answer({ status_code: 401, message: 'The phone number or password is not correct.' });
    }
    return answer({ status_code: 200, username, message: 'A code has been sent.' });
  }),
];
