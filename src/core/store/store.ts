// The shop's rules: the initial state, every operation as a function from one state to the next,
// and the values derived from a state. No React, no storage, no clock of its own: time and
// randomness come in through `Env`. An operation that changes nothing returns the very state it
// was given, so callers (and React) can tell "no change" by identity.
import {
  CART_LINES_MAX,
  QTY_MAX,
  TERM_RATE_MAX,
  boundCustomerTexts,
  boundDoc,
  boundOrderTexts,
  boundProductTexts,
  boundText,
  cutTo,
  inRange,
  TEXT_MAX,
} from "./limits";
import { isOrder, isProduct, overrideFields, withoutBadOptions } from "../storage/storedRecords";
import type { Brand, Category, Product } from "../../model/product";
import { VAPE_CAT, discountedPrice } from "../../model/product";
import type { OrderStatus } from "../../finance/installment";
import {
  computeInstallment,
  effectiveRate,
  isApprovedLike,
  planFor,
} from "../../finance/installment";
import type { Env } from "./env";
import { startFields } from "./fields";
import { nextNumberedId } from "./ids";
import { newItems } from "./newItems";
import type { DemoProfile } from "./settings";
import type {
  Customer,
  Order,
  OrderItem,
  PlaceOrderInput,
  RegisterResult,
  Registration,
  Review,
  Seed,
  ShopState,
} from "./types";

/** The password hashing, a chunk of its own: only a registration or a sign-in needs it. */
const hashing = () => import("./password");

/** A new state together with the result of the operation that made it. */
export interface Outcome<R> {
  state: ShopState;
  result: R;
}

/**
 * The finishing half of an operation that had to wait (for password hashing). It is applied to
 * the state current when the wait is over, so changes made meanwhile (a toast clearing, a tap)
 * are kept.
 */
export type Step<R> = (current: ShopState) => Outcome<R>;

/** The demo account of the build. */
export interface DemoAccount {
  email: string;
  password: string;
  profile: DemoProfile;
}

const ORDER_PREFIX = "VM-";
const ADDED_CATEGORY_ICON = "grid";
const ANONYMOUS_REVIEWER = "Customer";

/** A seed of no products, brands or categories: the start of the fields no seed table feeds. */
export const NO_SEED: Seed = { cards: [], brands: [], categories: [] };

/** The state at start, as the field table gives it, with fresh copies of the seed tables. */
export function initialState(seed: Seed): ShopState {
  return startFields(seed);
}

/**
 * Lays restored fields over a state. Only fields of the state that carry a value are taken; the
 * caller has already checked each one.
 * `hydrate(s, { lang: "en" }).lang → "en"`
 */
export function hydrate(state: ShopState, fields: Partial<ShopState>): ShopState {
  const keys = Object.keys(state) as (keyof ShopState)[];
  const taken = keys.filter((k) => Object.hasOwn(fields, k) && fields[k] !== undefined);
  if (taken.length === 0) return state;
  const next = { ...state } as Record<keyof ShopState, unknown>;
  for (const k of taken) next[k] = fields[k];
  return next as unknown as ShopState;
}

// ---------------------------------------------------------------------------------------------
// Derived values

/**
 * The working catalogue: added products (newest first), then the seed without deleted ids, each
 * with its override laid over it.
 * `allProducts({ over: {}, added: [], deleted: ["s26u-1"] })[0].id → "s26u-2"`
 */
export function allProducts(
  s: Pick<ShopState, "over" | "added" | "deleted">,
  seed: readonly Product[],
): Product[] {
  const deleted = new Set(s.deleted);
  const list = [...s.added, ...seed.filter((p) => !deleted.has(p.id))];
  return list.map((p) => (Object.hasOwn(s.over, p.id) ? { ...p, ...s.over[p.id] } : p));
}

/**
 * The catalogue as shoppers see it: the adults-only category stays out until age is confirmed.
 * `products([vapeKit, phone], false) → [phone]`
 */
export function products(all: readonly Product[], ageOk: boolean): readonly Product[] {
  return ageOk ? all : all.filter((p) => p.cat !== VAPE_CAT);
}

