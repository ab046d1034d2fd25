// What the shop server answers, read into the Store's fields through the same restore rules and
// bounds as a stored document (../storage/persist.ts, ../storage/recordGuards.ts): the server's
// word is still data from outside the app, and a record a screen could not show is dropped.
import type { Brand, Category } from "../../model/product";
import type { Plan } from "../../finance/installment";
import { restoreAccount, restoreAdmin, restoreOrders } from "../storage/persist";
import { inRange, isBoolean, isRecord, isText, passing, shape } from "../storage/recordGuards";
import {
  POINTS_PER_MAX,
  RATE_MAX,
  RATING_MAX,
  TERM_MAX,
  TERM_RATE_MAX,
  boundText,
} from "../store/limits";
import type { Review, ShopState } from "../store/types";

type Body = Record<string, unknown>;

const isCategory = shape<Category>({ id: isText, ar: isText, en: isText, icon: isText });
const isBrand = shape<Brand>({ id: isText, name: isText, cat: isText });
// A plan's rate is one the administrator could set here (as `setPlanRate` holds it).
const isPlan = shape<Plan>({
  months: (v) => inRange(v, 1, TERM_MAX, true),
  rate: (v) => inRange(v, 0, TERM_RATE_MAX),
});
const isReview = shape<Review>(
  {
    id: isText,
    productId: isText,
    name: isText,
    stars: (v) => inRange(v, 1, RATING_MAX, true),
    textAr: isText,
    textEn: isText,
  },
  { hidden: isBoolean },
);

/** The ids' versions a list answer gives beside its records; a version that is not a count is left out. */
export function readVersions(body: Body): Map<string, number> {
  const out = new Map<string, number>();
  const v = body.versions;
  if (!isRecord(v)) return out;
  for (const [id, n] of Object.entries(v))
    if (inRange(n, 1, Number.MAX_SAFE_INTEGER, true)) out.set(id, n);
  return out;
}

/** The number of the last change an answer includes; 0 when it names none. */
export function readSeq(body: Body): number {
  return inRange(body.seq, 0, Number.MAX_SAFE_INTEGER, true) ? body.seq : 0;
}

/**
 * The shop's catalogue, settings and reviews (`GET /api/shop`, and every catalogue command's
 * answer). The shopper's own down payment stays the phone's; the extra-rate switch follows the
 * shop's. `readShop({ plans: [{ months: 12, rate: 12 }, { months: 0 }] }).plans → [{ months: 12, rate: 12 }]`
 */
export function readShop(body: Body): Partial<ShopState> {
  const fields: Partial<ShopState> = restoreAdmin({
    over: body.over,
    added: body.added,
    deleted: body.deleted,
  });
  const categories = passing(body.categories, isCategory);
  if (categories)
    fields.categories = categories.map((c) => ({
      ...c,
      ar: boundText(c.ar, "category"),
      en: boundText(c.en, "category"),
    }));
  const brands = passing(body.brands, isBrand);
  if (brands) fields.brands = brands.map((b) => ({ ...b, name: boundText(b.name, "brand") }));
  const plans = passing(body.plans, isPlan);
  if (plans && plans.length > 0) fields.plans = plans;
  if (inRange(body.extraRate, 0, RATE_MAX)) fields.extraRate = body.extraRate;
  if (isBoolean(body.extraRateOn)) fields.extraRateOn = body.extraRateOn;
  if (inRange(body.pointsPer, 0, POINTS_PER_MAX, true)) fields.pointsPer = body.pointsPer;
  const reviews = passing(body.reviews, isReview);
  if (reviews)
    fields.reviews = reviews.map((r) => ({
      ...r,
      name: boundText(r.name, "name"),
      textAr: boundText(r.textAr, "review"),
      textEn: boundText(r.textEn, "review"),
    }));
  return fields;
}

/**
 * Who is signed in (`GET /api/session` and the account commands). A blocked buyer's own e-mail
 * is the one blocked the phone knows of (an administrator learns every one from the customers).
 * `readSession({ session: null })` → signed out, nothing pending.
 */
export function readSession(body: Body): Partial<ShopState> {
  const session = isRecord(body.session) ? body.session : null;
  const email = session && isText(session.email) ? session.email : "";
  const restored = restoreAccount({
    session,
    activated: body.activated,
    pendingCode: body.pendingCode,
  });
  if (!restored.session) {
    return { session: null, activated: false, pendingCode: "" };
  }
  return {
    activated: false,
    pendingCode: "",
    ...restored,
    ...(restored.session.role !== "admin" ? { blocked: body.blocked === true ? [email] : [] } : {}),
  };
}

/** Orders the viewer may see (`GET /api/orders`): newest first, and the administrators' seen list. */
export function readOrders(body: Body): Partial<ShopState> {
  const fields = restoreOrders({ orders: body.orders });
  const seen = passing(body.seen, isText);
  return seen ? { ...fields, seen } : fields;
}

/** One order as a command answered it, or null when it is not one an order list could hold. */
export function readOrder(v: unknown): ShopState["orders"][number] | null {
  return restoreOrders({ orders: [v] }).orders?.[0] ?? null;
}

/** The accounts and the blocked e-mails (`GET /api/customers`, for an administrator). */
export function readCustomers(body: Body): Partial<ShopState> {
  const fields = restoreAccount({ customers: body.customers, blocked: body.blocked });
  return { customers: fields.customers ?? [], blocked: fields.blocked ?? [] };
}
