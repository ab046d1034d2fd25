// The Store's four snapshots in device storage: how each is built from the state fields it
// follows, how three of them are held under the byte budget, and how a stored text is restored
// into state. Nothing here shows a message or throws: a stored text that cannot be read restores
// nothing, and a refused write leaves the previous text in place.
import { STORAGE_KEYS } from "./storageKeys";
import type { Product } from "../../model/product";
import type { TextStorage } from "./storage";
import type { StoredDocument } from "./storedDocument";
import { compactJson, declareDocument, parseStored } from "./storedDocument";
import { inRange, isRecord, isText } from "./recordGuards";
import {
  isCartLine,
  isCustomer,
  isOrder,
  isProduct,
  overrideFields,
  withoutBadOptions,
} from "./storedRecords";
import { documentOf, fieldsKeptIn } from "../store/fields";
import {
  boundCart,
  boundCustomerTexts,
  boundOrderTexts,
  boundProductTexts,
  boundText,
} from "../store/limits";
import type { Order, ShopState, SnapshotName, StoredField } from "../store/types";
import { DOWN_PCT_MAX, DOWN_PCT_MIN } from "../../finance/installment";

/** Bytes of UTF-8 a budgeted snapshot may take. */
export const SNAPSHOT_BUDGET = 11000;

export const ACCOUNT_KEY = STORAGE_KEYS.account;
export const SHOP_KEY = STORAGE_KEYS.shop;
export const ORDERS_KEY = STORAGE_KEYS.orders;
export const ADMIN_KEY = STORAGE_KEYS.admin;
export type SnapshotKey = (typeof STORAGE_KEYS)[SnapshotName];

/** How many of the newest orders are kept. */
export const KEPT_ORDERS = 12;
/** How many of the last deleted product ids, and of the last seen order ids, are kept. */
export const KEPT_IDS = 60;
/** How many of the last blocked e-mails are kept. */
export const KEPT_BLOCKED = 40;

const encoder = new TextEncoder();

function utf8Bytes(text: string): number {
  return encoder.encode(text).length;
}

/**
 * Bytes of the value's compact JSON in UTF-8; one over the budget when it has no JSON form.
 * `snapshotSize({ a: "س" }) → 10`, `snapshotSize(10n) → 11001`
 */
export function snapshotSize(value: unknown): number {
  const text = compactJson(value);
  return text === undefined ? SNAPSHOT_BUDGET + 1 : utf8Bytes(text);
}

/** Sets a member as an own data property, so that a key such as "__proto__" stays a plain key. */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

function isDataUrl(v: unknown): boolean {
  return typeof v === "string" && v.startsWith("data:");
}

/**
 * A deep copy in which every text beginning with "data:" is absent: left out of its object, or
 * an empty slot (written as null) in its array. The input is not changed.
 * `stripDataUrls({ img: "data:image/jpeg;base64,…", ar: "x" }) → { ar: "x" }`
 */
export function stripDataUrls<T>(value: T): T {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) {
    return value.map((v: unknown) => (isDataUrl(v) ? undefined : stripDataUrls(v))) as T;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (!isDataUrl(v)) setOwn(out, k, stripDataUrls(v));
  }
  return out as T;
}

/**
 * The list shortened one element at a time (the first when `fromFront`, else the last) until
 * `wrap(list)` fits the budget; a list that fits comes back whole, and the result may be empty.
 * `trimToBudget(["a", "b"], (l) => ({ l })) → ["a", "b"]`
 *
 * The wrap of a list that already fits is measured once. Otherwise the sizes of the elements
 * that stay, counted from the end that stays, predict the cut; only those elements are measured,
 * so the work is bounded by the budget and not by the length of the list. Measuring the wrap at
 * the cut and one element past it confirms the prediction; a wrap whose size it misses falls
 * back to measuring after every dropped element.
 */