/** `cartCount([{ id: "a", qty: 2 }, { id: "b", qty: 1 }]) → 3` */
export function cartCount(cart: ShopState["cart"]): number {
  return cart.reduce((sum, line) => sum + line.qty, 0);
}

function byId(list: readonly Product[]): Map<string, Product> {
  const map = new Map<string, Product>();
  for (const p of list) if (!map.has(p.id)) map.set(p.id, p);
  return map;
}

/**
 * The cart at discounted prices; a line whose product is not shown to the shopper adds 0.
 * `cartTotal([{ id: "a", qty: 2 }], [{ id: "a", price: 1000, disc: 10 }]) → 1800`
 */
export function cartTotal(cart: ShopState["cart"], shown: readonly Product[]): number {
  const index = byId(shown);
  return cart.reduce((sum, line) => {
    const p = index.get(line.id);
    return sum + (p ? discountedPrice(p) * line.qty : 0);
  }, 0);
}

/** Orders waiting for review that the administrator has not marked as seen, in list order. */
export function newOrders(s: Pick<ShopState, "orders" | "seen">): Order[] {
  return newItems(s.orders, "review", s.seen);
}

/** Whether the signed-in customer is an administrator. */
export function admin(s: Pick<ShopState, "session">): boolean {
  return s.session?.role === "admin";
}

/** Whether the signed-in customer is a blocked buyer; administrators are never blocked. */
export function isBlockedUser(s: Pick<ShopState, "session" | "blocked">): boolean {
  return s.session !== null && s.session.role !== "admin" && s.blocked.includes(s.session.email);
}

/** The activation flag as screens read it: never for a blocked buyer. */
export function activated(s: Pick<ShopState, "session" | "blocked" | "activated">): boolean {
  return s.activated && !isBlockedUser(s);
}

// ---------------------------------------------------------------------------------------------
// Simple setters

/**
 * Sets one field; the same state when it already holds the value. The plain setters the field
 * table names (`setLang`, `pick`, …) are this, for their field.
 * `setField(s, "lang", s.lang) === s`
 */
export function setField<K extends keyof ShopState>(
  state: ShopState,
  key: K,
  value: ShopState[K],
): ShopState {
  return Object.is(state[key], value) ? state : { ...state, [key]: value };
}

/** `toggleTheme` turns "dark" into "light" and anything else into "dark". */
export function toggleTheme(s: ShopState): ShopState {
  return setField(s, "theme", s.theme === "dark" ? "light" : "dark");
}

/** Shows a toast text; the caller clears it later with `clearToast`. */
export const showToast = (s: ShopState, text: string): ShopState => setField(s, "toast", text);
export const clearToast = (s: ShopState): ShopState => setField(s, "toast", "");

// ---------------------------------------------------------------------------------------------
// Cart

/**
 * Whether the product is marked out of stock in the working catalogue. Unknown ids are in stock.
 * `isOut(allProducts(s, seed), "s26u-1") → false` until the administrator sets `inStock: false`
 */
export function isOut(all: readonly Product[], id: string): boolean {
  return all.find((p) => p.id === id)?.inStock === false;
}

/**
 * Puts a whole number of pieces of a product into the cart (fewer than one adds nothing), or
 * refuses an out-of-stock product ("out") and a new product once the cart holds 99 ("full");
 * the cue and the notice are the caller's.
 * `addToCart(addToCart(s, "a").state, "a").state.cart → [{ id: "a", qty: 2 }]`
 */
export function addToCart(
  s: ShopState,
  id: string,
  qty: number,
  all: readonly Product[],
): Outcome<"added" | "out" | "full"> {
  if (isOut(all, id)) return { state: s, result: "out" };
  const has = s.cart.some((l) => l.id === id);
  if (!has && s.cart.length >= CART_LINES_MAX) return { state: s, result: "full" };
  const pieces = Math.floor(qty);
  if (!(pieces >= 1)) return { state: s, result: "added" };
  const cart = has
    ? s.cart.map((l) => (l.id === id ? { ...l, qty: Math.min(l.qty + pieces, QTY_MAX) } : l))
    : [...s.cart, { id, qty: Math.min(pieces, QTY_MAX) }];
  return { state: { ...s, cart }, result: "added" };
}

