// Tests for the records of the Store's snapshots read back from device storage. A list element
// that is not a record of its kind would crash the first screen that reads it, so restore keeps
// only elements that pass these tests. Members the tests do not know are left as they are.
import type { Product } from "../../model/product";
import type { OrderStatus } from "../../finance/installment";
import type { CartLine, Customer, Order } from "../store/types";
import {
  DISC_MAX,
  DOC_SIZE_MAX,
  PRICE_MAX,
  QTY_MAX,
  RATE_MAX,
  RATING_MAX,
  RATINGS_MAX,
  TERM_MAX,
  isAmount,
} from "../store/limits";
import { inRange, isBoolean, isRecord, isText, listOf, oneOf, shape } from "./recordGuards";

type Test = (v: unknown) => boolean;

const isTexts = listOf(isText);
const between =
  (min: number, max: number, whole = false): Test =>
  (v) =>
    inRange(v, min, max, whole);
const amountUpTo =
  (max?: number): Test =>
  (v) =>
    isAmount(v, max);
const isMoney = amountUpTo();
const isPrice = amountUpTo(PRICE_MAX);
const isQty = between(1, QTY_MAX, true);

/**
 * A link the product screen may open: a web address (http or https) and nothing else, so a stored
 * "javascript:" address is never a link. `isWebLink("https://x.eg/a") → true`
 */
export const isWebLink: Test = (v) => typeof v === "string" && /^https?:\/\/[^\s]+$/i.test(v);

/**
 * A picture the screens may draw: a path of the app itself, or a picture held in memory (an
 * uploaded photo, which is never stored). `isPictureRef("/art/s26u.svg") → true`,
 * `isPictureRef("javascript:alert(1)") → false`, `isPictureRef("//evil.example/x.png") → false`
 */
export const isPictureRef: Test = (v) =>
  typeof v === "string" &&
  ((v.startsWith("/") && !v.startsWith("//") && !v.includes("\\")) ||
    v.startsWith("data:image/") ||
    v.startsWith("blob:"));

export const ORDER_STATUSES: readonly OrderStatus[] = [
  "review",
  "approved",
  "shipped",
  "delivered",
  "rejected",
];
const isStatus = oneOf(...ORDER_STATUSES);

/** A cart line: a product id and a whole quantity of 1 to 99. */
export const isCartLine = shape<CartLine>({
  id: isText,
  qty: isQty,
});

const customerDetails = {
  name: isText,
  job: isText,
  address: isText,
  phone: isText,
  email: isText,
};

/** An account record, with its password hash; the role is optional. */
export const isCustomer = shape<Customer>(
  { ...customerDetails, passwordHash: isText },
  { role: oneOf("buyer", "admin") },
);

const isDocRef = shape({ name: isText, size: between(0, DOC_SIZE_MAX, true) });

/**
 * An order with every member the order screens and the dashboard read, each number within what
 * checkout can give: a whole term of 0 (cash) or 1 to 60 months; lines of 1 to 99 pieces at a
 * price of at most 10,000,000; sums of at most 1,000,000,000; a down-payment share of 0 to 100
 * and a rate of 0 to 1000 percent. `isOrder({ …, months: 10_000_000 }) → false`
 */
export const isOrder = shape<Order>(
  {
    id: isText,
    date: isText,
    items: listOf(shape({ productId: isText, qty: isQty, price: isPrice })),
    method: oneOf("installment", "cash"),
    months: between(0, TERM_MAX, true),
    rate: between(0, RATE_MAX),
    downPct: between(0, 100),
    down: isMoney,
    financed: isMoney,
    rateAmount: isMoney,
    total: isMoney,
    monthly: isMoney,
    status: isStatus,
    customer: shape(customerDetails),
    docs: listOf(isDocRef),
    note: isText,
    history: listOf(shape({ status: isStatus, date: isText })),
  },
  { approvedAt: isText },
);

const PRODUCT_REQUIRED: Record<string, Test> = {
  id: isText,
  ar: isText,
  en: isText,
  brand: isText,
  cat: isText,
  price: isPrice,
  disc: between(0, DISC_MAX, true),
  rating: between(0, RATING_MAX),
  ratings: between(0, RATINGS_MAX, true),
  specsAr: isTexts,
  specsEn: isTexts,
  tint: (v) => typeof v === "string" && /^#[0-9a-f]{6}$/i.test(v),
};

const PRODUCT_OPTIONAL: Record<string, Test> = {
  modelId: isText,
  variant: isText,
  sub: oneOf("pods", "mods", "tanks", "coils"),
  colorsAr: isTexts,
  colorsEn: isTexts,
  otherStorage: isText,
  img: isPictureRef,
  imgSrc: isWebLink,
  src: shape({
    priceBy: isText,
    shop: isText,
    date: isText,
    priceUrl: isWebLink,
    specSource: isText,
    specUrl: isWebLink,
  }),
  inStock: isBoolean,
  origPrice: isPrice,
  adminAdded: isBoolean,
  photoByAdmin: isBoolean,
};

/**
 * A whole product, as the administrator adds one: a price of at most 10,000,000, a whole discount
 * of 0 to 90, a rating of 0 to 5, a "#rrggbb" tint, a picture of the app's own and web links only.
 */
export const isProduct = shape<Product>(PRODUCT_REQUIRED, PRODUCT_OPTIONAL);

const PRODUCT_FIELDS: Record<string, Test> = { ...PRODUCT_REQUIRED, ...PRODUCT_OPTIONAL };

/**
 * A stored product with the optional fields that fail their test left out (a "javascript:" photo,
 * an original price of 1e308), so `isProduct` judges only what it cannot do without.
 * `withoutBadOptions({ …, img: "javascript:x" }) → { … }`; anything not a record comes back as it is.
 */
export function withoutBadOptions(v: unknown): unknown {
  if (!isRecord(v)) return v;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) {
    if (k === "__proto__") continue;
    const test = Object.hasOwn(PRODUCT_OPTIONAL, k) ? PRODUCT_OPTIONAL[k] : undefined;
    if (test === undefined || test(v[k])) out[k] = v[k];
  }
  return out;
}

/**
 * The fields of a stored override that can be laid over a product: a known field of the wrong
 * type or out of its range is left out, unknown fields stay.
 * `overrideFields({ price: "9", disc: 5 }) → { disc: 5 }`, `overrideFields({ disc: 95 }) → {}`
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
