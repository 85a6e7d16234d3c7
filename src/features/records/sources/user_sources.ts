/*
 * Reads the backend's answer about a user's connected record sources into read-only objects and
 * turns them back into JSON. Reading has two stages: the outer schema checks the envelope and
 * leaves each list entry untyped, then ConnectedApps.fromJson checks the entries one by one, so a
 * single bad entry makes the whole read throw. An absent list and an empty list stay distinct
 * through reading, writing and comparing.
 */
import { answerFields, optional, orNull, readJson, z } from '@/core/model/json';

const connectedAppsSchema = z.lazy(() =>
  z.object({
    action: optional(z.string()),
    env: optional(z.string()),
    id: optional(z.string()),
    refresh_token: optional(z.string()),
    source: optional(z.string()),
    last_updated: optional(z.int()),
    auth_failed: optional(z.boolean()),
    patient_id: optional(z.string()),
  }),
);

/**
 * Entries stay unknown at this stage. An entry such as { last_updated: '5' } passes here and is
 * rejected by connectedAppsSchema.
 */
const userSourcesSchema = z.lazy(() =>
  z.object({
    ...answerFields,
    connected_apps: optional(z.array(z.unknown())),
  }),
);

/** One connected record source. The refresh token stays in memory: never shown or logged. */
export class ConnectedApps {
  constructor(
    readonly action?: string,
    readonly env?: string,
    readonly id?: string,
    readonly refreshToken?: string,
    readonly source?: string,
    readonly lastUpdated?: number,
    readonly authFailed?: boolean,
    readonly patientId?: string,
  ) {}

  /**
   * The constructor takes its values by position, and the first five are all optional strings. A
   * swapped pair would still compile, so keep this order equal to the constructor's.
   */
  static fromJson(json: unknown): ConnectedApps {
    const read = readJson(connectedAppsSchema, json);
    return new ConnectedApps(
      read.action,
      read.env,
      read.id,
      read.refresh_token,
      read.source,
      read.last_updated,
      read.auth_failed,
      read.patient_id,
    );
  }

  toJson() {
    return {
      action: orNull(this.action),
      env: orNull(this.env),
      id: orNull(this.id),
      refresh_token: orNull(this.refreshToken),
      source: orNull(this.source),
      last_updated: orNull(this.lastUpdated),
      auth_failed: orNull(this.authFailed),
      patient_id: orNull(this.patientId),
    };
  }

  /**
   * Compares all eight fields strictly, so a changed refresh token or lastUpdated alone makes two
   * sources differ. A new field has to be added here, in fromJson and in toJson.
   */
  equals(other: ConnectedApps): boolean {
    return (
      this.action === other.action &&
      this.env === other.env &&
      this.id === other.id &&
      this.refreshToken === other.refreshToken &&
      this.source === other.source &&
      this.lastUpdated === other.lastUpdated &&
      this.authFailed === other.authFailed &&
      this.patientId === other.patientId
    );
  }

  /** Never the refresh token. */
  toString(): string {
    return `ConnectedApps(source: ${this.source}, env: ${this.env}, id: ${this.id})`;
  }
}

/** The connected sources of one user, as the backend lists them. */
export class UserSources {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    /** Absent when the answer has no list (not the same as an empty one). */
    readonly connectedApps?: readonly ConnectedApps[],
  ) {}

  static fromJson(json: unknown): UserSources {
    const read = readJson(userSourcesSchema, json);
    return new UserSources(
      read.status,
      read.alert_title,
      read.message,
      read.connected_apps?.map((entry) => ConnectedApps.fromJson(entry)),
    );
  }

  /**
   * An empty title or message is written the same way as an absent one. The connected_apps key is
   * left out when there is no list, while an empty list, being truthy, is still written as [].
   */
  toJson() {
    return {
      status: orNull(this.status),
      alert_title: orNull(this.alertTitle || undefined),
      message: orNull(this.message || undefined),
      ...(this.connectedApps ? { connected_apps: this.connectedApps.map((a) => a.toJson()) } : {}),
    };
  }

  /** A new answer holding only `connectedApps`; status and texts are empty in the copy. */
  copyWith(connectedApps: readonly ConnectedApps[]): UserSources {
    return new UserSources(undefined, undefined, undefined, connectedApps);
  }

  equals(other: UserSources): boolean {
    const mine = this.connectedApps;
    const theirs = other.connectedApps;
    // Order counts: [a, b] does not equal [b, a]. The length check is needed because every walks
    // only this side's list, so [a] would otherwise equal [a, b]. Two absent lists match through
    // the first test.
    const sameList =
      mine === theirs ||
      (mine !== undefined &&
        theirs !== undefined &&
        mine.length === theirs.length &&
        mine.every((app, index) => app.equals(theirs[index])));
    return (
      this.status === other.status &&
      this.alertTitle === other.alertTitle &&
      this.message === other.message &&
      sameList
    );
  }

  toString(): string {
    return `UserSources(status: ${this.status}, alertTitle: ${this.alertTitle}, message: ${this.message}, connectedApps: [${(this.connectedApps ?? []).join(', ')}])`;
  }
}
