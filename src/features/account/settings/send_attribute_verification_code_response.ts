/*
 * Reads the answer to the e-mail code request from JSON into typed objects and turns them back
 * into JSON. The schemas check the shape and build the nested delivery details as a class
 * instance, so that both classes can write themselves out again. No field is required, so a reader
 * must expect each to be undefined.
 */
import { optional, orNull, readJson, z } from '@/core/model/json';

/** Where the directory sent a verification code. */
export class CodeDeliveryDetails {
  constructor(
    readonly destination?: string,
    readonly deliveryMedium?: string,
    readonly attributeName?: string,
  ) {}

  toJson() {
    return {
      destination: orNull(this.destination),
      deliveryMedium: orNull(this.deliveryMedium),
      attributeName: orNull(this.attributeName),
    };
  }
}

const deliverySchema = z.lazy(() =>
  z.pipe(
    z.object({
      destination: optional(z.string()),
      deliveryMedium: optional(z.string()),
      attributeName: optional(z.string()),
    }),
    z.transform(
      (read) => new CodeDeliveryDetails(read.destination, read.deliveryMedium, read.attributeName),
    ),
  ),
);

/**
 * The status is optional too, which is why the page compares it with true instead of relying on a
 * boolean being there.
 */
const schema = z.lazy(() =>
  z.object({
    status: optional(z.boolean()),
    message: optional(z.string()),
    codeDeliveryDetails: optional(deliverySchema),
  }),
);

/** The answer of the e-mail verification-code request. */
export class SendAttributeVerificationCodeResponse {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly codeDeliveryDetails?: CodeDeliveryDetails,
  ) {}

  static fromJson(json: unknown): SendAttributeVerificationCodeResponse {
    const read = readJson(schema, json);
    return new SendAttributeVerificationCodeResponse(
      read.status,
      read.message,
      read.codeDeliveryDetails,
    );
  }

  /**
   * The keys `status` and `message` are present in the result even without a value, whereas
   * `codeDeliveryDetails` is left out altogether when there are none: spreading undefined adds
   * nothing.
   */
  toJson() {
    return {
      status: orNull(this.status),
      message: orNull(this.message),
      ...(this.codeDeliveryDetails && { codeDeliveryDetails: this.codeDeliveryDetails.toJson() }),
    };
  }
}
