/*
 * Turns the profile call's JSON into records and back, with a sliced way of reading that lets the
 * browser work in between. A whole read goes through `userInfoSchema`, which checks the members,
 * fills in defaults and builds the `UserInfo`. A sliced read checks the lists in batches with the
 * readers from `profileLists`, sends the remainder through that same schema and then puts the
 * lists in. When a part fails, the sliced readers start over with a whole read, so the error
 * matches. The envelope class offers both ways, and the list readers are module state, built once.
 */
import { nextTask } from '@/core/helper/yield_to_browser';
import {
  anyJson,
  assignDefined,
  defaulted,
  optional,
  orNull,
  readJson,
  z,
  type RecordInit,
  answerFields,
  answerJson,
} from '@/core/model/json';
import { CareGivers, careGiversSchema } from './care_givers';
import { CovidIcdList, covidIcdListSchema } from './covid_icd_list';
import { Diagnosis, diagnosisSchema } from './diagnosis';
import { Encounters, encountersSchema } from './encounters';
import { IcdTopics, icdTopicsSchema } from './icd_topics';
import { Immunizations, immunizationsSchema } from './immunizations';
import { MedicationsObjects, medicationsObjectsSchema } from './medications_objects';
import { Procedures, proceduresSchema } from './procedures';
import { RevisedIcdTopics, revisedIcdTopicsSchema } from './revised_icd_topics';
import { UserDocuments, userDocumentsSchema } from './user_documents';

/**
 * The health profile of one person as the profile call answers it under `user_info`, and as it
 * is cached under "userInfo". A new record (`new UserInfo()`) holds the reader's defaults.
 */
export class UserInfo {
  email = '';
  name = '';
  middleName = '';
  familyName = '';
  suffix = '';
  /**
   * Undefined means the key was absent or null. `toJson` writes that as null, so the three states
   * survive a round trip.
   */
  dataLoaded?: boolean;
  /**
   * The JSON key is `profile_completed`, not a form of this name.
   */
  profileLoaded?: boolean;
  hasEncounters?: boolean;
  hasClaims?: boolean;
  fitbitDataLoaded?: boolean;
  healthkitDataLoaded?: boolean;
  /** Any JSON value, kept as given (the profile screen takes it as an integer). */
  fitbitDataLoadedAt?: unknown;
  healthkitDataLoadedAt?: unknown;
  /** Never written to the cache. */
  guestToken = '';
  gender = '';
  /** A decimal integer as text. */
  age = '';
  /** The person's user id; a dependent's contains "dep". */
  id = '';
  /**
   * An absent key reads as false, so afterwards it cannot be told from a given false.
   */
  existingSession = false;
  covidIcd?: boolean;
  para1 = '';
  para2 = '';
  heading = '';
  /** "user" selects the profile screen's no-data view. */
  userType = '';
  dependent = false;
  dependentProfile = false;
  wellnessOrg = false;
  /**
   * Must be an integer in the JSON; 1.5 fails the whole read.
   */
  profileViewCount = 0;
  /** Address of the record aggregator's provider list. */
  oneUpHealthListUrl = '';
  vaccineWidget = false;
  dob = '';
  cognitoAccountCreated = false;
  cognitoAccountVerified = false;
  cognitoRegisteredPhoneNumber = '';
  cognitoUsername = '';
  cognitoSub = '';
  /** Any JSON value, kept as given (the information card compares it with "true"). */
  processingRecords?: unknown;
  processingRecordsMessage = '';
  /** Address of a savings-card image. */
  singlecareCouponPng = '';
  /**
   * The lists are never undefined after a read, so callers can loop without a check. Each new
   * record gets its own empty arrays.
   */
  careGivers: CareGivers[] = [];
  careGiverConnections: CareGivers[] = [];
  encounters: Encounters[] = [];
  immunizations: Immunizations[] = [];
  procedures: Procedures[] = [];
  diagnosis: Diagnosis[] = [];
  icdTopics: IcdTopics[] = [];
  allergies: string[] = [];
  /**
   * Unlike `dataLoaded` and its like, this member is left out of the JSON when undefined. The same
   * goes for `careGiver`, `careGiverConnection` and `chr`.
   */
  userImage?: string;
  careGiver?: boolean;
  /** True switches the profile screen to its "protected" view. */
  careGiverConnection?: boolean;
  /**
   * The JSON key is `CHR` in capitals.
   */
  chr?: string;
  covidIcdList: CovidIcdList[] = [];
  dependents: CareGivers[] = [];
  /** The person's conditions. */
  revisedIcdTopics: RevisedIcdTopics[] = [];
  medicationsObjects: MedicationsObjects[] = [];
  /**
   * The JSON key is `my_documents`.
   */
  userDocuments: UserDocuments[] = [];

