/*
 * Reads the provider list from untyped JSON into read-only classes and picks the address lines for
 * a card. The list is first checked to be an array, then each entry is checked against the
 * provider schema and its nested parts. What the schema accepts is mapped by position into the
 * constructors, so the argument order has to match there. A single entry of the wrong shape fails
 * the whole list rather than being skipped.
 */
import { optional, orNull, readJson, z } from '@/core/model/json';

// The record aggregator's provider list. Members a provider may carry that the app does not use
// are checked for their type and dropped.

const addressSchema = z.lazy(() =>
  z.object({
    line: z.array(z.string()),
    city: optional(z.string()),
    postalCode: optional(z.string()),
    state: optional(z.string()),
  }),
);

/**
 * A location may come without an address, but an address that is present must have its `line`
 * array: `{ address: {} }` is refused.
 */
const locationsSchema = z.lazy(() =>
  z.object({
    name: optional(z.string()),
    address: optional(addressSchema),
  }),
);

/**
 * `nonce` is checked here but has no counterpart in `Query`, so its value ends with the parsing.
 */
const querySchema = z.lazy(() =>
  z.object({
    aud: optional(z.string()),
    client_id: optional(z.string()),
    redirect_uri: optional(z.string()),
    response_type: optional(z.string()),
    state: optional(z.string()),
    scope: optional(z.string()),
    nonce: optional(z.string()),
  }),
);

const authorizationSchema = z.lazy(() =>
  z.object({
    requestType: optional(z.string()),
    authUrl: optional(z.string()),
    desktop_redirectUrl: optional(z.string()),
    app_redirectUrl: optional(z.string()),
    parameters: optional(z.object({ query: optional(querySchema) })),
  }),
);

const text = optional(z.string());

/**
 * The members from `authorize_url` down are checked and then dropped, yet a wrong type in one of
 * them still refuses the provider. The id must be an integer: the text "7" fails.
 */
const serviceProviderSchema = z.lazy(() =>
  z.object({
    id: optional(z.int()),
    name: text,
    logo: text,
    type: text,
    source: text,
    authorization: optional(authorizationSchema),
    locations: optional(z.array(locationsSchema)),
    authorize_url: text,
    base_url: text,
    metadata_url: text,
    resource_url: text,
    token_url: text,
    click_url: text,
    ehr: text,
    status: text,
    order: optional(z.int()),
  }),
);

export class Address {
  constructor(
    readonly line: readonly string[],
    readonly city?: string,
    readonly postalCode?: string,
    readonly state?: string,
  ) {}

  /**
   * The lines are copied, so changing the result does not change this address.
   */
  toJson() {
    return {
      line: [...this.line],
      city: orNull(this.city),
      postalCode: orNull(this.postalCode),
      state: orNull(this.state),
    };
  }
}

export class Locations {
  constructor(
    readonly name?: string,
    readonly address?: Address,
  ) {}

  /**
   * An unset name keeps its key, while an unset address leaves its key out altogether.
   */
  toJson() {
    return { name: orNull(this.name), ...(this.address ? { address: this.address.toJson() } : {}) };
  }
}

export class Query {
  constructor(
    readonly aud?: string,
    readonly clientId?: string,
    readonly redirectUri?: string,
    readonly responseType?: string,
    readonly state?: string,
    readonly scope?: string,
  ) {}

  /** Leaves `scope` out. */
  toJson() {
    return {
      aud: orNull(this.aud),
      client_id: orNull(this.clientId),
      redirect_uri: orNull(this.redirectUri),
      response_type: orNull(this.responseType),
      state: orNull(this.state),
    };
  }
}

export class Parameters {
  constructor(readonly query?: Query) {}

  /**
   * Without a query this gives an empty object, not a null member.
   */
  toJson() {
    return this.query ? { query: this.query.toJson() } : {};
  }
}

export class Authorization {
  constructor(
    readonly requestType?: string,
    readonly authUrl?: string,
    readonly desktopRedirectUrl?: string,
    readonly appRedirectUrl?: string,
    readonly parameters?: Parameters,
  ) {}

  toJson() {
    return {
      requestType: orNull(this.requestType),
      authUrl: orNull(this.authUrl),
      desktop_redirectUrl: orNull(this.desktopRedirectUrl),
      app_redirectUrl: orNull(this.appRedirectUrl),
      ...(this.parameters ? { parameters: this.parameters.toJson() } : {}),
    };
  }
}

/** One provider whose patient portal can be connected. */
export class ServiceProvider {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly logo?: string,
    readonly type?: string,
    readonly source?: string,
    readonly authorization?: Authorization,
    readonly locations?: readonly Locations[],
  ) {}

  static fromJson(json: unknown): ServiceProvider {
    const read = readJson(serviceProviderSchema, json);
    const auth = read.authorization;
    // Taken out once so that the nested construction below can test it; it is undefined if any
    // level above it is missing.
    const query = auth?.parameters?.query;
    // Each `&&` keeps a missing part undefined instead of building an empty object. Most arguments
    // are optional texts, so the compiler would not notice two of them swapped.
    return new ServiceProvider(
      read.id,
      read.name,
      read.logo,
      read.type,
      read.source,
      auth &&
        new Authorization(
          auth.requestType,
          auth.authUrl,
          auth.desktop_redirectUrl,
          auth.app_redirectUrl,
          auth.parameters &&
            new Parameters(
              query &&
                new Query(
                  query.aud,
                  query.client_id,
                  query.redirect_uri,
                  query.response_type,
                  query.state,
                  query.scope,
                ),
            ),
        ),
      read.locations?.map(
        (location) =>
          new Locations(
            location.name,
            location.address &&
              new Address(
                location.address.line,
                location.address.city,
                location.address.postalCode,
                location.address.state,
              ),
          ),
      ),
    );
  }

  /**
   * Writes fewer members than `fromJson` reads: type, source and authorization are left out, so
   * they do not survive a round trip.
   */
  toJson() {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      logo: orNull(this.logo),
      ...(this.locations ? { locations: this.locations.map((l) => l.toJson()) } : {}),
    };
  }
}

/** The provider list: a JSON array of providers, in order. */
export class ProviderList {
  constructor(readonly providers: readonly ServiceProvider[]) {}

  static fromJson(json: unknown): ProviderList {
    // This checks the outer array and nothing within it; the entries stay unknown until each is
    // read on the next line.
    const read = readJson(z.array(z.unknown()), json);
    return new ProviderList(read.map((entry) => ServiceProvider.fromJson(entry)));
  }
}

/** A text worth a line of its own: at least 2 characters once trimmed. */
function shown(text: string): string | undefined {
  // Trimming decides the length but does not change the result, so outer spaces are kept.
  return text.trim().length >= 2 ? text : undefined;
}

/** The grey address lines of a provider card: its first location's street, then city line. */
export function addressLinesOf(provider: ServiceProvider): string[] {
  // Later locations are not tried: if the first one has no address, the card shows no lines.
  const address = provider.locations?.[0]?.address;
  if (!address) return [];
  const street = shown(address.line.join(' '));
  // Missing parts still take their place in the join. "Boise" and "ID" without a postal code give
  // "Boise ID " with a trailing space; with all three missing, the two spaces trim to nothing and
  // the line is dropped.
  const city = shown([address.city ?? '', address.state ?? '', address.postalCode ?? ''].join(' '));
  return [street, city].filter((line): line is string => line !== undefined);
}
