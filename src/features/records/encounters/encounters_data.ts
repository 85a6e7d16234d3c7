/*
 * Converts the backend's encounter answers into typed objects. Each `fromJson` reads the
 * snake_case fields through a schema and passes them by position to a constructor with camelCase
 * properties, and nested lists go through `listOf` with the `fromJson` of their entry class. Three
 * answers have their own shape: the full list, the shorter card list and the single encounter;
 * document links form a fourth. The properties are optional, so code that uses these objects has
 * to expect undefined.
 */
import { answerFields, listAnswerReader, optional, readJson, z } from '@/core/model/json';
import { MedicationsObjects } from '@/core/model/user_info';
import { entryOf, listOf, objects, text, whole } from '../record_json';

// Read-only records of the backend's encounter answers: built from JSON, never written back.

/** One information pair (label and value); also a procedure or immunization entry. */
export class Info {
  constructor(
    readonly key?: string,
    readonly value?: string,
  ) {}

  /**
   * This and the other `fromJson` methods are handed to helpers as bare functions, for example
   * `listOf(read.info, Info.fromJson)`. They therefore name their class explicitly; `this` would
   * not refer to the class in such a call.
   */
  static fromJson(json: unknown): Info {
    const read = readJson(z.object({ key: text, value: text }), json);
    return new Info(read.key, read.value);
  }
}

export class Documents {
  constructor(
    readonly title?: string,
    readonly url?: string,
  ) {}

  static fromJson(json: unknown): Documents {
    const read = readJson(z.object({ title: text, url: text }), json);
    return new Documents(read.title, read.url);
  }
}

/** One ICD code under an encounter's condition (its title from `report_title` only). */
export class SubIcdList {
  constructor(
    readonly reportTitle?: string,
    readonly icdCode?: string,
  ) {}

  static fromJson(json: unknown): SubIcdList {
    const read = readJson(z.object({ report_title: text, icd_code: text }), json);
    return new SubIcdList(read.report_title, read.icd_code);
  }
}

/**
 * `deleted` is only carried along: the reader does not filter on it, so a condition marked as
 * deleted stays in its encounter's list and the code that shows it has to decide.
 */
export class Conditions {
  constructor(
    readonly icdTitle?: string,
    readonly deleted?: boolean,
    readonly topicUrl?: string,
    readonly subIcdList?: readonly SubIcdList[],
  ) {}

  static fromJson(json: unknown): Conditions {
    const read = readJson(
      z.object({
        icd_title: text,
        deleted: optional(z.boolean()),
        topic_url: text,
        sub_icd_list: objects,
      }),
      json,
    );
    return new Conditions(
      read.icd_title,
      read.deleted,
      read.topic_url,
      listOf(read.sub_icd_list, SubIcdList.fromJson),
    );
  }
}

/** One encounter of the full list. */
export class Encounters {
  /**
   * `info`, `procedures` and `immunizations` share the type `Info[]`, so the compiler does not
   * notice when two of them are swapped. Keep this order in step with the call in `fromJson`.
   */
  constructor(
    readonly id?: string,
    readonly info?: readonly Info[],
    readonly conditions?: readonly Conditions[],
    readonly documents?: readonly Documents[],
    readonly medications?: readonly MedicationsObjects[],
    readonly procedures?: readonly Info[],
    readonly encounterListName?: string,
    readonly immunizations?: readonly Info[],
  ) {}

  static fromJson(json: unknown): Encounters {
    const read = readJson(
      z.object({
        id: text,
        info: objects,
        conditions: objects,
        documents: objects,
        medications: objects,
        procedures: objects,
        encounter_list_name: text,
        immunizations: objects,
      }),
      json,
    );
    return new Encounters(
      read.id,
      listOf(read.info, Info.fromJson),
      listOf(read.conditions, Conditions.fromJson),
      listOf(read.documents, Documents.fromJson),
      listOf(read.medications, MedicationsObjects.fromJson),
      listOf(read.procedures, Info.fromJson),
      read.encounter_list_name,
      listOf(read.immunizations, Info.fromJson),
    );
  }
}

/** The answer of the full encounter list. */
export class EncountersData {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly encounters?: readonly Encounters[],
  ) {}

  /**
   * The reader is a constant declared below the class. That works because its name is looked up
   * when the method runs, but calling `fromJson` while this module is still loading, before that
   * line, would throw.
   */
  static fromJson(json: unknown): EncountersData {
    return readEncountersData(json);
  }
}