  /**
   * The field initialisers above run first, and the given values are then laid over them.
   */
  constructor(init: RecordInit<UserInfo> = {}) {
    assignDefined(this, init);
  }

  /**
   * Fails as a whole with a `JsonFormatError` when any known member has the wrong type; no partly
   * filled record is returned.
   */
  static fromJson(json: unknown): UserInfo {
    return readJson(userInfoSchema, json);
  }

  /**
   * Reads a profile as `fromJson` does, in slices: the growing lists a batch of entries at a
   * time, with a task of the browser's between two batches, so a long record is read without a
   * long task. Same result, same failure: a part that does not read makes the whole profile be
   * read at once, which fails as `fromJson` does.
   */
  static async fromJsonInSlices(
    json: unknown,
    { batch = 100, between = nextTask }: { batch?: number; between?: () => Promise<void> } = {},
  ): Promise<UserInfo> {
    // Anything but a plain object goes straight to the whole read, which raises the usual error
    // for it.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      return UserInfo.fromJson(json);
    }
    const source = json as Record<string, unknown>;
    // A shallow copy, because its lists are emptied below and the caller's object must stay intact
    // for a possible whole read.
    const rest: Record<string, unknown> = { ...source };
    // Whatever ran before (the text's parse, say) keeps a task of its own.
    await between();
    // Finished lists wait here, with the record field they belong to, until the rest of the
    // profile has been read.
    const lists: [keyof UserInfo, unknown[]][] = [];
    for (const [key, { field, entries }] of Object.entries(profileLists())) {
      const value = source[key];
      // Absent and null lists stay as they are in `rest`, where the schema turns them into empty
      // arrays.
      if (value === undefined || value === null) continue;
      if (!Array.isArray(value)) return UserInfo.fromJson(json);
      const read: unknown[] = [];
      // With 250 entries and a batch of 100 the slices start at 0, 100 and 200 and hold 100, 100
      // and 50 entries. `batch` is the step of this loop, so it has to be at least 1. An empty
      // list skips the loop and takes no turn.
      for (let first = 0; first < value.length; first += batch) {
        const slice = entries.safeParse(value.slice(first, first + batch));
        // A batch's own error would count from the start of the slice: entry 130 would be reported
        // as 30. Reading the whole profile again gives the position in the full list.
        if (!slice.success) return UserInfo.fromJson(json);
        // Spreading passes each entry as an argument, which stays within bounds because a slice
        // holds at most `batch` entries.
        read.push(...slice.data);
        await between();
      }
      // Emptied and not deleted: the entries are already checked, and leaving them in would make
      // the final read go over the whole list in one task.
      rest[key] = [];
      lists.push([field, read]);
    }
    await between();
    // Wrong types outside the lists come to light here and throw directly. Their keys sit at the
    // same place in `rest` as in the full profile, so the error needs no second read.
    const profile = UserInfo.fromJson(rest);
    // Replaces the empty arrays from the final read. This happens last, so a record without its
    // lists is never handed out.
    for (const [field, read] of lists) Object.assign(profile, { [field]: read });
    return profile;
  }

  /**
   * Writes the keys that `userInfoSchema` reads, so the output can be read back, except for the
   * guest token, which then reads as an empty text. A new member has to be added here as well as
   * to the class and to both halves of the schema.
   */
  toJson() {
    // Where a condition below is false, the spread receives `false` and adds no key, which is how
    // the optional members stay out. `allergies` is copied, so changing the JSON does not change
    // the record.
    const json = {
      email: this.email,
      name: this.name,
      middle_name: this.middleName,
      family_name: this.familyName,
      suffix: this.suffix,
      data_loaded: orNull(this.dataLoaded),
      profile_completed: orNull(this.profileLoaded),
      has_encounters: orNull(this.hasEncounters),
      has_claims: orNull(this.hasClaims),
      fitbit_data_loaded: orNull(this.fitbitDataLoaded),
      healthkit_data_loaded: orNull(this.healthkitDataLoaded),
      fitbit_data_loaded_at: orNull(this.fitbitDataLoadedAt),
      healthkit_data_loaded_at: orNull(this.healthkitDataLoadedAt),
      gender: this.gender,
      age: this.age,
      id: this.id,
      existing_session: this.existingSession,
      covid_icd: orNull(this.covidIcd),
      para1: this.para1,
      para2: this.para2,
      heading: this.heading,
      user_type: this.userType,
      dependent: this.dependent,
      dependent_profile: this.dependentProfile,
      wellness_org: this.wellnessOrg,
      profile_view_count: this.profileViewCount,
      '1up_health_list_url': this.oneUpHealthListUrl,
      vaccine_widget: this.vaccineWidget,
      dob: this.dob,
      cognito_account_created: this.cognitoAccountCreated,
      cognito_account_verified: this.cognitoAccountVerified,
      cognito_registered_phone_number: this.cognitoRegisteredPhoneNumber,
      cognito_username: this.cognitoUsername,
      cognito_sub: this.cognitoSub,
      processing_records: orNull(this.processingRecords),
      processing_records_message: this.processingRecordsMessage,
      singlecare_coupon_png: this.singlecareCouponPng,
      care_givers: this.careGivers.map((entry) => entry.toJson()),
      care_giver_connections: this.careGiverConnections.map((entry) => entry.toJson()),
      encounters: this.encounters.map((entry) => entry.toJson()),
      immunizations: this.immunizations.map((entry) => entry.toJson()),
      procedures: this.procedures.map((entry) => entry.toJson()),
      diagnosis: this.diagnosis.map((entry) => entry.toJson()),
      icd_topics: this.icdTopics.map((entry) => entry.toJson()),
      allergies: [...this.allergies],
      ...(this.userImage !== undefined && { user_image: this.userImage }),
      ...(this.careGiver !== undefined && { care_giver: this.careGiver }),
      ...(this.careGiverConnection !== undefined && {
        care_giver_connection: this.careGiverConnection,
      }),
      ...(this.chr !== undefined && { CHR: this.chr }),
      covid_icd_list: this.covidIcdList.map((entry) => entry.toJson()),
      dependents: this.dependents.map((entry) => entry.toJson()),
      revised_icd_topics: this.revisedIcdTopics.map((entry) => entry.toJson()),
      medications_objects: this.medicationsObjects.map((entry) => entry.toJson()),
      my_documents: this.userDocuments.map((entry) => entry.toJson()),
    };
    return json;
  }

  /**
   * Walks the record's own members, so a new field turns up in the text without a change here. The
   * token is filtered by its member name; renaming `guestToken` means changing the filter too.
   */
  toString(): string {
    const members = Object.entries(this)
      .filter(([member]) => member !== 'guestToken')
      .map(([member, value]) => `${member}: ${describe(value)}`);
    return `UserInfo(${members.join(', ')})`;
  }
}

