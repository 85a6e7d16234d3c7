/*
 * Builds the JSON records from which the records screens can be fed: connected sources, encounters
 * and claims. The full encounters, the cards and the lookup by id are three shapes of the same
 * input list, so an id taken from one is found in the others. The result depends on the user id
 * passed in, and an id containing "empty" gives empty lists, or null from the lookup. Documents
 * carry a stored address that must first be turned into an issued link before it points at the
 * static host.
 */
import type { JsonObject } from '@/core/model/json';
import { settings } from '@/core/config/settings';

const files = `${settings.staticHost}/kesto_files`;
const topics = 'https://topics.kesto.test/conditions';

/** Where a record document's stored address points (the backend's own store). */
export function storedDocumentAddress(name: string): string {
  return `s3://kesto-records/encounters/${name}`;
}

/** The link the backend issues for a stored address: the demo documents of the static host. */
export function issuedDocumentLink(storedAddress: string): string {
  const name = storedAddress.slice(storedAddress.lastIndexOf('/') + 1);
  // The name is encoded as a single path segment, so a blank or "?" in it cannot change the
  // address.
  return `${files}/demo_documents/${encodeURIComponent(name)}`;
}

/**
 * Ids are prefixed with the user id, so two users' sources stay distinct. The last two entries
 * share a source name and differ in env and patient_id, so the name alone does not identify a
 * source.
 */
export function connectedSources(userId: string): JsonObject[] {
  // The ages are relative to the moment of the call: 3 hours, 5 days and 40 days back. They keep
  // their distance from today, but two calls give different numbers.
  const now = Date.now();
  if (userId.includes('empty')) return [];
  return [
    {
      action: 'sync',
      env: 'production',
      id: `${userId}-src-1`,
      refresh_token: 'stand-in-refresh-1',
      source: 'Harbor Heart Clinic',
      last_updated: now - 3 * 3600_000,
      auth_failed: false,
      patient_id: 'P-1001',
    },
    {
      action: 'sync',
      env: 'production',
      id: `${userId}-src-2`,
      refresh_token: 'stand-in-refresh-2',
      source: 'Riverside Medical Center',
      last_updated: now - 5 * 86400_000,
      auth_failed: false,
      patient_id: 'P-2002',
    },
    {
      action: 'sync',
      env: 'sandbox',
      id: `${userId}-src-3`,
      refresh_token: 'stand-in-refresh-3',
      source: 'Riverside Medical Center',
      last_updated: now - 40 * 86400_000,
      auth_failed: false,
      patient_id: 'P-2003',
    },
  ];
}

/**
 * The compact form that the three encounter builders expand. A document is [title, stored
 * address]; a condition is [title, topic address, codes], each code being [report title, code]. A
 * list left out becomes an empty array in fullEncounters.
 */
interface EncounterInput {
  id: string;
  start: string;
  end: string;
  provider: string;
  location: string;
  documents?: [string, string][];
  conditions?: [string, string, [string, string][]][];
  medications?: string[];
  procedures?: string[];
  immunizations?: string[];
}

/**
 * These entries hold the irregular cases: "Unknown" as a start, end, provider or location, an
 * empty location, a condition with neither topic nor codes, and entries with most lists left out.
 * They are dates as text, so readers must cope with values that do not parse.
 */
const handMade: EncounterInput[] = [
  {
    id: 'enc-001',
    start: '2026-09-29',
    end: '2026-09-29',
    provider: 'Dr. Priya Shah',
    location: 'Harbor Heart Clinic, Springfield',
    documents: [
      ['Visit summary', storedDocumentAddress('visit-summary-2026-09.pdf')],
      ['ECG report', storedDocumentAddress('ecg-2026-09.pdf')],
    ],
    conditions: [
      [
        'Essential hypertension',
        `${topics}/hypertension`,
        [['Essential (primary) hypertension', 'I10']],
      ],
      ['Hyperlipidemia', `${topics}/hyperlipidemia`, [['Pure hypercholesterolemia', 'E78.0']]],
      ['Routine follow-up', '', []],
    ],
    medications: ['Lisinopril 10 MG Oral Tablet', 'Atorvastatin 20 MG Oral Tablet'],
    procedures: ['Electrocardiogram, routine, with interpretation'],
    immunizations: ['Influenza, seasonal, injectable'],
  },
  {
    id: 'enc-002',
    start: '2026-06-14',
    end: 'Unknown',
    provider: 'Riverside Medical Center',
    location: 'Unknown',
    procedures: ['Comprehensive metabolic panel'],
  },
  {
    id: 'enc-003',
    start: 'Unknown',
    end: '2026-05-02',
    provider: 'Unknown',
    location: '',
    documents: [['Discharge letter', storedDocumentAddress('discharge-2026-05.pdf')]],
  },
];

/**
 * Steps back one month per index, so the dates descend strictly from December 2025. Index 0 gives
 * 2025-12-01; index 13 gives month 11, year 2024 and day 14, hence 2024-11-14. The day stays
 * within 1 to 27, which exists in every month. Provider, location and procedure cycle with periods
 * 4, 3 and 2, so their combinations vary.
 */
