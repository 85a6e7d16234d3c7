/*
 * Answers the records requests inside the app with msw, from fixtures and state held in memory.
 * Connected sources live in a map per user, while documents are kept on the household profiles, so
 * an upload or deletion changes what later reads of that profile give. Many handlers first ask
 * `scripted` for a queued failure or refusal and build their normal answer only when there is
 * none. Declined input is answered with `status: false` in an ordinary response, unlike the queued
 * failures, which use HTTP status 500.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '@/core/config/settings';
import type { JsonObject } from '@/core/model/json';
import { callerOf, profileFor } from '@/mocks/household';
import { takeRefusal } from '@/mocks/save_refusals';
import { registerTestHook } from '@/testing/test_hooks';
import { standInProviderList } from './providers';
import {
  claims,
  connectedSources,
  encounterById,
  encounterCards,
  fullEncounters,
  issuedDocumentLink,
} from './records_fixtures';

/**
 * Common prefix of the provider list, the uploaded files and the links that `linkOf` recognises as
 * already issued.
 */
const files = `${settings.staticHost}/kesto_files`;

/** The connected sources per user, changed by deletions and new connections. */
let sources = new Map<string, JsonObject[]>();

/** What the stand-in backend was asked to do (for tests and the demo's test hooks). */
export const recordsStandInLog = {
  connected: [] as JsonObject[],
  registeredDocuments: [] as Record<string, string>[],
  deletedDocuments: [] as JsonObject[],
};

/** Operations whose next call fails with status 500 (end-to-end tests of failed requests). */
const failing = new Set<string>();

/**
 * Takes effect only where a handler passes exactly this string to `scripted`; the name is the last
 * part of the endpoint, such as `getClaims`. Queuing a name twice before it is used still gives
 * one failure, because the names are kept in a set.
 */
export function failNextRecordsCall(operation: string): void {
  failing.add(operation);
}

/** A queued failure or refusal of `operation`, used up by this call. */
function scripted(operation: string): Response | undefined {
  // `delete` returns true only if the name was queued, so checking and using it up are one step. A
  // queued failure goes first, and the refusal is then not taken by this call.
  if (failing.delete(operation)) return new HttpResponse(null, { status: 500 });
  return takeRefusal(operation);
}

registerTestHook('failNextRecordsCall', failNextRecordsCall);
// Hands out a deep copy, so a test gets a snapshot that later requests do not change.
registerTestHook(
  'recordsStandInLog',
  () => JSON.parse(JSON.stringify(recordsStandInLog)) as unknown,
);

/** Brings the seeded data back and forgets the log. */
export function resetRecordsStandIn(): void {
  sources = new Map();
  failing.clear();
  // The arrays are emptied in place, so code that already holds a reference to one of them sees
  // the reset too.
  recordsStandInLog.connected.length = 0;
  recordsStandInLog.registeredDocuments.length = 0;
  recordsStandInLog.deletedDocuments.length = 0;
}

/**
 * Fills a user's list on first use and then returns the stored array itself, which the handlers
 * change directly with `splice` and `push`. A list emptied by deletions is still found in the map,
 * so it stays empty and is not filled again.
 */
function sourcesOf(userId: string): JsonObject[] {
  let list = sources.get(userId);
  if (!list) {
    list = connectedSources(userId);
    sources.set(userId, list);
  }
  return list;
}

function userOf(request: Request): string {
  return new URL(request.url).searchParams.get('other_user_id') ?? '';
}

function documentsOf(profile: JsonObject): JsonObject[] {
  return Array.isArray(profile.my_documents) ? (profile.my_documents as JsonObject[]) : [];
}

/** The link issued for a stored address: an uploaded file's own, else a demo document. */
function linkOf(stored: string): string {
  if (stored.startsWith(files)) return stored;
  // Encoding turns the slashes of the key into %2F, so `private/a.pdf` becomes `private%2Fa.pdf`
  // and fits the single `:path` segment of the route that serves uploaded files.
  if (stored.startsWith('private/')) return `${files}/uploaded/${encodeURIComponent(stored)}`;
  return issuedDocumentLink(stored);
}

/**
 * The message comes first and the title second, the reverse of their order in the answer.
 */
const ok = (message = '', title = '') =>
  HttpResponse.json({ status: true, alert_title: title, message });