export function trimToBudget<T>(
  list: readonly T[],
  wrap: (list: T[]) => unknown,
  fromFront = false,
): T[] {
  const length = list.length;
  const whole = list.slice();
  const wholeSize = snapshotSize(wrap(whole));
  if (length === 0 || wholeSize <= SNAPSHOT_BUDGET) return whole;

  const keep = (m: number): T[] => (fromFront ? list.slice(length - m) : list.slice(0, m));
  const sizeOf = (m: number): number => (m === length ? wholeSize : snapshotSize(wrap(keep(m))));
  // The element that is kept m-th, counting from the end that stays, in its array form.
  const elementSize = (m: number): number => {
    const text = compactJson([list[fromFront ? length - 1 - m : m]]);
    return text === undefined ? SNAPSHOT_BUDGET + 1 : utf8Bytes(text) - 2;
  };
  const base = snapshotSize(wrap([]));
  const predicted = (m: number, total: number): number => base + total + Math.max(m - 1, 0);

  let m = 0;
  let kept = 0;
  let next = elementSize(0);
  while (m < length - 1 && predicted(m + 1, kept + next) <= SNAPSHOT_BUDGET) {
    kept += next;
    m++;
    next = elementSize(m);
  }
  if (
    predicted(m + 1, kept + next) > SNAPSHOT_BUDGET &&
    sizeOf(m) === predicted(m, kept) &&
    sizeOf(m + 1) === predicted(m + 1, kept + next)
  ) {
    return keep(m);
  }

  const copy = whole;
  while (copy.length > 0 && snapshotSize(wrap(copy)) > SNAPSHOT_BUDGET) {
    if (fromFront) copy.shift();
    else copy.pop();
  }
  return copy;
}

/**
 * The first 12 orders, each a copy whose documents hold only `name` and `size`; an order without
 * documents gets an empty list. `compactOrders([{ …, docs: [{ name: "id.jpg", size: 9, data: "…" }] }])
 * → [{ …, docs: [{ name: "id.jpg", size: 9 }] }]`
 */
export function compactOrders(orders: readonly Order[]): Order[] {
  return orders.slice(0, KEPT_ORDERS).map((o) => ({
    ...o,
    docs: Array.isArray(o.docs)
      ? o.docs.filter(isRecord).map((d) => ({ name: d.name, size: d.size }))
      : [],
  }));
}

/** A stored document's members: the fields the field table keeps in it, under their own names. */
export type SnapshotOf<N extends SnapshotName> = Pick<ShopState, StoredField<N>>;

export type AccountSnapshot = SnapshotOf<"account">;
export type ShopSnapshot = SnapshotOf<"shop">;
export type OrdersSnapshot = SnapshotOf<"orders">;
export type AdminSnapshot = SnapshotOf<"admin">;

const lastItems = <T>(list: readonly T[], count: number): T[] => list.slice(-count);

/** The account document as it is measured while its accounts are trimmed. */
const accountWrap =
  (s: ShopState) =>
  (customers: readonly ShopState["customers"][number][]): unknown => ({
    customers,
    session: s.session,
    activated: s.activated,
    pendingCode: s.pendingCode,
    blocked: s.blocked,
    ageOk: s.ageOk,
  });

/**
 * The account snapshot: accounts without data links, the oldest dropped first until the document
 * fits; it is not measured again once the list is trimmed. `blocked` keeps its last 40 entries.
 */
export function buildAccountSnapshot(s: ShopState): AccountSnapshot {
  const customers = trimToBudget(stripDataUrls(s.customers), accountWrap(s), true);
  return {
    customers,
    session: s.session ? stripDataUrls(s.session) : null,
    activated: s.activated,
    pendingCode: s.pendingCode,
    blocked: lastItems(s.blocked, KEPT_BLOCKED),
    ageOk: s.ageOk,
  };
}

/** The shop snapshot: written whole, never measured. */
export function buildShopSnapshot(s: ShopState): ShopSnapshot {
  return { cart: s.cart, downPct: s.downPct, lang: s.lang, theme: s.theme };
}