/**
 * Sets a line's pieces to a whole number: fewer than one removes the line, a line holds at most
 * 99. `setQty(s, "a", 0)` drops line "a"; `setQty(s, "a", 2.5)` leaves 2.
 */
export function setQty(s: ShopState, id: string, qty: number): ShopState {
  if (!s.cart.some((l) => l.id === id) || Number.isNaN(qty)) return s;
  const pieces = Math.floor(qty);
  const cart =
    pieces < 1
      ? s.cart.filter((l) => l.id !== id)
      : s.cart.map((l) => (l.id === id ? { ...l, qty: Math.min(pieces, QTY_MAX) } : l));
  return { ...s, cart };
}

export function removeFromCart(s: ShopState, id: string): ShopState {
  if (!s.cart.some((l) => l.id === id)) return s;
  return { ...s, cart: s.cart.filter((l) => l.id !== id) };
}

/**
 * Takes out of the cart every line whose product is no longer in the catalogue (deleted here or
 * in another tab); the result is how many lines went.
 * `dropGoneLines({ …s, cart: [{ id: "gone", qty: 1 }] }, []).result → 1`
 */
export function dropGoneLines(s: ShopState, all: readonly Product[]): Outcome<number> {
  const ids = new Set(all.map((p) => p.id));
  const cart = s.cart.filter((l) => ids.has(l.id));
  const gone = s.cart.length - cart.length;
  return gone === 0 ? { state: s, result: 0 } : { state: { ...s, cart }, result: gone };
}

// ---------------------------------------------------------------------------------------------
// Orders

/**
 * Files the cart as an order at the head of `orders` and empties the cart. Cash orders are
 * approved at once; installment orders wait for review. An empty cart files nothing (null),
 * neither does a cart with a line whose product is gone from the catalogue (`all`): it has no
 * price, nor an order restore would not keep (a total above 1,000,000,000). A line hidden from
 * the shopper (vape before the age is confirmed) is an item of price 0. The customer's details,
 * the documents' names and the note are held to their bounds.
 * `placeOrder(s, { method: "cash", … }, env).result → { id: "VM-1001", status: "approved", total: items total, … }`
 */
export function placeOrder(
  s: ShopState,
  input: PlaceOrderInput,
  env: Pick<Env, "today">,
  shown: readonly Product[],
  all: readonly Product[] = shown,
): Outcome<Order | null> {
  if (s.cart.length === 0) return { state: s, result: null };
  const today = env.today();
  const index = byId(shown);
  const held = new Set(all.map((p) => p.id));
  if (s.cart.some((line) => !held.has(line.id))) return { state: s, result: null };
  const items: OrderItem[] = s.cart.map((line) => {
    const p = index.get(line.id);
    return { productId: line.id, qty: line.qty, price: p ? discountedPrice(p) : 0 };
  });
  const itemsTotal = items.reduce((sum, i) => sum + i.price * i.qty, 0);
  const { name, job, address, phone, email } = input.customer;
  const head = {
    id: nextNumberedId(
      ORDER_PREFIX,
      s.orders.map((o) => o.id),
    ),
    date: today,
    items,
    method: input.method,
  };
  const tail = boundOrderTexts({
    customer: { name, job, address, phone, email },
    docs: input.docs.map(boundDoc),
    note: input.note,
  });
  let order: Order;
  if (input.method === "installment") {
    const plan = planFor(s.plans, input.months);
    const rate = effectiveRate(plan, s.extraRate, s.extraRateOn);
    const q = computeInstallment(itemsTotal, plan.months, rate, s.downPct);
    order = {
      ...head,
      months: plan.months,
      rate,
      downPct: s.downPct,
      down: q.down,
      financed: q.financed,
      rateAmount: q.rateAmount,
      total: q.total,
      monthly: q.monthly,
      status: "review",
      ...tail,
      history: [{ status: "review", date: today }],
    };
  } else {
    const q = computeInstallment(itemsTotal, 1, 0, 0);
    order = {
      ...head,
      months: 0,
      rate: 0,
      downPct: 0,
      down: 0,
      financed: q.financed,
      rateAmount: 0,
      total: q.total,
      monthly: 0,
      status: "approved",
      ...tail,
      approvedAt: today,
      history: [{ status: "approved", date: today }],
    };
  }
  // Two lines of 99 pieces at the highest price pass the highest sum an order keeps.
  if (!isOrder(order)) return { state: s, result: null };
  return { state: { ...s, orders: [order, ...s.orders], cart: [] }, result: order };
}

