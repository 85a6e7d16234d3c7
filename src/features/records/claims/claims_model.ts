/*
 * Turns the JSON of the claims call into read-only objects. An answer goes through
 * ClaimsData.fromJson to a shared list reader, which builds its entries with Claims.fromJson; that
 * in turn reads the snake_case fields by schema and passes them on by position.
 */
import { listAnswerReader, readJson, z } from '@/core/model/json';
import { SourceList } from '../encounters/encounters_data';
import { entryOf, listOf, objects, text, whole } from '../record_json';

/** One insurance billing record; read-only. */
export class Claims {
  constructor(
    readonly id?: string,
    readonly billableStart?: string,
    readonly billableEnd?: string,
    readonly insurer?: string,
    readonly provider?: string,
    readonly npiNumber?: string,
    readonly finalAmount?: string,
    readonly currency?: string,
    readonly source?: string,
    readonly lastUpdated?: number,
    readonly sourceList?: readonly SourceList[],
  ) {}

  static fromJson(json: unknown): Claims {
    const read = readJson(
      z.object({
        id: text,
        billable_start: text,
        billable_end: text,
        insurer: text,
        provider: text,
        npi_number: text,
        final_amount: text,
        currency: text,
        source: text,
        last_updated: whole,
        source_list: objects,
      }),
      json,
    );
    // Arguments go by position and must follow the constructor's order: most are optional strings,
    // so swapping two of them, such as insurer and provider, would still compile.
    return new Claims(
      read.id,
      read.billable_start,
      read.billable_end,
      read.insurer,
      read.provider,
      read.npi_number,
      read.final_amount,
      read.currency,
      read.source,
      read.last_updated,
      listOf(read.source_list, SourceList.fromJson),
    );
  }
}

/** The answer of the claims call. */
export class ClaimsData {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly claims?: readonly Claims[],
  ) {}

  static fromJson(json: unknown): ClaimsData {
    return readClaimsData(json);
  }
}

/**
 * Stands below the class because it uses ClaimsData as a value, which cannot be read before its
 * declaration has run; fromJson looks the reader up only when called.
 */
const readClaimsData = listAnswerReader('claims', entryOf(Claims.fromJson), ClaimsData);