/** The orders snapshot: the 12 newest orders, then the oldest of them dropped until it fits. */
export function buildOrdersSnapshot(s: ShopState): OrdersSnapshot {
  return { orders: trimToBudget(compactOrders(s.orders), (orders) => ({ orders })) };
}

/**
 * The account document with every account, measured with the largest of them signed in: any
 * account kept can then sign in without an older one being dropped to make room for its session.
 */
function wholeAccountSnapshot(s: ShopState): unknown {
  const customers = stripDataUrls(s.customers);
  let session = s.session ? stripDataUrls(s.session) : null;
  let largest = session ? snapshotSize(session) : 0;
  for (const c of customers) {
    const size = snapshotSize(c);
    if (size > largest) [session, largest] = [c, size];
  }
  return accountWrap({ ...s, session })(customers);
}

/** The admin document with everything it holds: overrides, added products and the last 60 ids of each list. */
function wholeAdminSnapshot(s: ShopState): AdminSnapshot {
  return {
    over: stripDataUrls(s.over),
    added: stripDataUrls(s.added),
    deleted: lastItems(s.deleted, KEPT_IDS),
    seen: lastItems(s.seen, KEPT_IDS),
  };
}

/**
 * The admin snapshot. The newest added products are dropped first until they fit alone; when the
 * whole document is over the budget the overrides and seen ids go, and then the added products.
 * The last 60 deleted ids are always kept.
 */
export function buildAdminSnapshot(s: ShopState): AdminSnapshot {
  const added = trimToBudget(
    stripDataUrls(s.added),
    (list) => ({ over: {}, added: list, deleted: [], seen: [] }),
    true,
  );
  const deleted = lastItems(s.deleted, KEPT_IDS);
  const full = wholeAdminSnapshot({ ...s, added });
  if (snapshotSize(full) <= SNAPSHOT_BUDGET) return full;
  const lean: AdminSnapshot = { over: {}, added, deleted, seen: [] };
  if (snapshotSize(lean) <= SNAPSHOT_BUDGET) return lean;
  return { over: {}, added: [], deleted, seen: [] };
}

type Patch = Partial<ShopState>;

/** A stored document that restore skips: none, null, false, 0 or an empty text. */
function skipped(doc: unknown): boolean {
  return doc === undefined || doc === null || doc === false || doc === 0 || doc === "";
}

/** The members of a document worth looking at; none for a document that is not an object. */
function membersOf(doc: unknown): Record<string, unknown> | null {
  if (skipped(doc) || !isRecord(doc)) return null;
  return doc;
}

function member(doc: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(doc, key) ? doc[key] : undefined;
}

function listMember<T>(
  doc: Record<string, unknown>,
  key: string,
  keep: (v: unknown) => v is T,
): T[] | undefined {
  const v = member(doc, key);
  return Array.isArray(v) ? v.filter(keep) : undefined;
}

/**
 * State taken from a stored account snapshot. A session must be an account record; the texts of
 * an account and the blocked e-mails are held to their bounds.
 * `restoreAccount({ ageOk: "true", pendingCode: "4821" }) → { pendingCode: "4821" }`
 */
export function restoreAccount(doc: unknown): Patch {
  const d = membersOf(doc);
  if (!d) return {};
  const patch: Patch = {};
  const customers = member(d, "customers");
  if (Array.isArray(customers))
    patch.customers = customers.map(boundCustomerTexts).filter(isCustomer);
  const session = boundCustomerTexts(member(d, "session"));
  if (isCustomer(session)) patch.session = session;
  const activated = member(d, "activated");
  if (typeof activated === "boolean") patch.activated = activated;
  const pendingCode = member(d, "pendingCode");
  // The code the app hands out is four digits; "" when none is pending.
  if (isText(pendingCode) && /^(\d{4})?$/.test(pendingCode)) patch.pendingCode = pendingCode;
  const blocked = listMember(d, "blocked", isText);
  if (blocked) patch.blocked = blocked.map((email) => boundText(email, "email"));
  if (member(d, "ageOk") === true) patch.ageOk = true;
  return patch;
}