function mapOrder(s: ShopState, id: string, change: (o: Order) => Order): ShopState {
  if (!s.orders.some((o) => o.id === id)) return s;
  return { ...s, orders: s.orders.map((o) => (o.id === id ? change(o) : o)) };
}

/**
 * Moves an order to a status and records the move. `approvedAt` is stamped by the first
 * approved-like status and never moves; a passed note (even "") replaces the note, held to the
 * bound of a rejection reason.
 * `setOrderStatus(s, "VM-1001", "rejected", "ID unreadable")` → note "ID unreadable", history +1
 */
export function setOrderStatus(
  s: ShopState,
  id: string,
  status: OrderStatus,
  env: Pick<Env, "today">,
  note?: string,
): ShopState {
  const today = env.today();
  return mapOrder(s, id, (o) => {
    const next: Order = { ...o, status, history: [...(o.history ?? []), { status, date: today }] };
    if (o.approvedAt === undefined && isApprovedLike(status)) next.approvedAt = today;
    if (note !== undefined) next.note = boundText(note, "reason");
    return next;
  });
}

/** Lays fields over one order; no history entry. */
export function updateOrder(
  s: ShopState,
  id: string,
  fields: Partial<Order> | ((order: Order) => Partial<Order>),
): ShopState {
  return mapOrder(s, id, (o) => ({ ...o, ...(typeof fields === "function" ? fields(o) : fields) }));
}

/** Marks every held order as seen, newest first, whatever its status. */
export function markOrdersSeen(s: ShopState): ShopState {
  const seenIds = new Set(s.seen);
  const add: string[] = [];
  for (const o of s.orders) {
    if (!seenIds.has(o.id)) {
      seenIds.add(o.id);
      add.push(o.id);
    }
  }
  return add.length === 0 ? s : { ...s, seen: [...s.seen, ...add] };
}

// ---------------------------------------------------------------------------------------------
// Accounts

const normalEmail = (email: string): string => email.trim().toLowerCase();

/** A fresh four-digit activation code, uniform over 1000..9999. `activationCode(0.5) → "5500"` */
export function activationCode(r: number): string {
  return String(Math.floor(1000 + 9000 * r));
}

/**
 * Creates an account, signs it in not yet active and issues an activation code. An e-mail that
 * already has an account is refused with "exists" and nothing changes. The typed password is
 * hashed and then dropped; only the hash reaches the state. The details are held to their bounds.
 * `(await register(s, { email: "a@b.c", password: "pw", … }, env))(s).result → "ok"`
 */
export async function register(
  s: ShopState,
  reg: Registration,
  env: Env,
): Promise<Step<RegisterResult>> {
  // Only the normalised e-mail and the finished record outlive the hashing; the typed password
  // is not captured by the step below.
  const record: Customer = boundCustomerTexts({
    name: reg.name,
    job: reg.job,
    address: reg.address,
    phone: reg.phone,
    email: reg.email,
    passwordHash: "",
  });
  const wanted = normalEmail(record.email);
  const taken = (state: ShopState): boolean =>
    state.customers.some((c) => normalEmail(c.email) === wanted);
  if (taken(s)) return (current) => ({ state: current, result: "exists" });
  try {
    record.passwordHash = await (await hashing()).passwordHash(reg.password, env);
  } catch {
    // No hashing facility (an insecure page, an old browser): no account without a hash.
    return (current) => ({ state: current, result: "failed" });
  }
  if (reg.role !== undefined) record.role = reg.role;
  return (current) => {
    // Checked again: another registration of the same e-mail may have finished meanwhile.
    if (taken(current)) return { state: current, result: "exists" };
    return {
      state: {
        ...current,
        customers: [...current.customers, record],
        session: record,
        activated: false,
        pendingCode: activationCode(env.random()),
      },
      result: "ok",
    };
  };
}

