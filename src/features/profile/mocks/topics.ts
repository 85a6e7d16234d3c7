import type { JsonObject } from '@/core/model/json';

/** Where the demo profiles' condition groups point their topic pages. */
export const demoTopicsBase = 'https://topics.kesto.test/conditions';

/** The topic page of a catalogue entry the user added, keyed by its ICD code. */
export function catalogueTopicUrl(icdCode: string): string {
  // Encoding keeps the code in one path segment: A/B becomes A%2FB, while E11.9 passes unchanged.
  // catalogueTopic builds its slug with the same path and encoding so that its topic_url equals
  // this address; change the two together.
  return `${demoTopicsBase}/icd/${encodeURIComponent(icdCode)}`;
}

/**
 * The source data of one topic page. The field names of the answer, such as topic_url, are added
 * by topicInfo and do not belong here.
 */
interface TopicInput {
  /**
   * Joined to demoTopicsBase without encoding, so it must already be fit for a path. It must also
   * be unique in the list, because demoTopic takes the first match.
   */
  slug: string;
  title: string;
  description: string;
  /**
   * Read by position: index 0 fills parentTitles, index 1 the parent addresses. Both are strings,
   * so the compiler does not notice a swap.
   */
  parent: readonly [title: string, slug: string];
  /**
   * Sent in this order, with image_url added to each by demoTopic.
   */
  links: readonly JsonObject[];
}

/**
 * All three arguments are strings, so a wrong order still compiles. An empty description is
 * allowed and is sent as empty text, not left out.
 */
function link(title: string, url: string, description: string): JsonObject {
  // adult_content is the text 'false', not a boolean: a plain truthiness test on it would succeed,
  // so a reader has to compare the text.
  return { type: 'web', title, description, url, adult_content: 'false' };
}

/**
 * An ad carries two addresses: url is the advertiser's page, and click_through_url is the one
 * built by adClick, which holds that page as its destination. The type 'ad' is what tells it from
 * a 'web' link in the same list.
 */
function ad(title: string, url: string, clickThroughUrl: string, description: string): JsonObject {
  return {
    type: 'ad',
    title,
    description,
    url,
    click_through_url: clickThroughUrl,
    adult_content: 'false',
  };
}

/**
 * The destination is a whole address inside a query value, so it is encoded: its colon and slashes
 * become %3A and %2F, and an & in it cannot end the parameter early. The campaign goes in as given
 * and must be plain text such as bp-monitor. This constant has to stay above the topics list,
 * whose entries call it while the module loads; link and ad are hoisted and have no such limit.
 */
const adClick = (campaign: string, destination: string) =>
  `https://ads.kesto.test/click?campaign=${campaign}&dest=${encodeURIComponent(destination)}`;

