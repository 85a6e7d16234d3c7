/*
 * Plays the backend for the profile: it answers the profile fetch, stores edits to conditions and
 * medications, and draws the avatars and PDF files that the answers link to. Handlers look up a
 * record in the shared household, change it in place and answer with a status, a title and a
 * message, so the next fetch shows the edit. Save handlers that can be told to refuse ask for that
 * refusal before they read the body. Documents are built from the record at the moment they are
 * fetched.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { settings } from '@/core/config/settings';
import type { JsonObject } from '@/core/model/json';
import { demoDocumentUrl, emptyUserId } from '@/mocks/fixtures/demo_profile';
import { simplePdf } from '@/mocks/fixtures/simple_pdf';
import { callerOf, profileFor, standInProfile, subjectOf } from '@/mocks/household';
import { initialsOf, knownNameOf } from '@/mocks/people';
import { takeRefusal } from '@/mocks/save_refusals';

/**
 * Ways for the demo and the tests to make the profile fetch answer otherwise. The local
 * storage key "kesto.profileStandIn" picks: "failing" (every profile fetch fails), "noAccess"
 * (the backend refuses the profile) or "noData" (the demo account's profile has no data yet).
 */
export const profileStandInKey = 'kesto.profileStandIn';

type ProfileStandInMode = 'failing' | 'noAccess' | 'noData';

/**
 * Read anew for each profile fetch, so a changed key works without a reload. Unknown values count
 * as unset, and so does storage that throws on access.
 */