/**
 * Must stay below `Encounters` and `EncountersData`: both classes are used as values as soon as
 * this line runs, and a class cannot be accessed before its declaration has been evaluated.
 */
const readEncountersData = listAnswerReader(
  'encounters',
  entryOf(Encounters.fromJson),
  EncountersData,
);

// --- The card list -----------------------------------------------------------------------------

/** The texts of one encounter's card; "Unknown" where the backend does not know. */
export class EncounterCard {
  /**
   * Six optional strings in a row: a swapped pair, such as `startDate` and `endDate`, still
   * compiles, so change this list and the call in `fromJson` together.
   */
  constructor(
    readonly startDate?: string,
    readonly endDate?: string,
    readonly provider?: string,
    readonly location?: string,
    readonly status?: string,
    readonly encounterId?: string,
  ) {}

  static fromJson(json: unknown): EncounterCard {
    const read = readJson(
      z.object({
        start_date: text,
        end_date: text,
        provider: text,
        location: text,
        status: text,
        encounter_id: text,
        reason: text,
      }),
      json,
    );
    return new EncounterCard(
      read.start_date,
      read.end_date,
      read.provider,
      read.location,
      read.status,
      read.encounter_id,
    );
  }
}

/**
 * Takes the same four values in the same order as `EncountersData`, and its list also comes from
 * the field `encounters`. Only the entry type differs, so the two answers are told apart by the
 * request that was made, not by their outer shape.
 */
export class EncountersModel {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly encounters?: readonly EncounterCard[],
  ) {}

  static fromJson(json: unknown): EncountersModel {
    return readEncountersModel(json);
  }
}

/**
 * Placed after both classes for the same reason as `readEncountersData`.
 */
const readEncountersModel = listAnswerReader(
  'encounters',
  entryOf(EncounterCard.fromJson),
  EncountersModel,
);

// --- One encounter by its id -------------------------------------------------------------------

/** A record source that reported an encounter or a claim. */
export class SourceList {
  constructor(
    readonly source?: string,
    readonly lastUpdated?: number,
  ) {}

  static fromJson(json: unknown): SourceList {
    const read = readJson(z.object({ source: text, last_updated: whole }), json);
    return new SourceList(read.source, read.last_updated);
  }
}

/**
 * Not the same shape as `Encounters`: it adds the sources, the update number and `tempSortDate`,
 * which stays a string, and has no conditions, documents, medications, procedures or
 * immunizations. Code that needs those has to take them from the full list.
 */
export class Encounter {
  constructor(
    readonly id?: string,
    readonly tempSortDate?: string,
    readonly info?: readonly Info[],
    readonly sourceList?: readonly SourceList[],
    readonly source?: string,
    readonly lastUpdated?: number,
    readonly encounterListName?: string,
  ) {}

  static fromJson(json: unknown): Encounter {
    const read = readJson(
      z.object({
        id: text,
        temp_sort_date: text,
        info: objects,
        source_list: objects,
        source: text,
        last_updated: whole,
        encounter_list_name: text,
      }),
      json,
    );
    return new Encounter(
      read.id,
      read.temp_sort_date,
      listOf(read.info, Info.fromJson),
      listOf(read.source_list, SourceList.fromJson),
      read.source,
      read.last_updated,
      read.encounter_list_name,
    );
  }
}

export class EncounterDataById {
  constructor(
    readonly status?: boolean,
    readonly encounter?: Encounter,
  ) {}

  static fromJson(json: unknown): EncounterDataById {
    // `encounter` is accepted here as an unknown value, because `Encounter.fromJson` applies its
    // own schema to it below. An answer without an encounter is valid and gives an object whose
    // `encounter` is undefined.
    const read = readJson(
      z.object({ status: optional(z.boolean()), encounter: optional(z.unknown()) }),
      json,
    );
    return new EncounterDataById(
      read.status,
      read.encounter === undefined ? undefined : Encounter.fromJson(read.encounter),
    );
  }
}

// --- Document links ----------------------------------------------------------------------------

/** A record document's link that the phone can open, as the backend issued it. */
export class DocumentAccess {
  constructor(
    readonly url?: string,
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): DocumentAccess {
    // Spreading `answerFields` adds the status, title and message fields to the schema, so an
    // answer that carries a message but no link can still be represented. Check `url` before
    // opening it.
    const read = readJson(z.object({ url: text, ...answerFields }), json);
    return new DocumentAccess(read.url, read.status, read.alert_title, read.message);
  }
}
