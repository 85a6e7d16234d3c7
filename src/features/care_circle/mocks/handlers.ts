import { backendUrl } from '@/core/api/backend_url';
import { graphql, http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '@/core/config/settings';
import type { JsonObject } from '@/core/model/json';
import { callerOf, putStandInProfile, standInProfile } from '@/mocks/household';
import { demoAvatarUrl, newAccountProfile } from '@/mocks/fixtures/demo_profile';
import { knownNameOf } from '@/mocks/people';
import { careCircleStandIn as standIn, issueKey } from './care_circle_stand_in';

// The hooks drive the page's platform stand-ins: only where there is a page.
if (typeof window !== 'undefined') void import('./care_circle_test_hooks');

/**
 * Takes the first configured GraphQL endpoint, whatever its name. The empty object keeps
 * Object.values from throwing when no API is configured, and the fixed address then applies.
 */
const graphQlEndpoint =
  Object.values(settings.cloudConfiguration.api?.plugins?.awsAPIPlugin ?? {})[0]?.endpoint ??
  'https://graphql.kesto.test/graphql';

/**
 * Turns a missing field, a number or null into an empty string, so the handlers can test body
 * fields without checking types.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Unreadable JSON, arrays, null and primitives all become an empty object, so callers can read
 * fields without guarding.
 */
async function bodyOf(request: Request): Promise<JsonObject> {
  try {
    const body = (await request.json()) as unknown;
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as JsonObject)
      : {};
  } catch {
    return {};
  }
}

/**
 * Records the call and answers what a test chose for it, if anything: a failure (HTTP 500) or a
 * refusal (`status` false with the chosen message).
 */
function chosenAnswer(path: string, body: JsonObject) {
  standIn.calls.push({ path, body });
  // Set.delete returns true only when the path was present, so one call both tests and uses up the
  // failure. If a refusal is set for the same path, it waits for the following call.
  if (standIn.failNext.delete(path)) return new HttpResponse(null, { status: 500 });
  const refusal = standIn.refuseNext.get(path);
  // Compared with undefined so that an empty chosen message still refuses.
  if (refusal !== undefined) {
    standIn.refuseNext.delete(path);
    return HttpResponse.json({ status: false, alert_title: 'Not done', message: refusal });
  }
  return undefined;
}

function done(message: string, extra: JsonObject = {}) {
  return HttpResponse.json({ status: true, alert_title: 'Success', message, ...extra });
}

function refused(title: string, message: string) {
  return HttpResponse.json({ status: false, alert_title: title, message });
}

function listOf(profile: JsonObject | undefined, key: string): JsonObject[] {
  const list = profile?.[key];
  return Array.isArray(list) ? (list as JsonObject[]) : [];
}

/** A name for a person nobody named: the stand-in's connections always have one. */
function madeUpName(id: string): string {
  // Punctuation goes before the last four characters are taken: "demo-user-0003" gives "Kesto User
  // 0003", and "ab-1" gives "Kesto User AB1".
  return `Kesto User ${id
    .replace(/[^a-zA-Z0-9]/g, '')
    .slice(-4)
    .toUpperCase()}`;
}

/**
 * Builds the short entry kept in connection lists. It works without a profile too: the email is
 * then empty and the name and picture come from the id.
 */
function personOf(id: string): JsonObject {
  const profile = standInProfile(id);
  return {
    email: text(profile?.email),
    full_name: knownNameOf(id) || madeUpName(id),
    user_image: profile?.user_image ?? demoAvatarUrl(id),
    id,
  };
}

/** A profile for a person the fixtures do not hold (a requester), with a name. */
function ensureProfile(id: string, fullName: string): void {
  if (standInProfile(id)) return;
  // The first word becomes the name and the rest the family name: "A B C" gives "A" and "B C", and
  // a single word leaves the family name empty.
  const [name, ...rest] = fullName.split(' ');
  putStandInProfile({
    ...newAccountProfile(id),
    name,
    family_name: rest.join(' '),
    user_image: demoAvatarUrl(id),
    id,
  });
}

/**
 * Drops an entry with the same id first, so linking twice leaves one entry, moved to the end with
 * fresh details. An unknown profile is skipped silently.
 */
function link(
  profileId: string,
  key: 'care_givers' | 'care_giver_connections',
  person: JsonObject,
) {
  const profile = standInProfile(profileId);
  if (!profile) return;
  const list = listOf(profile, key).filter((entry) => entry.id !== person.id);
  profile[key] = [...list, person];
}

function unlink(profileId: string, key: 'care_givers' | 'care_giver_connections', id: string) {
  const profile = standInProfile(profileId);
  if (!profile) return;
  profile[key] = listOf(profile, key).filter((entry) => entry.id !== id);
}