/**
 * State taken from a stored shop snapshot. The down payment is taken only within the picker's
 * 10 to 70 percent; a cart line needs 1 to 99 pieces, a product's repeated lines are merged and
 * the cart keeps its first 99 products.
 * `restoreShop({ lang: "fr", downPct: "15", theme: "light" }) → { theme: "light" }`,
 * `restoreShop({ downPct: 1e308 }) → {}`
 */
export function restoreShop(doc: unknown): Patch {
  const d = membersOf(doc);
  if (!d) return {};
  const patch: Patch = {};
  const cart = listMember(d, "cart", isCartLine);
  if (cart) patch.cart = boundCart(cart);
  const downPct = member(d, "downPct");
  if (inRange(downPct, DOWN_PCT_MIN, DOWN_PCT_MAX)) patch.downPct = downPct;
  if (member(d, "theme") === "light") patch.theme = "light";
  const lang = member(d, "lang");
  if (lang === "ar" || lang === "en") patch.lang = lang;
  return patch;
}

/** An order as stored, with the lists an order may lack given as empty lists. */
function withLists(v: unknown): unknown {
  if (!isRecord(v) || (Object.hasOwn(v, "docs") && Object.hasOwn(v, "history"))) return v;
  return {
    ...v,
    docs: Object.hasOwn(v, "docs") ? v.docs : [],
    history: Object.hasOwn(v, "history") ? v.history : [],
  };
}

/**
 * State taken from a stored orders snapshot; an order lacking `docs` or `history` gets an empty
 * list, and its texts are held to their bounds. `restoreOrders({ orders: [null] }) → { orders: [] }`
 */
export function restoreOrders(doc: unknown): Patch {
  const d = membersOf(doc);
  if (!d) return {};
  const v = member(d, "orders");
  return Array.isArray(v)
    ? { orders: v.map((o) => boundOrderTexts(withLists(o))).filter(isOrder) }
    : {};
}

/**
 * State taken from a stored admin snapshot; each override keeps the product fields of the right
 * type and range, and an added product loses the optional fields that fail (it is dropped when a
 * field it needs fails). Names, brands and specifications are held to their bounds. `restoreAdmin({ over: { p1: { price: 900 } }, seen: 3 }) → { over: { p1: { price: 900 } } }`
 */
export function restoreAdmin(doc: unknown): Patch {
  const d = membersOf(doc);
  if (!d) return {};
  const patch: Patch = {};
  const overrides = member(d, "over");
  if (typeof overrides === "object" && overrides !== null) {
    const taken: Record<string, Partial<Product>> = {};
    for (const [id, fields] of Object.entries(overrides)) {
      if (id !== "__proto__" && isRecord(fields))
        taken[id] = overrideFields(boundProductTexts(fields));
    }
    patch.over = taken;
  }
  const addedList = member(d, "added");
  if (Array.isArray(addedList))
    patch.added = addedList.map((p) => withoutBadOptions(boundProductTexts(p))).filter(isProduct);
  const deleted = listMember(d, "deleted", isText);
  if (deleted) patch.deleted = deleted;
  const seenIds = listMember(d, "seen", isText);
  if (seenIds) patch.seen = seenIds;
  return patch;
}

/** One snapshot: its key, the state fields it follows, how it is built and how it is restored. */
export interface Snapshot {
  key: SnapshotKey;
  /** The fields the field table keeps in this document (`STORE_FIELDS` in store/types.ts). */
  fields: readonly StoredField[];
  build(state: ShopState): unknown;
  restore(doc: unknown): Patch;
  /**
   * For a document held under the budget: the document as it is measured before any record is
   * dropped to fit. Whenever it fits, `build` drops nothing.
   */
  whole?(state: ShopState): unknown;
}