/** Made-up reading: general health information written for the demo, not medical advice. */
const topics: readonly TopicInput[] = [
  {
    slug: 'hypertension',
    title: 'High blood pressure (hypertension)',
    description:
      'High blood pressure means the force of blood against the artery walls stays higher than it should. It rarely causes symptoms, so many people learn about it only at a check-up. Over years it strains the heart, blood vessels, kidneys and eyes. Regular readings, less salt, more activity, a healthy weight and, where needed, medicines keep it in a safe range.',
    parent: ['Heart and blood vessels', 'heart-and-blood-vessels'],
    links: [
      link(
        'Understanding your blood pressure numbers',
        'https://www.heart-health.example/blood-pressure/numbers',
        'What the top and bottom numbers mean, and which ranges count as normal, elevated and high.',
      ),
      link(
        'Measuring blood pressure at home',
        'https://www.family-medicine.example/guides/home-blood-pressure',
        'How to pick a cuff, when to measure and how to keep a log to share with your doctor.',
      ),
      ad(
        'Clinically validated upper-arm monitors',
        'https://www.bp-monitor-shop.example/',
        adClick('bp-monitor', 'https://www.bp-monitor-shop.example/'),
        'Large display, memory for two users, free shipping.',
      ),
      link(
        'Lower-salt eating, made practical',
        'https://www.nutrition-basics.example/low-sodium',
        '',
      ),
    ],
  },
  {
    slug: 'type-2-diabetes',
    title: 'Type 2 diabetes',
    description:
      'In type 2 diabetes the body does not use insulin well, so sugar builds up in the blood. It develops slowly and is linked to weight, activity and family history. Keeping blood sugar in range protects the eyes, nerves, kidneys and heart. Meal planning, movement, regular A1C tests and medicines such as metformin are the usual tools.',
    parent: ['Hormones and metabolism', 'hormones-and-metabolism'],
    links: [
      link(
        'Living well with type 2 diabetes',
        'https://www.diabetes-care.example/type-2/living-well',
        'Everyday tips on food, exercise, checking your blood sugar and looking after your feet.',
      ),
      link(
        'What your A1C result means',
        'https://www.lab-results.example/a1c',
        'The A1C test shows your average blood sugar over about three months.',
      ),
      ad(
        'Glucose meters covered by most plans',
        'https://www.glucose-meters.example/',
        adClick('glucose-meter', 'https://www.glucose-meters.example/'),
        'Check your coverage in under a minute.',
      ),
    ],
  },
  {
    slug: 'hyperlipidemia',
    title: 'High cholesterol',
    description:
      'Cholesterol is a fat the body needs, but too much LDL cholesterol can build up in the arteries and raise the risk of heart attack and stroke.',
    parent: ['Heart and blood vessels', 'heart-and-blood-vessels'],
    links: [
      link(
        'Cholesterol test results explained',
        'https://www.lab-results.example/lipid-panel',
        'LDL, HDL, triglycerides and total cholesterol: what each number tells you.',
      ),
      link(
        'Statins: benefits and side effects',
        'https://www.medicines-guide.example/statins',
        'How statins lower LDL cholesterol and what to ask your doctor before starting one.',
      ),
    ],
  },
  {
    slug: 'allergic-rhinitis',
    title: 'Seasonal allergies (hay fever)',
    description:
      'Hay fever is an allergic reaction to pollen from trees, grasses or weeds. It causes sneezing, a runny or blocked nose and itchy eyes during the pollen season. Antihistamines, nasal sprays and keeping windows closed on high-pollen days help most people.',
    parent: ['Allergies and immune system', 'allergies-and-immune-system'],
    links: [
      link(
        'Pollen seasons and how to plan for them',
        'https://www.allergy-info.example/pollen-calendar',
        'When tree, grass and weed pollen peak, and how to track daily counts.',
      ),
      ad(
        'Allergy relief delivered monthly',
        'https://www.allergy-relief.example/',
        adClick('allergy-relief', 'https://www.allergy-relief.example/'),
        'Non-drowsy options, cancel any time.',
      ),
    ],
  },
  {
    slug: 'asthma',
    title: 'Asthma',
    description:
      'Asthma makes the airways swell and narrow, which causes wheezing, coughing and shortness of breath. Triggers include colds, exercise, cold air, smoke and allergens. An asthma action plan, a reliever inhaler and, for many, a daily preventer keep symptoms under control.',
    parent: ['Lungs and breathing', 'lungs-and-breathing'],
    links: [
      link(
        'Your asthma action plan',
        'https://www.lung-health.example/asthma/action-plan',
        'The green, yellow and red zones and what to do in each.',
      ),
      link(
        'Using an inhaler with a spacer',
        'https://www.childrens-health.example/asthma/spacer',
        'A step-by-step guide for children and parents.',
      ),
    ],
  },
  {
    slug: 'atrial-fibrillation',
    title: 'Atrial fibrillation',
    description:
      'Atrial fibrillation is an irregular, often fast heartbeat that starts in the upper chambers of the heart. Blood can pool and form clots, which raises the risk of stroke, so many people take a blood thinner. Others need medicines or procedures to control the rate or rhythm. Some feel palpitations or tiredness; others notice nothing at all.',
    parent: ['Heart and blood vessels', 'heart-and-blood-vessels'],
    links: [
      link(
        'Atrial fibrillation and stroke risk',
        'https://www.heart-health.example/afib/stroke-risk',
        'Why AFib raises the risk of stroke and how blood thinners lower it.',
      ),
      link(
        'Heart rhythm tests: ECG, Holter and event monitors',
        'https://www.cardiology-guide.example/rhythm-tests',
        '',
      ),
    ],
  },
  {
    slug: 'osteoarthritis',
    title: 'Osteoarthritis',
    description:
      'Osteoarthritis is wear of the cartilage that cushions the joints, most often in the knees, hips and hands. It causes pain and stiffness that is worse after rest or heavy use. Exercise, weight management, pain relief and, when needed, joint replacement help.',
    parent: ['Bones, joints and muscles', 'bones-joints-and-muscles'],
    links: [
      link(
        'Exercises for knee osteoarthritis',
        'https://www.physio-at-home.example/knee-oa',
        'Gentle strengthening and range-of-motion exercises you can do at home.',
      ),
    ],
  },
];