/**
 * Sets the activation flag when the trimmed code is the pending one. With no code pending
 * nothing activates.
 * `activate({ …s, pendingCode: "4821" }, " 4821 ").result → true`
 */
export function activate(s: ShopState, code: string): Outcome<boolean> {
  if (s.pendingCode === "" || code.trim() !== s.pendingCode) return { state: s, result: false };
  return { state: setField(s, "activated", true), result: true };
}

const refused: Step<boolean> = (current) => ({ state: current, result: false });

/**
 * Signs in with e-mail (trimmed, lower-cased) and password (as typed). An account whose password
 * matches signs in active, unless it is a blocked buyer; otherwise the demo credentials make and
 * sign in the demo account.
 * `(await login(s, " Demo@Vemro.app ", demo.password, env, demo))(s).result → true`
 */
export async function login(
  s: ShopState,
  email: string,
  password: string,
  env: Env,
  demo: DemoAccount,
): Promise<Step<boolean>> {
  const address = normalEmail(boundText(email, "email"));
  // Records are tried in list order and the first whose password matches signs in. Normally an
  // e-mail has one record; the demo account may sit beside an account registered under its
  // e-mail, and must then be found here rather than appended again at every sign-in.
  // The hashing code is fetched only when a record could match; should it not arrive, none does.
  const noMatch = async () => false;
  const verify = s.customers.some((c) => c.email === address)
    ? await hashing().then(
        (m) => m.verifyPassword,
        () => noMatch,
      )
    : noMatch;
  for (const c of s.customers) {
    if (c.email !== address || !(await verify(password, c.passwordHash))) continue;
    const record = c;
    return (current) => {
      if (record.role !== "admin" && current.blocked.includes(record.email)) {
        return { state: current, result: false };
      }
      return { state: { ...current, session: record, activated: true }, result: true };
    };
  }
  if (demo.email === "" || address !== demo.email || password !== demo.password) return refused;
  const record: Customer = boundCustomerTexts({
    name: demo.profile.name,
    job: demo.profile.job,
    address: demo.profile.address,
    phone: demo.profile.phone,
    email: demo.email,
    passwordHash: "",
  });
  try {
    record.passwordHash = await (await hashing()).passwordHash(demo.password, env);
  } catch {
    return refused;
  }
  return (current) => ({
    state: {
      ...current,
      customers: [...current.customers, record],
      session: record,
      activated: true,
    },
    result: true,
  });
}

/** Signs out; the pending code stays. */
export function logout(s: ShopState): ShopState {
  if (s.session === null && !s.activated) return s;
  return { ...s, session: null, activated: false };
}

/** Blocks or unblocks an e-mail, held to its bound. */
export function toggleBlocked(s: ShopState, typed: string): ShopState {
  const email = boundText(typed, "email");
  const blocked = s.blocked.includes(email)
    ? s.blocked.filter((blockedEmail) => blockedEmail !== email)
    : [...s.blocked, email];
  return { ...s, blocked };
}

// ---------------------------------------------------------------------------------------------
// Catalogue administration

/**
 * Adds a product at the head of `added`, its texts held to their bounds and its optional fields
 * that restore would not keep left out; a product restore could not keep at all (a price above
 * 10,000,000, say) is refused and nothing changes.
 */
export function addProduct(s: ShopState, p: Product): ShopState {
  const kept = withoutBadOptions(boundProductTexts(p));
  if (!isProduct(kept)) return s;
  return { ...s, added: [kept, ...s.added] };
}

/**
 * Overrides fields of one product. The first price change records the sourced price in
 * `origPrice`, which later changes keep. Texts are held to their bounds, and a known field that
 * restore would not keep (a price of 1e23, a discount of 95) is left out.
 * `updateProduct(updateProduct(s, "s26u-1", { price: 65000 }), "s26u-1", { price: 60000 }).over["s26u-1"]
 *   → { price: 60000, origPrice: 70000 }`
 */
