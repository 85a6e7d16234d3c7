/*
 * Checks the backend's answer to the account creation against a schema and maps its snake_case
 * keys to a read-only object, and back again for output. Every field is optional, so callers must
 * handle an absent status, name or phone number.
 */
import { optional, orNull, readJson, z } from '@/core/model/json';

const schema = z.lazy(() =>
  z.object({
    status: optional(z.boolean()),
    message: optional(z.string()),
    id: optional(z.string()),
    username: optional(z.string()),
    cognito_account_created: optional(z.boolean()),
    cognito_account_verified: optional(z.boolean()),
    cognito_registered_phone_number: optional(z.string()),
    cognito_sub: optional(z.string()),
    cognito_username: optional(z.string()),
  }),
);

/** The answer of turning a dependent into an account: the new directory user. */
export class CreateDependentResponse {
  /**
   * The arguments are positional and many share the type string, so a swapped pair would still
   * compile; keep this order in step with `fromJson`.
   */
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly id?: string,
    readonly username?: string,
    readonly cognitoAccountCreated?: boolean,
    readonly cognitoAccountVerified?: boolean,
    readonly cognitoRegisteredPhoneNumber?: string,
    readonly cognitoSub?: string,
    readonly cognitoUsername?: string,
  ) {}

  /**
   * The answer goes through the schema before an instance is made, so the constructor only
   * receives values that were read by it.
   */
  static fromJson(json: unknown): CreateDependentResponse {
    const read = readJson(schema, json);
    return new CreateDependentResponse(
      read.status,
      read.message,
      read.id,
      read.username,
      read.cognito_account_created,
      read.cognito_account_verified,
      read.cognito_registered_phone_number,
      read.cognito_sub,
      read.cognito_username,
    );
  }

  /**
   * Writes all nine keys, passing each value through `orNull` so that an absent one is not dropped
   * from the JSON text.
   */
  toJson() {
    return {
      status: orNull(this.status),
      message: orNull(this.message),
      id: orNull(this.id),
      username: orNull(this.username),
      cognito_account_created: orNull(this.cognitoAccountCreated),
      cognito_account_verified: orNull(this.cognitoAccountVerified),
      cognito_registered_phone_number: orNull(this.cognitoRegisteredPhoneNumber),
      cognito_sub: orNull(this.cognitoSub),
      cognito_username: orNull(this.cognitoUsername),
    };
  }
}
