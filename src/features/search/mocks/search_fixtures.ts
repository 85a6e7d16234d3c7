/*
 * Produces the search answers the mocked backend gives. A keyword is first resolved to one topic,
 * then every list of that topic is generated, and the caller gets either the start of each list or
 * one window of a single list. Nothing is stored between calls: the lists are rebuilt from
 * constants each time, so consecutive pages fit together without gaps or repeats. A keyword that
 * finds no topic yields an empty object in both kinds of answer.
 */
import type { JsonObject } from '@/core/model/json';
import { demoDocumentUrl, demoUserId } from '@/mocks/fixtures/demo_profile';

/**
 * The stand-in search index: a few health topics of the demo record, each with enough hits of
 * every pageable type for several pages of 20. Every name, page and address here is made up.
 */

const topicsBase = 'https://topics.kesto.test/conditions';

/** Hits of every pageable type per topic. */
export const hitsPerType = 45;

/** How many hits of each type the first search answers. */
export const firstSearchHits = 6;

interface SearchTopic {
  /** Words a keyword is matched against (lower case). */
  readonly words: readonly string[];
  /**
   * Last path segment of the topic's address, also used in the care plan and reading links and in
   * the campaign name of sponsored links.
   */
  readonly slug: string;
  /** The web name of the topic. */
  readonly title: string;
  /** The demo profile's condition group and medication of this topic. */
  readonly group: string;
  /**
   * Title of the first medication hit, unchanged. medicationOf compares whole names, so it must
   * equal the profile's medication name, apart from case and outer spaces, for that hit to be
   * found.
   */
  readonly medication: string;
  readonly medicationNote: string;
  readonly document: readonly [title: string, file: string];
  /**
   * Must not be empty: names are picked by the index modulo this length, and a length of zero
   * would leave the name undefined and make the list builder throw.
   */
  readonly webMedicines: readonly string[];
}

/**
 * Order matters, since the first topic that matches wins. "blood" is part of both "blood pressure"
 * and "blood sugar", and finds hypertension because that topic stands first.
 */
const searchTopics: readonly SearchTopic[] = [
  {
    words: ['hypertension', 'blood pressure', 'pressure', 'lisinopril'],
    slug: 'hypertension',
    title: 'High blood pressure (hypertension)',
    group: 'Hypertension',
    medication: 'Lisinopril 10 MG Oral Tablet',
    medicationNote: '10 mg, once a day',
    document: ['Cardiology referral letter', 'cardiology-referral.pdf'],
    webMedicines: ['Lisinopril', 'Amlodipine', 'Losartan', 'Hydrochlorothiazide', 'Metoprolol'],
  },
  {
    words: ['diabetes', 'type 2 diabetes', 'blood sugar', 'glucose', 'metformin', 'a1c'],
    slug: 'type-2-diabetes',
    title: 'Type 2 diabetes',
    group: 'Type 2 diabetes',
    medication: 'Metformin 500 MG Oral Tablet',
    medicationNote: '500 mg, twice a day',
    document: ['A1C results (Sep 2026)', 'a1c-results-2026-09.pdf'],
    webMedicines: ['Metformin', 'Glipizide', 'Sitagliptin', 'Empagliflozin', 'Insulin glargine'],
  },
  {
    words: ['cholesterol', 'high cholesterol', 'lipid', 'hyperlipidemia', 'atorvastatin', 'statin'],
    slug: 'hyperlipidemia',
    title: 'High cholesterol (hyperlipidemia)',
    group: 'High cholesterol',
    medication: 'Atorvastatin 20 MG Oral Tablet',
    medicationNote: '20 mg, once a day at bedtime',
    document: ['Lipid panel results (Oct 2026)', 'lipid-panel-2026-10.pdf'],
    webMedicines: ['Atorvastatin', 'Rosuvastatin', 'Simvastatin', 'Ezetimibe', 'Pravastatin'],
  },
  {
    words: ['allergy', 'allergies', 'seasonal allergies', 'rhinitis', 'pollen', 'cetirizine'],
    slug: 'allergic-rhinitis',
    title: 'Seasonal allergies (allergic rhinitis)',
    group: 'Seasonal allergies',
    medication: 'Cetirizine 10 MG Oral Tablet',
    medicationNote: '10 mg, as needed',
    document: ['Allergy test summary', 'allergy-test-summary.pdf'],
    webMedicines: ['Cetirizine', 'Loratadine', 'Fexofenadine', 'Fluticasone nasal', 'Montelukast'],
  },
];