/** The snapshot of one stored document: its key and fields come from its name. */
function snapshot<N extends SnapshotName>(
  name: N,
  build: (state: ShopState) => SnapshotOf<N>,
  restore: (doc: unknown) => Patch,
  whole?: (state: ShopState) => unknown,
): Snapshot {
  return { key: STORAGE_KEYS[name], fields: fieldsKeptIn(name), build, restore, whole };
}

export const SNAPSHOTS: readonly Snapshot[] = [
  snapshot("account", buildAccountSnapshot, restoreAccount, wholeAccountSnapshot),
  snapshot("shop", buildShopSnapshot, restoreShop),
  snapshot("orders", buildOrdersSnapshot, restoreOrders, (s) => ({
    orders: compactOrders(s.orders),
  })),
  snapshot("admin", buildAdminSnapshot, restoreAdmin, wholeAdminSnapshot),
];

/**
 * Whether a change keeps every record its budgeted documents hold: none of them would have to
 * drop a record (an order, an account, an added product, the overrides) to fit. A change that
 * pushes a document over the budget, or grows one already over it, does not; one that leaves
 * the document as large or smaller does. The 12-order and 60-id limits are not the budget's:
 * what they leave out is not counted.
 * `keepsEveryRecord(s, placeOrder(s, { …, customer: { name: "x".repeat(6000) } }).state) → false`
 */
export function keepsEveryRecord(before: ShopState, after: ShopState): boolean {
  return changedSnapshots(before, after).every((snap) => {
    if (snap.key === ORDERS_KEY) return keepsChangedOrders(before, after);
    if (!snap.whole) return true;
    const size = snapshotSize(snap.whole(after));
    return size <= SNAPSHOT_BUDGET || size <= snapshotSize(snap.whole(before));
  });
}

/**
 * The orders document keeps the newest orders that fit, as it keeps the newest 12: a new order
 * may retire the oldest ones, or no shop could take orders once the document was full. What it
 * may not do is lose what the change itself writes: every order the change adds or changes must
 * be among those kept (a rejection reason that would push its own order out is refused).
 * `keepsChangedOrders(s, placeOrder(s, …).state) → true` while the new order fits beside one older.
 */
function keepsChangedOrders(before: ShopState, after: ShopState): boolean {
  const old = new Map(before.orders.map((o) => [o.id, o]));
  const changed = after.orders.filter((o) => old.get(o.id) !== o).map((o) => o.id);
  if (changed.length === 0) return true;
  const kept = new Set(buildOrdersSnapshot(after).orders.map((o) => o.id));
  return changed.every((id) => kept.has(id));
}

/**
 * The key of the stored document that holds a field, as the field table says.
 * `snapshotKeyOf("cart") → "vemro.shop.v2"`
 */
export function snapshotKeyOf(field: StoredField): SnapshotKey {
  return STORAGE_KEYS[documentOf(field)];
}

/**
 * The state restored from the four stored documents, given in the order of `SNAPSHOTS`.
 * `restoreAll([undefined, { lang: "en" }, null, "x"]) → { lang: "en" }`
 */
export function restoreAll(docs: readonly unknown[]): Patch {
  return SNAPSHOTS.reduce<Patch>((patch, snap, i) => ({ ...patch, ...snap.restore(docs[i]) }), {});
}

/**
 * The snapshots that follow a field whose value differs between the two states.
 * `changedSnapshots(s, { ...s, query: "tv" }) → []`
 */
export function changedSnapshots(before: ShopState, after: ShopState): Snapshot[] {
  return SNAPSHOTS.filter((snap) => snap.fields.some((f) => !Object.is(before[f], after[f])));
}

export type { TextStorage } from "./storage";

/** The stored document of one snapshot: its JSON, none (undefined) for an empty or malformed text. */
export function snapshotDocument(key: SnapshotKey, storage?: TextStorage): StoredDocument<unknown> {
  return declareDocument({ key, parse: parseStored, serialize: compactJson }, storage);
}
