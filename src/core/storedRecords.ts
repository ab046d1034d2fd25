// Tests for records read back from device storage. A stored document may have been written by an
// older build, cut short or edited by hand; a list element that is not a record of its kind would
// crash the first screen that reads it, so restore keeps only elements that pass these tests.
// Members the tests do not know are left as they are.
import type { Product } from "../catalog/model";
import type { OrderStatus } from "../finance/installment";
import type { CartLine, Customer, Order } from "./types";

export type Test = (v: unknown) => boolean;

/** A JSON object (not null, not an array). `isRecord({}) → true`, `isRecord([]) → false` */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export const isString: Test = (v) => typeof v === "string";
export const isNumber: Test = (v) => typeof v === "number" && Number.isFinite(v);
const isBoolean: Test = (v) => typeof v === "boolean";
const oneOf =
  (...allowed: readonly unknown[]): Test =>
  (v) =>
    allowed.includes(v);
const listOf =
  (item: Test): Test =>
  (v) =>
    Array.isArray(v) && v.every(item);
const isStrings = listOf(isString);

/** A record whose required members are present and pass, and whose optional members, when present, pass. */
function shape(required: Record<string, Test>, optional: Record<string, Test> = {}): Test {
  const req = Object.entries(required);
  const opt = Object.entries(optional);
  return (v) => {
    if (!isRecord(v)) return false;
    for (const [k, test] of req) if (!Object.hasOwn(v, k) || !test(v[k])) return false;
    for (const [k, test] of opt) if (Object.hasOwn(v, k) && !test(v[k])) return false;
    return true;
  };
}

export const ORDER_STATUSES: readonly OrderStatus[] = [
  "review",
  "approved",
  "shipped",
  "delivered",
  "rejected",
];
const isStatus = oneOf(...ORDER_STATUSES);

/** A cart line: a product id and a whole quantity of at least 1. */
export const isCartLine = shape({
  id: isString,
  qty: (v) => Number.isInteger(v) && (v as number) >= 1,
}) as (v: unknown) => v is CartLine;

const customerDetails = {
  name: isString,
  job: isString,
  address: isString,
  phone: isString,
  email: isString,
};

/** An account record, with its password hash; the role is optional. */
export const isCustomer = shape(
  { ...customerDetails, passwordHash: isString },
  { role: oneOf("buyer", "admin") },
) as (v: unknown) => v is Customer;

/** An order with every member the order screens and the dashboard read. */
export const isOrder = shape(
  {
    id: isString,
    date: isString,
    items: listOf(shape({ productId: isString, qty: isNumber, price: isNumber })),
    method: oneOf("installment", "cash"),
    months: isNumber,
    rate: isNumber,
    downPct: isNumber,
    down: isNumber,
    financed: isNumber,
    rateAmount: isNumber,
    total: isNumber,
    monthly: isNumber,
    status: isStatus,
    customer: shape(customerDetails),
    docs: listOf(shape({ name: isString, size: isNumber })),
    note: isString,
    history: listOf(shape({ status: isStatus, date: isString })),
  },
  { approvedAt: isString },
) as (v: unknown) => v is Order;

const PRODUCT_REQUIRED: Record<string, Test> = {
  id: isString,
  ar: isString,
  en: isString,
  brand: isString,
  cat: isString,
  price: isNumber,
  disc: isNumber,
  rating: isNumber,
  ratings: isNumber,
  specsAr: isStrings,
  specsEn: isStrings,
  tint: isString,
};

const PRODUCT_OPTIONAL: Record<string, Test> = {
  modelId: isString,
  variant: isString,
  sub: oneOf("pods", "mods", "tanks", "coils"),
  colorsAr: isStrings,
  colorsEn: isStrings,
  otherStorage: isString,
  img: isString,
  imgSrc: isString,
  src: shape({
    priceBy: isString,
    shop: isString,
    date: isString,
    priceUrl: isString,
    specSource: isString,
    specUrl: isString,
  }),
  inStock: isBoolean,
  origPrice: isNumber,
  adminAdded: isBoolean,
  photoByAdmin: isBoolean,
};

/** A whole product, as the administrator adds one. */
export const isProduct = shape(PRODUCT_REQUIRED, PRODUCT_OPTIONAL) as (v: unknown) => v is Product;

const PRODUCT_FIELDS: Record<string, Test> = { ...PRODUCT_REQUIRED, ...PRODUCT_OPTIONAL };

/**
 * The fields of a stored override that can be laid over a product: a known field of the wrong
 * type is left out, unknown fields stay. `overrideFields({ price: "9", disc: 5 }) → { disc: 5 }`
 */
export function overrideFields(v: Record<string, unknown>): Partial<Product> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) {
    if (k === "__proto__") continue;
    const test = Object.hasOwn(PRODUCT_FIELDS, k) ? PRODUCT_FIELDS[k] : undefined;
    if (test === undefined || test(v[k])) out[k] = v[k];
  }
  return out as Partial<Product>;
}