function mode(): ProfileStandInMode | undefined {
  try {
    const chosen = globalThis.localStorage?.getItem(profileStandInKey);
    return chosen === 'failing' || chosen === 'noAccess' || chosen === 'noData'
      ? chosen
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Returns the record's own array when there is one, so writing into it changes the record. The
 * empty fallback is detached and has to be assigned to be kept.
 */
function listOf(profile: JsonObject, key: string): JsonObject[] {
  const list = profile[key];
  return Array.isArray(list) ? (list as JsonObject[]) : [];
}

/**
 * The extra fields are spread last, so one with the same name would replace a standard field.
 */
function done(message: string, extra: JsonObject = {}) {
  return HttpResponse.json({ status: true, alert_title: 'Success', message, ...extra });
}

/**
 * Sent with HTTP status 200: the client has to read the refusal from the body, unlike the 500 of
 * the "failing" mode.
 */
function refused(alertTitle: string, message: string) {
  return HttpResponse.json({ status: false, alert_title: alertTitle, message });
}

async function jsonBody(request: Request): Promise<unknown> {
  try {
    return (await request.json()) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Undefined means the body was no array and the caller refuses it; inside an array, entries that
 * are not objects are dropped silently.
 */
function objectsOf(body: unknown): JsonObject[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return body.filter((entry): entry is JsonObject => entry !== null && typeof entry === 'object');
}

/** Keeps the items that were sent, per group; items no group holds become groups of their own. */
function keepConditions(profile: JsonObject, items: JsonObject[]): void {
  // Items are matched by code alone. With groups {I10, J45.20} and {A09} held, sending I10 and M10
  // leaves {I10} and adds a new group for M10. An empty list removes every group.
  const sentCodes = new Set(items.map((item) => item.icd_code));
  const kept = listOf(profile, 'revised_icd_topics')
    .map((group) => ({
      ...group,
      sub_icd_list: listOf(group, 'sub_icd_list').filter((item) => sentCodes.has(item.icd_code)),
    }))
    .filter((group) => group.sub_icd_list.length > 0);
  // Collected after the filtering, so it holds just the sent codes that an existing group covers;
  // the remaining ones get groups of their own.
  const heldCodes = new Set(
    kept.flatMap((group) => group.sub_icd_list.map((item) => item.icd_code)),
  );
  const added = items
    .filter((item) => !heldCodes.has(item.icd_code))
    .map((item) => ({
      icd_title: item.title,
      deleted: false,
      topic_url: '',
      sub_icd_list: [{ report_title: item.title, icd_code: item.icd_code }],
    }));
  profile.revised_icd_topics = [...kept, ...added];
}

/**
 * Two missing names do not match each other, because both sides must be text.
 */
const sameName = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** The list becomes the sent names: known medications keep their details, new ones start bare. */
function replaceMedications(profile: JsonObject, sent: JsonObject[]): JsonObject[] {
  const current = listOf(profile, 'medications_objects');
  // The sent list sets order and length: a medication that is not sent drops off, and entries
  // without a name are ignored.
  const next = sent
    .filter((entry) => typeof entry.medication === 'string' && entry.medication !== '')
    .map((entry) => {
      const known = current.find((held) => sameName(held.medication, entry.medication));
      const dosage = typeof entry.dosage === 'string' ? entry.dosage : undefined;
      // A sent dosage wins even when it is empty; without one the held entry is reused as it is,
      // reminders included.
      if (known) return dosage === undefined ? known : { ...known, dosage };
      return {
        medication: entry.medication,
        medication_notes: '',
        dosage: dosage ?? '',
        howOften: '',
        reminders: [],
        ndc: '',
        source: 'Self reported',
        last_updated: Date.now(),
      };
    });
  profile.medications_objects = next;
  return next;
}

/** Stores an edited medication; reminders are kept in the backend's text form. */
function editMedication(profile: JsonObject, edit: JsonObject): boolean {
  const current = listOf(profile, 'medications_objects');
  const index = current.findIndex((held) => sameName(held.medication, edit.medication));
  // The name is the only key, so an edit can neither rename a medication nor add one; the caller
  // turns false into a refusal.
  if (index < 0) return false;
  // An edit without a reminder list clears the reminders, whereas a missing dosage or howOften
  // keeps the held value.
  const reminders = objectsOf(edit.reminders) ?? [];
  // Writing into the record's own array is enough, nothing needs assigning back. A reminder is
  // stored as "true" unless it was sent as false or "false", so a missing switch counts as on.
  current[index] = {
    ...current[index],
    dosage: edit.dosage ?? current[index].dosage,
    howOften: edit.howOften ?? current[index].howOften,
    reminders: reminders.map((reminder) => ({
      time: reminder.time,
      enabled: String(reminder.enabled !== false && reminder.enabled !== 'false'),
    })),
    last_updated: Date.now(),
  };
  return true;
}

/**
 * Whose picture it is: the initials of the name the stand-ins know the person by; only a
 * picture of nobody known (a group, say) falls back to the first letter of its id.
 */
function initials(id: string): string {
  // Uses || because an empty result must also move on to the next choice; the question mark is
  // left for an id that yields no letter.
  return initialsOf(knownNameOf(id)) || initialsOf(id) || '?';
}

const avatarColours = ['#5FC150', '#2F7FBF', '#8A4FBF', '#E08A1E'];

function avatar(id: string): string {
  // The same id keeps its colour: "ab" sums to 97 + 98 = 195, and 195 % 4 = 3 picks the last one.
  // The 4 has to match the number of colours.
  const colour = avatarColours[[...id].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 4];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${colour}"/><text x="48" y="60" font-family="Helvetica, Arial, sans-serif" font-size="36" font-weight="700" fill="#fff" text-anchor="middle">${initials(id)}</text></svg>`;
}

function snapshotLines(profile: JsonObject): string[] {
  // Skips entries whose field is not text, so no "undefined" line gets into the snapshot.
  const names = (key: string, field: string) =>
    listOf(profile, key)
      .map((entry) => entry[field])
      .filter((value): value is string => typeof value === 'string');
  const conditions = listOf(profile, 'revised_icd_topics').flatMap((group) =>
    listOf(group, 'sub_icd_list').map(
      (item) => `${String(item.report_title ?? item.title)} (${String(item.icd_code)})`,
    ),
  );
  // An empty list joins to an empty text, which the allergy line below replaces with "none
  // recorded".
  const allergies = Array.isArray(profile.allergies) ? (profile.allergies as string[]) : [];
  return [
    `${String(profile.name)} ${String(profile.family_name)}, born ${String(profile.dob)}`,
    '',
    'Conditions:',
    ...conditions.map((line) => `  ${line}`),
    '',
    `Allergies: ${allergies.join(', ') || 'none recorded'}`,
    '',
    'Medications:',
    ...names('medications_objects', 'medication').map((line) => `  ${line}`),
    '',
    'Demo data: every person and record here is made up.',
  ];
}

function pdf(bytes: Uint8Array) {
  return new HttpResponse(bytes, { headers: { 'Content-Type': 'application/pdf' } });
}

const files = `${settings.staticHost}/kesto_files`;

export const profileHandlers = [
  http.get(backendUrl('UserInfo/getUserInfo'), ({ request }) => {
    // The mode is checked before the id, so a chosen mode applies to whichever profile is asked
    // for.
    const chosen = mode();
    if (chosen === 'failing') return new HttpResponse(null, { status: 500 });
    if (chosen === 'noAccess') {
      return HttpResponse.json({
        status: false,
        alert_title: 'Access Denied',
        message: 'You no longer have access to this profile.',
        user_info: standInProfile(new URL(request.url).searchParams.get('id') ?? '') ?? {},
      });
    }
    // Answers with the empty account's record, whatever id was requested.
    if (chosen === 'noData') {
      return HttpResponse.json({
        status: true,
        alert_title: '',
        message: '',
        user_info: standInProfile(emptyUserId),
      });
    }
    // A missing id and an empty one are treated alike and refused.
    const id = new URL(request.url).searchParams.get('id') ?? '';
    if (id === '') return refused('Profile', 'No profile was asked for.');
    // Ids containing "dep" go through the lookup that can come back empty, which is how an unknown
    // dependent ends in the refusal below.
    const profile = id.includes('dep') ? standInProfile(id) : profileFor(id);
    if (!profile) return refused('Access Denied', 'You do not have access to this profile.');
    // The caller's own profile and their dependents' are not reached through a care-giver
    // connection, and the answer says so (the header's reminders button goes by it); someone
    // else's profile keeps what its record says.
    const own = id === callerOf(request) || id.includes('dep');
    // The flag is set on a copy, so the stored record keeps its own value.
    const answer = own ? { ...profile, care_giver_connection: false } : profile;
    return HttpResponse.json({ status: true, alert_title: '', message: '', user_info: answer });
  }),

  http.post(backendUrl('UserAction/updateConditions'), async ({ request }) => {
    const scripted = takeRefusal('updateConditions');
    if (scripted) return scripted;
    const items = objectsOf(await jsonBody(request));
    if (!items) return refused('Conditions', 'The conditions could not be read.');
    keepConditions(profileFor(subjectOf(request)), items);
    return done('Your conditions have been updated.');
  }),

  http.post(backendUrl('UserAction/startOverDependentAccount'), ({ request }) => {
    const profile = standInProfile(new URL(request.url).searchParams.get('id') ?? '');
    // The optional access lets one check refuse both an unknown id and a profile that is not a
    // dependent.
    if (!profile?.dependent) return refused('Start Over', 'This profile cannot be started over.');
    profile.cognito_account_created = false;
    profile.cognito_account_verified = false;
    profile.cognito_registered_phone_number = '';
    return done('The account set-up has been started over.');
  }),

  http.get(backendUrl('UserInfo/getChr'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    if (!standInProfile(id)) return refused('Patient Snapshot', 'No snapshot is available yet.');
    // Only the link is answered here. The "chr-" prefix tells the document handler to build a
    // snapshot, and since that happens on fetching, edits made in between are included.
    return HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      CHR: demoDocumentUrl(`chr-${id}.pdf`),
    });
  }),

  http.post(backendUrl('UserAction/updateMedications'), async ({ request }) => {
    const scripted = takeRefusal('updateMedications');
    if (scripted) return scripted;
    const sent = objectsOf(await jsonBody(request));
    if (!sent) return refused('Medications', 'The medications could not be read.');
    const medications = replaceMedications(profileFor(subjectOf(request)), sent);
    return done('Your medications have been updated.', { medications_objects: medications });
  }),

  http.post(backendUrl('UserAction/editMedication'), async ({ request }) => {
    const refusal = takeRefusal('editMedication');
    if (refusal) return refusal;
    const edit = await jsonBody(request);
    // Null and arrays need their own checks, as typeof reports "object" for both.
    if (edit === null || typeof edit !== 'object' || Array.isArray(edit)) {
      return refused('Medication', 'The medication could not be read.');
    }
    if (!editMedication(profileFor(subjectOf(request)), edit as JsonObject)) {
      return refused('Medication', 'This medication is not on the list.');
    }
    return done('Your medication has been saved.');
  }),

  http.get(`${files}/avatars/:file`, ({ params }) => {
    // The extension is cut off to get the id, so a name without it works too.
    const id = String(params.file).replace(/\.svg$/, '');
    return new HttpResponse(avatar(id), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  http.get(`${files}/demo_documents/:file`, ({ params }) => {
    const file = String(params.file).replace(/\.pdf$/, '');
    if (file.startsWith('chr-')) {
      // Drops the four characters of "chr-": "chr-dep-1.pdf" leads to the profile "dep-1".
      const profile = standInProfile(file.slice(4));
      if (!profile) return new HttpResponse(null, { status: 404 });
      return pdf(simplePdf('Patient Snapshot', snapshotLines(profile)));
    }
    // Other documents take their title from the file name: "lab-report.pdf" becomes "Lab report".
    const title = file.replace(/-/g, ' ').replace(/^./, (first) => first.toUpperCase());
    return pdf(
      simplePdf(title, ['Demo document.', '', 'Every person and record here is made up.']),
    );
  }),
];