/** This feature's stand-in backend: one handler per endpoint. */
export const handlers: RequestHandler[] = [
  http.get(
    backendUrl('UserInfo/getUserConnectedSources'),
    ({ request }) =>
      scripted('getUserConnectedSources') ??
      HttpResponse.json({
        status: true,
        alert_title: '',
        message: '',
        connected_apps: sourcesOf(userOf(request)),
      }),
  ),

  http.post(backendUrl('UserAction/deleteConnectedSource'), ({ request }) => {
    const refused = scripted('deleteConnectedSource');
    if (refused) return refused;
    const query = new URL(request.url).searchParams;
    const userId = query.get('other_user_id') ?? '';
    const list = sourcesOf(userId);
    // Source and environment must both match. A parameter missing from the query is null, which
    // does not equal an entry's missing field, so such a request is declined. With duplicates only
    // the first entry is removed.
    const at = list.findIndex(
      (entry) => entry.source === query.get('source') && entry.env === query.get('env'),
    );
    if (at < 0) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Delete Source',
        message: 'This source is not connected.',
      });
    }
    list.splice(at, 1);
    return ok('The source was removed.', 'Delete Source');
  }),

  http.get(`${files}/providers/provider_list.json`, () => HttpResponse.json(standInProviderList())),

  http.post(backendUrl('UserDataProcessing/connectHealthProvider'), async ({ request }) => {
    const body = (await request.json()) as JsonObject;
    // Logged before the checks, so the log also holds attempts that are refused below. The upload
    // and document deletion handlers do the same.
    recordsStandInLog.connected.push(body);
    const refused = scripted('connectHealthProvider');
    if (refused) return refused;
    if (typeof body.code !== 'string' || body.code === '') {
      return HttpResponse.json({
        status: false,
        alert_title: 'Connection failed',
        message: 'The provider did not send an authorisation code.',
      });
    }
    const userId = typeof body.other_user_id === 'string' ? body.other_user_id : '';
    // Changes the stored list, so the next `getUserConnectedSources` for this user includes the
    // new entry. The time in the id sets apart connections made at different milliseconds.
    sourcesOf(userId).push({
      action: 'sync',
      env: body.env,
      id: `${userId}-src-${Date.now()}`,
      source: typeof body.source === 'string' ? body.source : 'provider',
      last_updated: Date.now(),
      auth_failed: false,
    });
    return ok('Your records will appear in your profile shortly.', 'Provider connected');
  }),

  http.get(
    backendUrl('UserInfo/getEncounters'),
    ({ request }) =>
      scripted('getEncounters') ??
      HttpResponse.json({
        status: true,
        alert_title: '',
        message: '',
        encounters: fullEncounters(userOf(request)),
      }),
  ),

  http.get(backendUrl('UserInfo/getEncountersV2'), ({ request }) =>
    HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      encounters: encounterCards(userOf(request)),
    }),
  ),

  http.get(backendUrl('UserInfo/getEncountersById'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('encounter_id') ?? '';
    return HttpResponse.json({ status: true, encounter: encounterById(userOf(request), id) });
  }),

  http.get(backendUrl('UserInfo/getDocument'), ({ request }) => {
    const refused = scripted('getDocument');
    if (refused) return refused;
    const stored = new URL(request.url).searchParams.get('url') ?? '';
    if (stored === '') {
      return HttpResponse.json({
        status: false,
        alert_title: 'Document',
        message: 'This document is not available.',
      });
    }
    return HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      url: linkOf(stored),
    });
  }),

  http.get(
    backendUrl('UserInfo/getClaims'),
    ({ request }) =>
      scripted('getClaims') ??
      HttpResponse.json({
        status: true,
        alert_title: '',
        message: '',
        claims: claims(userOf(request)),
      }),
  ),

  http.post(backendUrl('MyDocuments/uploadDocument'), ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    // Keeps the query as a plain object; if a parameter is repeated, its last value is the one
    // logged and checked.
    recordsStandInLog.registeredDocuments.push(query);
    const refused = scripted('uploadDocument');
    if (refused) return refused;
    // The key needs the same `private/` prefix that `linkOf` looks for when a link to the file is
    // requested later.
    if (!query.s3_key?.startsWith('private/') || !query.document_title) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Upload',
        message: 'The document could not be registered.',
      });
    }
    // The person's profile lists the document from now on, as the backend's does.
    const profile = profileFor(query.other_user_id || callerOf(request));
    profile.my_documents = [
      ...documentsOf(profile),
      { url: query.s3_key, title: query.document_title, type: query.document_type ?? '' },
    ];
    return ok('Document uploaded.', 'Upload');
  }),

  // An uploaded file, as the file store keeps it, behind the link the backend issues for it.
  http.get(`${files}/uploaded/:path`, async ({ params }) => {
    // Loaded on demand, so the platform module is not imported by this handler until an uploaded
    // file is requested.
    const { standIns } = await import('@/platform/stand_ins');
    const stored = standIns.fileStorage.uploaded.get(String(params.path));
    if (!stored) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(await stored.arrayBuffer(), {
      headers: { 'Content-Type': stored.type || 'application/octet-stream' },
    });
  }),

  http.post(backendUrl('MyDocuments/deleteDocument'), async ({ request }) => {
    const body = (await request.json()) as JsonObject;
    recordsStandInLog.deletedDocuments.push(body);
    const refused = scripted('deleteDocument');
    if (refused) return refused;
    if (typeof body.url !== 'string' || body.url === '') {
      return HttpResponse.json({
        status: false,
        alert_title: 'Delete Document',
        message: 'This document could not be found.',
      });
    }
    // Without a user id in the body, the document is removed from the caller's own profile,
    // matching the fallback used for uploads.
    const owner = typeof body.other_user_id === 'string' ? body.other_user_id : '';
    const profile = profileFor(owner || callerOf(request));
    // Removes every entry with this address, so a document registered twice disappears completely.
    profile.my_documents = documentsOf(profile).filter((entry) => entry.url !== body.url);
    return ok('Document deleted.', 'Delete Document');
  }),
];