/**
 * Formats one member for the diagnostic text, going into arrays entry by entry: `['Latex',
 * 'Pollen']` gives `[Latex, Pollen]`.
 */
function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  // An object that only inherits the default `toString` would print as `[object Object]`, so it is
  // shown as JSON, `{a: 1}` as `{"a":1}`. This matters for the members kept as any JSON value.
  // Records with a `toString` of their own fall through to `String`.
  if (value !== null && typeof value === 'object' && value.toString === Object.prototype.toString)
    return JSON.stringify(value);
  return String(value);
}

/**
 * Absent and null become the empty text, but another type fails: the number 5 is not turned into
 * '5'.
 */
const text = defaulted(z.string(), '');
/**
 * Takes real booleans only; the text 'true' fails the read.
 */
const flag = defaulted(z.boolean(), false);
// A fresh array per read: two records never share a list.
const list = <T extends z.ZodMiniType>(entry: T) =>
  z.pipe(
    z.nullish(z.array(entry)),
    z.transform((entries): z.output<T>[] => entries ?? []),
  );

/**
 * Works in two steps: the object checks the JSON keys, then the transform moves each value to its
 * record member. A key not named in both is dropped silently. The lazy wrapper puts off building
 * all this, and touching the imported schemas, until the first read.
 */
export const userInfoSchema = z.lazy(() =>
  z.pipe(
    z.object({
      email: text,
      name: text,
      middle_name: text,
      family_name: text,
      suffix: text,
      data_loaded: optional(z.boolean()),
      profile_completed: optional(z.boolean()),
      has_encounters: optional(z.boolean()),
      has_claims: optional(z.boolean()),
      fitbit_data_loaded: optional(z.boolean()),
      healthkit_data_loaded: optional(z.boolean()),
      fitbit_data_loaded_at: anyJson,
      healthkit_data_loaded_at: anyJson,
      guest_token: text,
      gender: text,
      age: text,
      id: text,
      existing_session: flag,
      covid_icd: optional(z.boolean()),
      para1: text,
      para2: text,
      heading: text,
      user_type: text,
      dependent: flag,
      dependent_profile: flag,
      wellness_org: flag,
      profile_view_count: defaulted(z.int(), 0),
      '1up_health_list_url': text,
      vaccine_widget: flag,
      dob: text,
      cognito_account_created: flag,
      cognito_account_verified: flag,
      cognito_registered_phone_number: text,
      cognito_username: text,
      cognito_sub: text,
      processing_records: anyJson,
      processing_records_message: text,
      singlecare_coupon_png: text,
      care_givers: list(careGiversSchema),
      care_giver_connections: list(careGiversSchema),
      encounters: list(encountersSchema),
      immunizations: list(immunizationsSchema),
      procedures: list(proceduresSchema),
      diagnosis: list(diagnosisSchema),
      icd_topics: list(icdTopicsSchema),
      allergies: list(z.string()),
      user_image: optional(z.string()),
      care_giver: optional(z.boolean()),
      care_giver_connection: optional(z.boolean()),
      CHR: optional(z.string()),
      covid_icd_list: list(covidIcdListSchema),
      dependents: list(careGiversSchema),
      revised_icd_topics: list(revisedIcdTopicsSchema),
      medications_objects: list(medicationsObjectsSchema),
      my_documents: list(userDocumentsSchema),
    }),
    z.transform(
      (read) =>
        new UserInfo({
          email: read.email,
          name: read.name,
          middleName: read.middle_name,
          familyName: read.family_name,
          suffix: read.suffix,
          dataLoaded: read.data_loaded,
          profileLoaded: read.profile_completed,
          hasEncounters: read.has_encounters,
          hasClaims: read.has_claims,
          fitbitDataLoaded: read.fitbit_data_loaded,
          healthkitDataLoaded: read.healthkit_data_loaded,
          fitbitDataLoadedAt: read.fitbit_data_loaded_at,
          healthkitDataLoadedAt: read.healthkit_data_loaded_at,
          guestToken: read.guest_token,
          gender: read.gender,
          age: read.age,
          id: read.id,
          existingSession: read.existing_session,
          covidIcd: read.covid_icd,
          para1: read.para1,
          para2: read.para2,
          heading: read.heading,
          userType: read.user_type,
          dependent: read.dependent,
          dependentProfile: read.dependent_profile,
          wellnessOrg: read.wellness_org,
          profileViewCount: read.profile_view_count,
          oneUpHealthListUrl: read['1up_health_list_url'],
          vaccineWidget: read.vaccine_widget,
          dob: read.dob,
          cognitoAccountCreated: read.cognito_account_created,
          cognitoAccountVerified: read.cognito_account_verified,
          cognitoRegisteredPhoneNumber: read.cognito_registered_phone_number,
          cognitoUsername: read.cognito_username,
          cognitoSub: read.cognito_sub,
          processingRecords: read.processing_records,
          processingRecordsMessage: read.processing_records_message,
          singlecareCouponPng: read.singlecare_coupon_png,
          careGivers: read.care_givers,
          careGiverConnections: read.care_giver_connections,
          encounters: read.encounters,
          immunizations: read.immunizations,
          procedures: read.procedures,
          diagnosis: read.diagnosis,
          icdTopics: read.icd_topics,
          allergies: read.allergies,
          userImage: read.user_image,
          careGiver: read.care_giver,
          careGiverConnection: read.care_giver_connection,
          chr: read.CHR,
          covidIcdList: read.covid_icd_list,
          dependents: read.dependents,
          revisedIcdTopics: read.revised_icd_topics,
          medicationsObjects: read.medications_objects,
          userDocuments: read.my_documents,
        }),
    ),
  ),
);