/**
 * Only ever increased, and untouched by resetCareCircleStandIn, so a dependent added after a reset
 * still gets a new id.
 */
let dependentCount = 0;

/** The care circle's stand-in backend: requests, connections, dependents, sharing. */
export const handlers: RequestHandler[] = [
  http.get(backendUrl('UserLists/getRequestList'), () => {
    const chosen = chosenAnswer('getRequestList', {});
    if (chosen) return chosen;
    return HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      users: standIn.pendingRequests,
    });
  }),

  http.post(backendUrl('UserAction/acceptUserConnection'), async ({ request }) => {
    const body = await bodyOf(request);
    const chosen = chosenAnswer('acceptUserConnection', body);
    if (chosen) return chosen;
    const requester = standIn.pendingRequests.find((entry) => entry.id === body.other_user);
    if (!requester) return refused('Requests', 'This request is no longer pending.');
    standIn.pendingRequests = standIn.pendingRequests.filter((entry) => entry !== requester);
    // Must come before the links: link does nothing for a missing profile, so only the caller's
    // side would be recorded.
    ensureProfile(requester.id, requester.full_name);
    const caller = callerOf(request);
    link(caller, 'care_giver_connections', personOf(requester.id));
    link(requester.id, 'care_givers', personOf(caller));
    return done(`${requester.full_name} now shares records with you.`);
  }),

  http.post(backendUrl('UserAction/deleteUserConnection'), async ({ request }) => {
    const body = await bodyOf(request);
    const chosen = chosenAnswer('deleteUserConnection', body);
    if (chosen) return chosen;
    const other = text(body.other_user);
    const caller = callerOf(request);
    const pending = standIn.pendingRequests.find((entry) => entry.id === other);
    // Declining applies only while the request is pending; the same type for anyone else falls
    // through to ending an existing connection.
    if (body.type === 'caretaker' && pending) {
      standIn.pendingRequests = standIn.pendingRequests.filter((entry) => entry !== pending);
      return done('The request was declined.');
    }
    // With `dependent_user` the change applies to that dependent's profile; without it, to the
    // caller's own.
    const profileId = text(body.dependent_user) || caller;
    if (body.type === 'caregiver') {
      unlink(profileId, 'care_givers', other);
      unlink(other, 'care_giver_connections', profileId);
      return done('You stopped sharing your records.');
    }
    unlink(profileId, 'care_giver_connections', other);
    unlink(other, 'care_givers', profileId);
    return done('You no longer access these records.');
  }),

  http.get(backendUrl('UserInfo/getConnectionKey'), ({ request }) => {
    const other = new URL(request.url).searchParams.get('other_user_id') ?? '';
    const chosen = chosenAnswer('getConnectionKey', { other_user_id: other });
    if (chosen) return chosen;
    // Without another user's id the key opens the caller's own records. It lasts issueKey's
    // default of 600 seconds.
    const { key, expiry } = issueKey(other || callerOf(request));
    return HttpResponse.json({ status: true, alertTitle: '', message: '', key, expiry });
  }),

  http.post(backendUrl('UserAction/addUserConnection'), async ({ request }) => {
    const body = await bodyOf(request);
    const chosen = chosenAnswer('addUserConnection', body);
    if (chosen) return chosen;
    // Expects the form normalisedPhone produces: "+15555550142" passes with 11 digits, while
    // "5555550142" is refused for lacking the plus.
    if (!/^\+\d{8,15}$/.test(text(body.other_user))) {
      return refused('Invitation', 'The phone number is not valid.');
    }
    return done('The invitation has been recorded.');
  }),

  graphql.link(graphQlEndpoint).mutation('AddUserConnection', ({ variables, request }) => {
    const connection = variables as Record<string, unknown>;
    // Recorded before the authorization check, so a test also sees the calls that end in 401.
    standIn.calls.push({ path: 'AddUserConnection', body: { ...connection } });
    if (!request.headers.get('Authorization')) {
      return HttpResponse.json<{ data: null; errors: { message: string }[] }>(
        { data: null, errors: [{ message: 'Unauthorized' }] },
        { status: 401 },
      );
    }
    const issued = standIn.keys.get(text(connection.key));
    // Refusals travel as ordinary data with `status` false; only a missing Authorization header
    // gives a GraphQL error.
    const answer = (status: boolean, title: string, message: string) =>
      HttpResponse.json<{ data: Record<string, unknown> }>({
        data: { addUserConnection: { status, alert_title: title, message, key: null } },
      });
    // Expiry is in seconds and Date.now() in milliseconds: an expiry of 1000 is refused from
    // 1,000,000 ms on, that moment included.
    if (!issued || issued.expiry * 1000 <= Date.now()) {
      return answer(false, 'QR Authentication', 'This code is no longer valid.');
    }
    const owner = text(connection.dependent_user) || issued.owner;
    const scanner = text(connection.logged_dependent_user);
    if (owner === scanner) return answer(false, 'QR Authentication', 'This is your own code.');
    // A key works once. It is deleted only after the own-code check, so scanning one's own code
    // does not use it up.
    standIn.keys.delete(text(connection.key));
    // The person whose code it was has a named profile to open from "Sharing With You".
    ensureProfile(owner, knownNameOf(owner) || madeUpName(owner));
    link(scanner, 'care_giver_connections', personOf(owner));
    link(owner, 'care_givers', personOf(scanner));
    return answer(true, 'Success', 'The records are shared with you.');
  }),

  http.post(backendUrl('UserAction/addDependent'), async ({ request }) => {
    const body = await bodyOf(request);
    const chosen = chosenAnswer('addDependent', body);
    if (chosen) return chosen;
    const caller = callerOf(request);
    dependentCount += 1;
    // The count is shared by all callers: if "x" adds the first dependent and "y" the second, the
    // ids are "dep-x-added-1" and "dep-y-added-2".
    const id = `dep-${caller}-added-${dependentCount}`;
    const name = text(body.name);
    const familyName = text(body.family_name);
    putStandInProfile({
      ...newAccountProfile(id),
      id,
      name,
      middle_name: text(body.middle_name),
      family_name: familyName,
      dob: text(body.dob),
      gender: text(body.gender),
      dependent: true,
      dependent_profile: true,
      care_givers: [personOf(caller)],
    });
    const holder = standInProfile(caller);
    if (holder) {
      // The holder's list gets the entry as well, since the new profile by itself names only its
      // care giver. trim() removes the trailing space when there is no family name.
      holder.dependents = [
        ...listOf(holder, 'dependents'),
        { email: '', full_name: `${name} ${familyName}`.trim(), user_image: null, id },
      ];
    }
    return done(`${name} has been added.`);
  }),

  http.post(backendUrl('UserAction/createDependentAccount'), async ({ request }) => {
    const body = await bodyOf(request);
    // Only the recorded copy hides the password; signUp below still receives the one from the
    // body.
    const chosen = chosenAnswer('createDependentAccount', { ...body, password: '(hidden)' });
    if (chosen) return chosen;
    const id = text(body.id);
    const profile = standInProfile(id);
    // The optional chaining refuses an unknown id in the same way as a profile that is not a
    // dependent's.
    if (!profile?.dependent) return refused('Error', 'This profile cannot get an account.');
    const phone = text(body.phone_number);
    const { standIns } = await import('@/platform/stand_ins');
    try {
      const signedUp = await standIns.identity.signUp({
        username: phone,
        password: text(body.password),
        userAttributes: { phone_number: phone, email: text(body.email) },
      });
      // Written only after signUp has resolved, so a rejected sign-up leaves the profile without
      // account details.
      profile.cognito_account_created = true;
      profile.cognito_registered_phone_number = phone;
      profile.cognito_username = phone;
      profile.cognito_sub = signedUp.userId ?? '';
      return HttpResponse.json({
        status: true,
        message: 'The account has been created.',
        id,
        username: phone,
        cognito_account_created: true,
        cognito_account_verified: false,
        cognito_registered_phone_number: phone,
        cognito_sub: signedUp.userId ?? '',
        cognito_username: phone,
      });
    } catch (error) {
      // A failed sign-up is still an HTTP 200 answer, with `status` false and the identity
      // service's own message where there is one.
      return HttpResponse.json({
        status: false,
        message: error instanceof Error ? error.message : 'The account could not be created.',
      });
    }
  }),

  http.post(backendUrl('UserAction/shareUserDocumentViaEmail'), async ({ request }) => {
    const body = await bodyOf(request);
    const chosen = chosenAnswer('shareUserDocumentViaEmail', body);
    if (chosen) return chosen;
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(body.toEmail))) {
      return refused('Invalid', 'The address is not valid.');
    }
    return done('The summary is on its way.');
  }),

  http.post(backendUrl('UserAction/shareUserDocumentViaEmailLink'), async ({ request }) => {
    const body = await bodyOf(request);
    const chosen = chosenAnswer('shareUserDocumentViaEmailLink', body);
    if (chosen) return chosen;
    // The id is encoded so that a slash in it cannot split the path: "a/b" becomes "a%2Fb". The
    // random ending makes links for the same person differ.
    return done('', {
      shareLink: `${settings.staticHost}/shared/${encodeURIComponent(text(body.id))}/snapshot-${crypto.randomUUID().slice(0, 8)}`,
    });
  }),
];