/** The topic a keyword finds: a word of the topic holds it, or it holds a word of the topic. */
export function topicFor(keywords: string): SearchTopic | undefined {
  const wanted = keywords.trim().toLowerCase();
  // Without a minimum length an empty keyword would find the first topic, as every string contains
  // the empty string. Three characters still let "a1c" through.
  if (wanted.length < 3) return undefined;
  // Matching works both ways: "diab" is found inside "diabetes", and "my glucose level" is found
  // because it contains "glucose".
  return searchTopics.find((topic) =>
    topic.words.some((word) => word.includes(wanted) || wanted.includes(word)),
  );
}

const aspects = [
  'Symptoms',
  'Causes',
  'Diagnosis',
  'Treatment',
  'Prevention',
  'Living with it',
  'Complications',
  'Risk factors',
  'In children',
  'In older adults',
];

/**
 * Gives each visit its own date, nine days further back per index. Months count from zero, so the
 * start is 4 November 2026, and index 1 gives 2026-10-26. Working in UTC keeps the text the same
 * in every time zone.
 */
function visitDate(index: number): string {
  const day = new Date(Date.UTC(2026, 10, 4) - index * 9 * 86_400_000);
  return day.toISOString().slice(0, 10);
}

/**
 * All rows carry the same topic link, so a visit note leads to the same condition group as the
 * first row although its title differs from the group's.
 */
function userConditions(topic: SearchTopic): JsonObject[] {
  const topicUrl = `${topicsBase}/${topic.slug}`;
  return Array.from({ length: hitsPerType }, (_, index) =>
    index === 0
      ? { topic_url: topicUrl, title: topic.group, desc: 'On your list of conditions.' }
      : {
          topic_url: topicUrl,
          title: `${topic.group}: visit note ${index}`,
          desc: `Noted at Riverbend Family Medicine on ${visitDate(index)}.`,
        },
  );
}

function userMedications(topic: SearchTopic): JsonObject[] {
  return Array.from({ length: hitsPerType }, (_, index) =>
    index === 0
      ? { url: '', title: topic.medication, desc: topic.medicationNote }
      : {
          url: '',
          title: `${topic.medication}: fill ${index}`,
          desc: `Filled at Maple Street Pharmacy on ${visitDate(index)}.`,
        },
  );
}

/**
 * The addresses count from 1 while the index counts from 0, so the last of the 45 pages ends in
 * /45.
 */
function userLinks(topic: SearchTopic): JsonObject[] {
  return Array.from({ length: hitsPerType }, (_, index) => ({
    type: 'web',
    click_through_url: null,
    url: `https://care.kesto.test/plans/${topic.slug}/${index + 1}`,
    title: `${topic.group}: care plan page ${index + 1}`,
    desc: 'Shared with you by Riverbend Family Medicine.',
  }));
}

/**
 * The one list that does not have 45 entries: each topic has a single document, so its first page
 * already reports that there is nothing more.
 */
function documents(topic: SearchTopic): JsonObject[] {
  const [title, file] = topic.document;
  return [{ doc_link: `s3://kesto-records/${demoUserId}/${file}`, doc_title: title }];
}

function webConditions(topic: SearchTopic): JsonObject[] {
  const topicUrl = `${topicsBase}/${topic.slug}`;
  // Index 0 is the overview, and the aspects start at index 1 with "Causes (1)". Rounding up puts
  // index 10, "Symptoms", in round 1 and index 11, "Causes", in round 2, so no title occurs twice.
  return Array.from({ length: hitsPerType }, (_, index) =>
    index === 0
      ? { topic_url: topicUrl, title: topic.title, desc: 'An overview of the condition.' }
      : {
          topic_url: topicUrl,
          title: `${topic.title}: ${aspects[index % aspects.length]} (${Math.ceil(index / aspects.length)})`,
          desc: 'General health information, not medical advice.',
        },
  );
}

