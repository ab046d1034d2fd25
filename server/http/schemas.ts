// The JSON schemas the routes share. Every body is an object of named members with bounded
// texts, numbers and lists; members not named are dropped before a handler sees the body.
import {
  DOC_SIZE_MAX,
  MONEY_MAX,
  PRICE_MAX,
  QTY_MAX,
  RATE_MAX,
  TERM_MAX,
} from "../../src/core/store/limits";

/** A short text: a name, an address, a phone number. */
export const text = (maxLength = 200) => ({ type: "string", maxLength }) as const;
export const wholeNumber = (minimum: number, maximum: number) =>
  ({ type: "integer", minimum, maximum }) as const;
export const amount = wholeNumber(0, MONEY_MAX);

export const object = (
  properties: Record<string, unknown>,
  required: string[] = Object.keys(properties),
) => ({ type: "object", additionalProperties: false, properties, required }) as const;

/** A record's id in a route: VM-1001, LN-1001, CH-1001, a product id. */
export const idParams = object({ id: { type: "string", minLength: 1, maxLength: 100 } });

export const docRef = object({ name: text(255), size: wholeNumber(0, DOC_SIZE_MAX) });
export const docList = { type: "array", maxItems: 3, items: docRef } as const;

export const orderItem = object({
  productId: text(100),
  qty: wholeNumber(1, QTY_MAX),
  price: wholeNumber(0, PRICE_MAX),
});

/** A record's version, as the phone last saw it. */
export const version = wholeNumber(1, 2 ** 31 - 1);

export const rate = { type: "number", minimum: 0, maximum: RATE_MAX } as const;
export const term = wholeNumber(0, TERM_MAX);