/**
 * Undefined until the first sliced read, then kept for as long as the module lives.
 */
let listReaders:
  Record<string, { field: keyof UserInfo; entries: z.ZodMiniType<unknown[]> }> | undefined;

/** The profile's lists by JSON key: the record's field and a reader of their entries. */
function profileLists() {
  // Wraps an entry schema so that it reads a slice. It does not accept null, because the caller
  // has already skipped absent and null lists. The cast drops the entry type, so that readers of
  // different entries fit into one table.
  const reader = (field: keyof UserInfo, entry: z.ZodMiniType) => ({
    field,
    entries: z.array(entry) as z.ZodMiniType<unknown[]>,
  });
  // The right side is evaluated only while the variable is unset. A list missing from this table
  // would still be read correctly, but in one go with the remaining fields. A wrong field name
  // here would put the entries into another member, since the cast hides their type.
  listReaders ??= {
    care_givers: reader('careGivers', careGiversSchema),
    care_giver_connections: reader('careGiverConnections', careGiversSchema),
    encounters: reader('encounters', encountersSchema),
    immunizations: reader('immunizations', immunizationsSchema),
    procedures: reader('procedures', proceduresSchema),
    diagnosis: reader('diagnosis', diagnosisSchema),
    icd_topics: reader('icdTopics', icdTopicsSchema),
    allergies: reader('allergies', z.string()),
    covid_icd_list: reader('covidIcdList', covidIcdListSchema),
    dependents: reader('dependents', careGiversSchema),
    revised_icd_topics: reader('revisedIcdTopics', revisedIcdTopicsSchema),
    medications_objects: reader('medicationsObjects', medicationsObjectsSchema),
    my_documents: reader('userDocuments', userDocumentsSchema),
  };
  return listReaders;
}