function webMedicines(topic: SearchTopic): JsonObject[] {
  // The names repeat in a cycle of five. The first five titles are plain, and later ones carry
  // their position to stay distinct: index 5 is the first name again, such as "Metformin (6)".
  return Array.from({ length: hitsPerType }, (_, index) => {
    const name = topic.webMedicines[index % topic.webMedicines.length];
    // Spaces become hyphens so that a name of two words fits in a path: "Insulin glargine" turns
    // into "insulin-glargine".
    const slug = name.toLowerCase().replace(/\s+/g, '-');
    return {
      url: `https://drugs.kesto.test/${slug}/${index + 1}`,
      title: index < topic.webMedicines.length ? name : `${name} (${index + 1})`,
      desc: `Uses, dosage and side effects of ${name.toLowerCase()}.`,
    };
  });
}

function webLinks(topic: SearchTopic): JsonObject[] {
  return Array.from({ length: hitsPerType }, (_, index) => {
    const url = `https://health-reading.kesto.test/${topic.slug}/${index + 1}`;
    // True for indexes 3, 10, 17, 24, 31 and 38. The six hits of a first search therefore include
    // one sponsored link, and the first page of 20 includes three.
    const sponsored = index % 7 === 3;
    // A sponsored link carries both addresses. The click-through holds the plain one as its "dest"
    // parameter, encoded so that its colon and slashes stay part of that single value.
    return {
      type: sponsored ? 'ad' : 'web',
      click_through_url: sponsored
        ? `https://ads.kesto.test/click?campaign=${topic.slug}-${index}&dest=${encodeURIComponent(url)}`
        : null,
      url,
      title: sponsored
        ? `Sponsored: ${topic.group} support ${index + 1}`
        : `${topic.title}: reading ${index + 1}`,
      desc: `${aspects[index % aspects.length]}, explained for patients.`,
    };
  });
}

/** Every list of a topic under the answer's keys. */
function listsOf(topic: SearchTopic): Record<string, JsonObject[]> {
  // These keys are the field names of the answer. The values of keyOfType and the "global_links"
  // fallback have to match them, or pageAnswer would find no list to slice.
  return {
    conditions: userConditions(topic),
    medicines: userMedications(topic),
    links: userLinks(topic),
    medical_documents: documents(topic),
    global_conditions: webConditions(topic),
    global_medicines: webMedicines(topic),
    global_links: webLinks(topic),
  };
}

/** The answer's key of each pageable type; any other type pages the web links. */
const keyOfType: Record<string, string> = {
  user_conditions: 'conditions',
  global_conditions: 'global_conditions',
  user_medications: 'medicines',
  global_medicines: 'global_medicines',
  user_links: 'links',
  medical_documents: 'medical_documents',
};

/** The first search: the start of every list, the summary link, and more to page. */
export function firstSearchAnswer(keywords: string): JsonObject {
  const topic = topicFor(keywords);
  if (!topic) return {};
  const lists = listsOf(topic);
  return {
    status: true,
    chr_link: demoDocumentUrl(`chr-${demoUserId}.pdf`),
    ...Object.fromEntries(
      Object.entries(lists).map(([key, list]) => [key, list.slice(0, firstSearchHits)]),
    ),
    showMore: true,
  };
}

/** One page of one type: items `start` to `end` (from 1, both included). */
export function pageAnswer(keywords: string, type: string, start: number, end: number): JsonObject {
  const topic = topicFor(keywords);
  if (!topic) return {};
  // An unknown type is not an error; it pages the web links, which is also how "global_links"
  // itself is served.
  const key = keyOfType[type] ?? 'global_links';
  const list = listsOf(topic)[key];
  // The window counts from 1 with both ends included, while slice counts from 0 and excludes its
  // end, so only the start is shifted. With 45 hits, 1 to 20 gives 20 and more to come, and 41 to
  // 60 gives the last 5 and showMore false. The clamps matter because slice reads a negative
  // number as counting from the end of the list.
  return {
    status: true,
    [key]: list.slice(Math.max(start - 1, 0), Math.max(end, 0)),
    showMore: end < list.length,
  };
}
