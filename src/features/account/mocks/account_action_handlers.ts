import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { callerOf, standInProfile } from '@/mocks/household';
import { markEmailVerified } from './personal_settings_handlers';

/** The e-mail codes the stand-in "sent", by user; each new request makes a new one. */
const emailCodes = new Map<string, string>();
/**
 * One value for all users: it holds the code of the latest request and stays after that code has
 * been used.
 */
let lastEmailCode: string | null = null;

/** The last e-mail code the stand-in "sent" (tests read it back; the demo shows it). */
export function standInEmailCode(): string | null {
  return lastEmailCode;
}

function newCode(): string {
  // The remainder lies between 0 and 999999, and padding keeps six digits: 42 becomes "000042".
  return String(crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000).padStart(6, '0');
}

/** The subject of the access token a body carries (the e-mail calls send it there). */
function subjectOfBody(body: Record<string, unknown>): string | undefined {
  const token = typeof body.access_token === 'string' ? body.access_token : '';
  // A JWT is three parts joined by dots with the claims in the middle one; an empty token has no
  // second part and gives undefined.
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  try {
    // JWT parts use the URL form of base64, so "-" and "_" go back to "+" and "/", which atob
    // requires.
    const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as {
      sub?: unknown;
    };
    return typeof claims.sub === 'string' ? claims.sub : undefined;
  } catch {
    return undefined;
  }
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown;
    // Null, plain values and unreadable bodies become an empty object, so handlers can read
    // members without checking first.
    return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function answer(status: boolean, alertTitle: string, message: string) {
  return HttpResponse.json({ status, alert_title: alertTitle, message });
}

/** E-mail verification, the fitness-tracker reset and the health-data reset. */
export const accountActionHandlers = [
  http.post(backendUrl('UserAction/sendAttributeVerificationCode'), async ({ request }) => {
    const body = await bodyOf(request);
    const sub = subjectOfBody(body);
    // These calls carry the access token in the body; a `token` header gets the same refusal as a
    // missing user.
    if (body.attribute !== 'email' || !sub || request.headers.has('token')) {
      return HttpResponse.json({ status: false, message: 'Please sign in again.' });
    }
    const email = standInProfile(sub)?.email;
    const code = newCode();
    emailCodes.set(sub, code);
    lastEmailCode = code;
    // No e-mail leaves the demo: the code shows on the screen, as the SMS codes do.
    (await import('@/platform/stand_ins')).showDemoCode(code);
    return HttpResponse.json({
      status: true,
      message: 'Code sent.',
      codeDeliveryDetails: {
        destination:
          typeof email === 'string' && email !== ''
            ? email.replace(/^(.).*@/, '$1***@')
            : 'your e-mail',
        deliveryMedium: 'EMAIL',
        attributeName: 'email',
      },
    });
  }),

  http.post(backendUrl('UserAction/verifyCognitoAttribute'), async ({ request }) => {
    const body = await bodyOf(request);
    const sub = subjectOfBody(body);
    if (!sub) return answer(false, 'Error', 'Please sign in again.');
    const sent = emailCodes.get(sub);
    // The undefined check matters: with no code stored and none in the body, the comparison alone
    // would find them equal and verify the address.
    if (sent === undefined || body.code !== sent) {
      return answer(false, 'Error', 'Invalid verification code provided, please try again.');
    }
    // A code works once. A wrong attempt returns earlier and leaves it in place for another try.
    emailCodes.delete(sub);
    markEmailVerified(sub);
    return answer(true, 'Success', 'Your e-mail address has been verified.');
  }),

  http.post(backendUrl('UserAction/unSetHealthData'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    if (query.get('type') !== 'fitbit') return answer(false, 'Reset', 'Unknown connected app.');
    // `||` rather than `??`, because an empty other_user_id also means the caller.
    const profile = standInProfile(query.get('other_user_id') || callerOf(request));
    if (!profile) return answer(false, 'Reset', 'This user is not on your account.');
    profile.fitbit_data_loaded = false;
    return answer(true, 'Reset', 'Your Fitbit data has been erased.');
  }),

  http.post(backendUrl('UserAction/unSetPatientsData'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('other_user_id') || callerOf(request);
    const profile = standInProfile(id);
    if (!profile) return answer(false, 'Reset Account', 'This user is not on your account.');
    // Only lists the profile already has are emptied; a missing key is not added.
    for (const key of ['medications_objects', 'encounters', 'immunizations', 'procedures']) {
      if (Array.isArray(profile[key])) profile[key] = [];
    }
    return answer(true, 'Reset Account', 'Your health data has been removed.');
  }),
];