/** The envelope of the profile call. */
export class UserInfoDetails {
  /**
   * All four are optional, as an answer may carry just a status and a message. The schema passes
   * them by position, and `alertTitle` and `message` are both texts, so the compiler would not
   * notice the two being swapped.
   */
  constructor(
    public status?: boolean,
    public alertTitle?: string,
    public message?: string,
    public userInfo?: UserInfo,
  ) {}

  static fromJson(json: unknown): UserInfoDetails {
    return readJson(userInfoDetailsSchema, json);
  }

  /** Reads the answer as `fromJson` does, its profile in slices (`UserInfo.fromJsonInSlices`). */
  static async fromJsonInSlices(json: unknown): Promise<UserInfoDetails> {
    // Needed before the destructuring below, which would throw a plain `TypeError` on null in
    // place of the reader's error.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      return UserInfoDetails.fromJson(json);
    }
    // Takes the profile out, so that reading the header does not also read the whole profile in
    // one task.
    const { user_info: profile, ...header } = json as Record<string, unknown>;
    const details = UserInfoDetails.fromJson(header);
    // Without a profile `userInfo` stays undefined, as in the whole read.
    if (profile === undefined || profile === null) return details;
    try {
      // The `await` has to be inside the `try`; a bare promise would reject after the block was
      // left, and the fallback would not run.
      details.userInfo = await UserInfo.fromJsonInSlices(profile);
    } catch {
      // The whole answer read at once fails as `fromJson` does, naming where.
      return UserInfoDetails.fromJson(json);
    }
    return details;
  }

  /**
   * `user_info` appears only when there is a profile, whereas a missing `alertTitle` is written as
   * null.
   */
  toJson() {
    return {
      ...answerJson(this),
      ...(this.userInfo !== undefined && { user_info: this.userInfo.toJson() }),
    };
  }

  /**
   * The profile is printed through its own `toString`, so the guest token stays out of this text
   * too.
   */
  toString(): string {
    return `UserInfoDetails(status: ${String(this.status)}, alertTitle: ${String(this.alertTitle)}, message: ${String(this.message)}, userInfo: ${String(this.userInfo)})`;
  }
}

/**
 * Reuses the profile schema, so an error inside the profile fails the envelope as well. An absent
 * or null `user_info` is accepted, which lets `fromJsonInSlices` read the header alone.
 */
export const userInfoDetailsSchema = z.lazy(() =>
  z.pipe(
    z.object({
      ...answerFields,
      user_info: optional(userInfoSchema),
    }),
    z.transform(
      (read) => new UserInfoDetails(read.status, read.alert_title, read.message, read.user_info),
    ),
  ),
);
