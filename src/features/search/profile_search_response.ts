import { optional, orNull, readJson, z } from '@/core/model/json';

const text = optional(z.string());

/** The text every condition, medication and link hit carries. */
const hitTextFields = { title: text, desc: text };

/** A hit's text as the backend writes it. */
function hitTextJson(hit: { readonly title?: string; readonly desc?: string }) {
  return { title: orNull(hit.title), desc: orNull(hit.desc) };
}

/** A condition hit: the address of its topic page, a title and a description. */
export class Conditions {
  constructor(
    readonly topicUrl?: string,
    readonly title?: string,
    readonly desc?: string,
  ) {}

  static fromJson(json: unknown): Conditions {
    const read = readJson(conditionsSchema, json);
    return new Conditions(read.topic_url, read.title, read.desc);
  }

  toJson() {
    return { topic_url: orNull(this.topicUrl), ...hitTextJson(this) };
  }
}

/** A medication hit: an information page's address, the medication's name and a description. */
export class Medicines {
  constructor(
    readonly url?: string,
    readonly title?: string,
    readonly desc?: string,
  ) {}

  static fromJson(json: unknown): Medicines {
    const read = readJson(medicinesSchema, json);
    return new Medicines(read.url, read.title, read.desc);
  }

  toJson() {
    return { url: orNull(this.url), ...hitTextJson(this) };
  }
}

/** A link hit; `type` "ad" marks a sponsored link, opened through `clickThroughUrl` when given. */
export class GlobalLinks {
  constructor(
    readonly type?: string,
    readonly clickThroughUrl?: string,
    readonly url?: string,
    readonly title?: string,
    readonly desc?: string,
  ) {}

  static fromJson(json: unknown): GlobalLinks {
    const read = readJson(globalLinksSchema, json);
    return new GlobalLinks(read.type, read.click_through_url, read.url, read.title, read.desc);
  }

  toJson() {
    return {
      type: orNull(this.type),
      click_through_url: orNull(this.clickThroughUrl),
      url: orNull(this.url),
      ...hitTextJson(this),
    };
  }
}

/** A document of the user: its stored link (resolved before it opens) and its title. */
export class MedicalDocuments {
  constructor(
    readonly docLink?: string,
    readonly docTitle?: string,
  ) {}

  static fromJson(json: unknown): MedicalDocuments {
    const read = readJson(medicalDocumentsSchema, json);
    return new MedicalDocuments(read.doc_link, read.doc_title);
  }

  toJson() {
    return { doc_link: orNull(this.docLink), doc_title: orNull(this.docTitle) };
  }
}

const conditionsSchema = z.lazy(() => z.object({ topic_url: text, ...hitTextFields }));
const medicinesSchema = z.object({ url: text, ...hitTextFields });
// A link is a medication's shape (an address and its text) with its kind and click-through.
const globalLinksSchema = z.lazy(() =>
  z.extend(medicinesSchema, { type: text, click_through_url: text }),
);
const medicalDocumentsSchema = z.lazy(() => z.object({ doc_link: text, doc_title: text }));

/** A list key: absent or null stays absent; every element must be an object. */
const list = optional(z.array(z.record(z.string(), z.unknown())));

const responseSchema = z.lazy(() =>
  z.object({
    chr_link: text,
    medicines: list,
    conditions: list,
    links: list,
    global_conditions: list,
    global_medicines: list,
    global_links: list,
    medical_documents: list,
    status: optional(z.boolean()),
    showMore: optional(z.boolean()),
    alert_title: text,
    message: text,
  }),
);

export interface ProfileSearchResponseInit {
  chrLink?: string;
  medicines?: Medicines[];
  conditions?: Conditions[];
  links?: GlobalLinks[];
  globalConditions?: Conditions[];
  globalMedicines?: Medicines[];
  globalLinks?: GlobalLinks[];
  medicalDocuments?: MedicalDocuments[];
  status?: boolean;
  showMore?: boolean;
  /** The backend's title and text for a refused search (`status` false). */
  alertTitle?: string;
  message?: string;
}

/**
 * The answer of one search or one page of a result type: the user's own hits, the web hits and
 * whether the backend has further pages of the requested type. An absent list is not the same
 * as an empty one.
 */
export class ProfileSearchResponse {
  chrLink?: string;
  medicines?: Medicines[];
  conditions?: Conditions[];
  links?: GlobalLinks[];
  globalConditions?: Conditions[];
  globalMedicines?: Medicines[];
  globalLinks?: GlobalLinks[];
  medicalDocuments?: MedicalDocuments[];
  status?: boolean;
  showMore?: boolean;
  alertTitle?: string;
  message?: string;

  constructor(init: ProfileSearchResponseInit = {}) {
    this.chrLink = init.chrLink;
    this.medicines = init.medicines;
    this.conditions = init.conditions;
    this.links = init.links;
    this.globalConditions = init.globalConditions;
    this.globalMedicines = init.globalMedicines;
    this.globalLinks = init.globalLinks;
    this.medicalDocuments = init.medicalDocuments;
    this.status = init.status;
    this.showMore = init.showMore;
    this.alertTitle = init.alertTitle;
    this.message = init.message;
  }

  static fromJson(json: unknown): ProfileSearchResponse {
    const read = readJson(responseSchema, json);
    const items = <T>(values: unknown[] | undefined, reader: (value: unknown) => T) =>
      values?.map(reader);
    return new ProfileSearchResponse({
      chrLink: read.chr_link,
      medicines: items(read.medicines, Medicines.fromJson),
      conditions: items(read.conditions, Conditions.fromJson),
      links: items(read.links, GlobalLinks.fromJson),
      globalConditions: items(read.global_conditions, Conditions.fromJson),
      globalMedicines: items(read.global_medicines, Medicines.fromJson),
      globalLinks: items(read.global_links, GlobalLinks.fromJson),
      medicalDocuments: items(read.medical_documents, MedicalDocuments.fromJson),
      status: read.status,
      showMore: read.showMore,
      alertTitle: read.alert_title,
      message: read.message,
    });
  }

  /** Whether the backend refused the search (`status` false): not an answer of no hits. */
  get refused(): boolean {
    return this.status === false;
  }

  /** Whether the answer found nothing at all: every result field absent (empty lists count). */
  get foundNothing(): boolean {
    return (
      this.chrLink === undefined &&
      this.medicines === undefined &&
      this.conditions === undefined &&
      this.links === undefined &&
      this.globalConditions === undefined &&
      this.globalMedicines === undefined &&
      this.globalLinks === undefined &&
      this.medicalDocuments === undefined
    );
  }

  /** A copy with the given fields replaced (the controller puts its accumulated lists back). */
  copyWith(changes: ProfileSearchResponseInit): ProfileSearchResponse {
    return new ProfileSearchResponse({ ...this, ...changes });
  }

  toJson() {
    const listJson = <T extends { toJson(): unknown }>(values: T[] | undefined) =>
      values?.map((value) => value.toJson());
    const json: Record<string, unknown> = {
      chr_link: orNull(this.chrLink),
      medicines: listJson(this.medicines),
      conditions: listJson(this.conditions),
      links: listJson(this.links),
      status: orNull(this.status),
      showMore: orNull(this.showMore),
      global_conditions: listJson(this.globalConditions),
      global_medicines: listJson(this.globalMedicines),
      global_links: listJson(this.globalLinks),
      medical_documents: listJson(this.medicalDocuments),
      alert_title: this.alertTitle,
      message: this.message,
    };
    // Lists (and a refusal's texts) are written only when present.
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    return json;
  }
}