export function updateProduct(
  s: ShopState,
  id: string,
  fields: Partial<Product>,
  seed: readonly Product[],
): ShopState {
  const kept = overrideFields(boundProductTexts(fields));
  const current = allProducts(s, seed).find((p) => p.id === id);
  let origPrice: number | undefined;
  if (current && typeof kept.price === "number" && kept.price !== current.price) {
    origPrice = current.origPrice ?? seed.find((p) => p.id === id)?.price;
  }
  const previous = Object.hasOwn(s.over, id) ? s.over[id] : {};
  const next: Partial<Product> = { ...previous, ...kept };
  if (origPrice !== undefined) next.origPrice = origPrice;
  return { ...s, over: { ...s.over, [id]: next } };
}

/** Drops the override of one product, `origPrice` included. */
export function resetProduct(s: ShopState, id: string): ShopState {
  if (!Object.hasOwn(s.over, id)) return s;
  const overrides = { ...s.over };
  delete overrides[id];
  return { ...s, over: overrides };
}

/** Removes an added product from `added`, and records the id in `deleted` once. */
export function deleteProduct(s: ShopState, id: string): ShopState {
  const inAdded = s.added.some((p) => p.id === id);
  const inDeleted = s.deleted.includes(id);
  if (!inAdded && inDeleted) return s;
  return {
    ...s,
    added: inAdded ? s.added.filter((p) => p.id !== id) : s.added,
    deleted: inDeleted ? s.deleted : [...s.deleted, id],
  };
}

/**
 * `addCategory(s, "Toys")` with the seven seed categories appends `{ id: "c8", ar: "Toys", en: "Toys", icon: "grid" }`;
 * the name is held to its bound.
 */
export function addCategory(s: ShopState, name: string): ShopState {
  const bounded = boundText(name, "category");
  const c: Category = {
    id: "c" + (s.categories.length + 1),
    ar: bounded,
    en: bounded,
    icon: ADDED_CATEGORY_ICON,
  };
  return { ...s, categories: [...s.categories, c] };
}

/**
 * The id of a brand added by name, no longer than a brand's name may be.
 * `brandId("Royal   Vapes") → "royal-vapes"`
 */
export function brandId(name: string): string {
  return cutTo(name.toLowerCase().replace(/\s+/g, "-"), TEXT_MAX.brand);
}

/** Appends a brand, its name held to its bound; an id already in the table is appended all the same. */
export function addBrand(s: ShopState, name: string, cat: string): ShopState {
  const bounded = boundText(name, "brand");
  const b: Brand = { id: brandId(bounded), name: bounded, cat };
  return { ...s, brands: [...s.brands, b] };
}

/** Sets the rate of one term of the plans; a rate outside 0 to 200 changes nothing. */
export function setPlanRate(s: ShopState, months: number, rate: number): ShopState {
  if (!s.plans.some((p) => p.months === months) || !inRange(rate, 0, TERM_RATE_MAX)) return s;
  return { ...s, plans: s.plans.map((p) => (p.months === months ? { ...p, rate } : p)) };
}

// ---------------------------------------------------------------------------------------------
// Reviews

export function toggleReview(s: ShopState, id: string): ShopState {
  if (!s.reviews.some((r) => r.id === id)) return s;
  return { ...s, reviews: s.reviews.map((r) => (r.id === id ? { ...r, hidden: !r.hidden } : r)) };
}

/**
 * Appends a review by the signed-in customer ("Customer" when nobody is signed in), its text held
 * to its bound. At 1767225600000 ms with two reviews held, the new id is "rv17672256000002".
 */
export function addReview(
  s: ShopState,
  productId: string,
  stars: number,
  text: string,
  env: Pick<Env, "now">,
): ShopState {
  const bounded = boundText(text, "review");
  const review: Review = {
    id: "rv" + env.now() + s.reviews.length,
    productId,
    name: s.session ? s.session.name : ANONYMOUS_REVIEWER,
    stars,
    textAr: bounded,
    textEn: bounded,
  };
  return { ...s, reviews: [...s.reviews, review] };
}