function generated(index: number): EncounterInput {
  const month = 12 - (index % 12);
  const year = 2025 - Math.floor(index / 12);
  const date = `${year}-${String(month).padStart(2, '0')}-${String(1 + (index % 27)).padStart(2, '0')}`;
  return {
    id: `enc-g${index}`,
    start: date,
    end: date,
    provider: ['Dr. Helen Park', 'Dr. Marcus Lee', 'Dr. Sofia Alvarez', 'Dr. Omar Haddad'][
      index % 4
    ],
    location: ['Sunnyside Pediatrics', 'Valley Family Clinic', 'Lakeview Regional Hospital'][
      index % 3
    ],
    procedures: index % 2 === 0 ? ['Office visit, established patient'] : undefined,
  };
}

/**
 * The single origin of encounters: 3 hand-made ones followed by 57 generated ones, 60 in all. The
 * order is fixed and the builders keep it. Apart from the "empty" check, the user id has no
 * influence on the content.
 */
function encounterInputs(userId: string): EncounterInput[] {
  if (userId.includes('empty')) return [];
  return [...handMade, ...Array.from({ length: 57 }, (_, index) => generated(index))];
}

function medication(name: string): JsonObject {
  return {
    medication: name,
    dosage: '1 tablet',
    form: 'Tablet',
    howOften: 'Once a day',
    reminders: [],
  };
}

/**
 * Expands each input into the detailed shape. Document addresses are passed on in their stored
 * form, not as links, and a condition without codes gets an empty sub_icd_list.
 */
export function fullEncounters(userId: string): JsonObject[] {
  return encounterInputs(userId).map((input) => ({
    id: input.id,
    encounter_list_name: `${input.provider} ${input.start}`,
    info: [
      { key: 'Provider', value: input.provider },
      { key: 'Location', value: input.location },
    ],
    documents: (input.documents ?? []).map(([title, url]) => ({ title, url })),
    conditions: (input.conditions ?? []).map(([title, topicUrl, codes]) => ({
      icd_title: title,
      deleted: false,
      topic_url: topicUrl,
      sub_icd_list: codes.map(([reportTitle, code]) => ({
        report_title: reportTitle,
        icd_code: code,
      })),
    })),
    medications: (input.medications ?? []).map(medication),
    procedures: (input.procedures ?? []).map((value) => ({ key: 'Procedure', value })),
    immunizations: (input.immunizations ?? []).map((value) => ({ key: 'Immunization', value })),
  }));
}

/**
 * The short shape of the same encounters. The id is named encounter_id here, while the other two
 * shapes call it id, so the readers need different keys.
 */
export function encounterCards(userId: string): JsonObject[] {
  return encounterInputs(userId).map((input) => ({
    start_date: input.start,
    end_date: input.end,
    provider: input.provider,
    location: input.location,
    status: 'finished',
    encounter_id: input.id,
    reason: 'Follow-up',
  }));
}

/**
 * Rebuilds the list and searches it by exact id. Null is returned for an unknown id and for any id
 * of an "empty" user. Source and update time are the same for every encounter; Date.UTC counts
 * months from 0, so (2026, 8, 30) is 30 September.
 */
export function encounterById(userId: string, id: string): JsonObject | null {
  const input = encounterInputs(userId).find((entry) => entry.id === id);
  if (!input) return null;
  return {
    id: input.id,
    temp_sort_date: input.start,
    info: [
      { key: 'Reason', value: 'Follow-up of blood pressure and cholesterol' },
      { key: 'Attending', value: input.provider },
    ],
    source_list: [{ source: 'Harbor Heart Clinic', last_updated: Date.UTC(2026, 8, 30) }],
    source: 'Harbor Heart Clinic',
    last_updated: Date.UTC(2026, 8, 30),
    encounter_list_name: `${input.provider} ${input.start}`,
  };
}

/**
 * Three hand-made claims come first, then 120 generated ones, 123 in all. The hand-made ones
 * differ in form: a dashed date, a compact date without an end, and no date at all with an amount
 * that is not a number.
 */
export function claims(userId: string): JsonObject[] {
  if (userId.includes('empty')) return [];
  const insurers = ['BlueRiver Health Plan', 'Summit Mutual', 'Medicare Part B'];
  const list: JsonObject[] = [
    {
      id: 'clm-1',
      billable_start: '2026-09-29',
      billable_end: '2026-09-29',
      insurer: 'BlueRiver Health Plan',
      provider: 'Harbor Heart Clinic',
      npi_number: '1234567890',
      final_amount: '125.5',
      currency: 'USD',
      source: 'Harbor Heart Clinic',
      last_updated: Date.UTC(2026, 9, 2),
      source_list: [{ source: 'Harbor Heart Clinic', last_updated: Date.UTC(2026, 9, 2) }],
    },
    {
      id: 'clm-2',
      billable_start: '20260614',
      insurer: 'Summit Mutual',
      final_amount: '100',
      currency: 'EUR',
      source: 'Riverside Medical Center',
    },
    { id: 'clm-3', insurer: 'Medicare Part B', final_amount: 'pending', source: 'CMS' },
  ];
  // Month and day are not padded here, unlike in generated: index 0 gives "2025-12-1" and index
  // 119 gives "2016-1-12". The amount is text between 20.25 and 419.25; index 11 gives 407 % 400 =
  // 7, hence "27.25".
  for (let index = 0; index < 120; index++) {
    list.push({
      id: `clm-g${index}`,
      billable_start: `${2025 - Math.floor(index / 12)}-${12 - (index % 12)}-${1 + (index % 27)}`,
      insurer: insurers[index % insurers.length],
      final_amount: String(20 + ((index * 37) % 400) + 0.25),
      currency: 'USD',
      source: 'Valley Family Clinic',
    });
  }
  return list;
}
