import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { settings } from '@/core/config/settings';
import type { JsonObject } from '@/core/model/json';
import { conditionsCatalogue } from './conditions_catalogue';
import { catalogueTopicUrl } from './topics';
import { takeRefusal } from '@/mocks/save_refusals';
import { standInProfile, subjectOf } from '@/mocks/household';

/**
 * Makes titles comparable despite case and spacing: "  High  Blood pressure " becomes "high blood
 * pressure". Anything that is not text gives undefined.
 */
const comparable = (text: unknown) =>
  typeof text === 'string' ? text.trim().replace(/\s+/g, ' ').toLowerCase() : undefined;

interface PickedCondition {
  icd_code: string;
  title: string;
}

/**
 * One entry without a text code and title rejects the whole body. An empty array is valid and adds
 * nothing.
 */
function picks(body: unknown): PickedCondition[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const valid = body.every(
    (entry: unknown) =>
      entry !== null &&
      typeof entry === 'object' &&
      typeof (entry as JsonObject).icd_code === 'string' &&
      typeof (entry as JsonObject).title === 'string',
  );
  return valid ? (body as PickedCondition[]) : undefined;
}

/**
 * Gives the record's own array when there is one, otherwise a new array that the record does not
 * know yet.
 */
function groupsOf(profile: JsonObject): JsonObject[] {
  return Array.isArray(profile.revised_icd_topics)
    ? (profile.revised_icd_topics as JsonObject[])
    : [];
}

/**
 * Adds each pick the record does not hold yet (by code or title) as a condition group of its
 * own; picks the record already holds change nothing.
 */
function addPicks(profile: JsonObject, picked: readonly PickedCondition[]): void {
  const groups = groupsOf(profile);
  const items = groups.flatMap((group) =>
    Array.isArray(group.sub_icd_list) ? (group.sub_icd_list as JsonObject[]) : [],
  );
  const codes = new Set(items.map((item) => item.icd_code));
  const titles = new Set(items.map((item) => comparable(item.report_title ?? item.title)));
  for (const pick of picked) {
    // Either match is enough to skip: with I10 "Hypertension" held, a pick of I10 under another
    // title is dropped, and so is "hypertension" under another code.
    if (codes.has(pick.icd_code) || titles.has(comparable(pick.title))) continue;
    // Remembered at once, so a repeat later in the same request is skipped as well.
    codes.add(pick.icd_code);
    titles.add(comparable(pick.title));
    groups.push({
      icd_title: pick.title.trim(),
      deleted: false,
      topic_url: catalogueTopicUrl(pick.icd_code),
      sub_icd_list: [{ report_title: pick.title.trim(), icd_code: pick.icd_code }],
    });
  }
  // Needed when the record had no list, because the groups were then pushed to a new array.
  profile.revised_icd_topics = groups;
}

/** The condition catalogue file and the save of conditions picked from it. */
export const conditionsHandlers = [
  http.get(`${settings.staticHost}/kesto_files/conditions/conditions.json`, () =>
    HttpResponse.json(conditionsCatalogue()),
  ),

  http.post(backendUrl('UserAction/addConditionsS3'), async ({ request }) => {
    const refusal = takeRefusal('addConditionsS3');
    if (refusal) return refusal;
    // A body that is not JSON becomes undefined and gets the same refusal as one of the wrong
    // shape.
    const picked = picks(await request.json().catch(() => undefined));
    if (!picked) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Conditions',
        message: 'The conditions could not be read.',
      });
    }
    const profile = standInProfile(subjectOf(request));
    if (!profile) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Access Denied',
        message: 'You do not have access to this profile.',
      });
    }
    addPicks(profile, picked);
    return HttpResponse.json({
      status: true,
      alert_title: 'Success',
      message: 'Your conditions have been added.',
      conditions: picked,
    });
  }),
];