/**
 * Leaving links out of the type lets catalogueTopic pass heading fields alone, while demoTopic can
 * still hand over a whole entry. The fields are picked by name, so an entry's links never end up
 * in topic_info.
 */
function topicInfo(input: Omit<TopicInput, 'links'>): JsonObject {
  // The parent appears twice, as a single parent_url and as one-element lists in which
  // parentUrls[0] belongs to parentTitles[0]. For asthma both addresses end in lungs-and-breathing
  // and the title is "Lungs and breathing". Note that verified is text, whereas image_version is a
  // number.
  return {
    description: input.description,
    image_version: 1,
    parent_url: `${demoTopicsBase}/${input.parent[1]}`,
    privacy: 'public',
    title: input.title,
    topic_url: `${demoTopicsBase}/${input.slug}`,
    parentUrls: [`${demoTopicsBase}/${input.parent[1]}`],
    parentTitles: [input.parent[0]],
    full_name: 'Kesto Medical Editors',
    user_name: 'kesto-editors',
    verified: 'true',
    topic_image_medium: null,
    topic_image_large: null,
    topic_image_small: null,
  };
}

/** The topic page answer for a demo topic, or undefined for a link the demo does not know. */
export function demoTopic(topicUrl: string): JsonObject | undefined {
  // The match is exact: a trailing slash, a query or different letter case finds nothing.
  const topic = topics.find((entry) => `${demoTopicsBase}/${entry.slug}` === topicUrl);
  // Undefined, rather than a refusal, lets the handler go on to the catalogue.
  if (!topic) return undefined;
  // The spread copies each link before image_url is added, so the shared list entries stay as they
  // were from one request to the next.
  return {
    status: true,
    alert_title: '',
    message: '',
    topic_info: topicInfo(topic),
    topic_links: topic.links.map((entry) => ({ ...entry, image_url: null })),
  };
}

/** A short page for a condition added from the catalogue: its title and one general link. */
export function catalogueTopic(icdCode: string, title: string): JsonObject {
  // topicInfo joins slugs without encoding, so the code is encoded here; the slash after icd must
  // stay outside the encoding to remain a path separator.
  const slug = `icd/${encodeURIComponent(icdCode)}`;
  // Does not check that the code exists: any code and title give a page with status true. The
  // caller looks the entry up first.
  return {
    status: true,
    alert_title: '',
    message: '',
    topic_info: topicInfo({
      slug,
      title,
      description: `${title} (ICD-10 ${icdCode}). Physician-curated reading about this condition is on its way; meanwhile, the link below explains the code and your care team can tell you more.`,
      parent: ['Conditions', ''],
    }),
    topic_links: [
      link(
        `About ICD-10 code ${icdCode}`,
        `https://www.icd-codes.example/${encodeURIComponent(icdCode)}`,
        'What the code stands for and the conditions it covers.',
      ),
    ],
  };
}
