// The records of the shop and the shape of the Store: its state fields, the table that says of
// each where it is kept, where it starts and how it is published, the values the Store publishes
// and its operations. Field names are also the member names of the stored documents.
import type { Brand, Category, Product } from "../../model/product";
import type { OrderStatus, Plan } from "../../finance/installment";
import { DOWN_PCT_MAX, DOWN_PCT_MIN, SEED_PLANS } from "../../finance/installment";
import { POINTS_PER_MAX, inRange } from "./limits";
import type { Lang } from "../language/language";
import type { TextKey, Translator } from "../language/texts";

export type { Lang };

/**
 * The catalogue the shop starts from, handed to the Store at start-up: the products, brands and
 * categories that ship with the app. Edits are laid over it; it never changes during a run.
 */
export interface Seed {
  cards: readonly Product[];
  brands: readonly Brand[];
  categories: readonly Category[];
}
export type Theme = "dark" | "light";
export type PayMethod = "installment" | "cash";
export type Role = "buyer" | "admin";

/** An account; also the signed-in customer. */
export interface Customer {
  name: string;
  job: string;
  address: string;
  phone: string;
  email: string;
  passwordHash: string;
  role?: Role;
}

/** What the account screen hands to `register`: the typed password in place of the hash. */
export type Registration = Omit<Customer, "passwordHash"> & { password: string };

/** The customer details given with an order. */
export type CustomerDetails = Pick<Customer, "name" | "job" | "address" | "phone" | "email">;

export interface CartLine {
  id: string;
  qty: number;
}

export interface OrderItem {
  productId: string;
  qty: number;
  price: number;
}

export interface HistoryEntry {
  status: OrderStatus;
  date: string;
}

/** One attached document: the file's name and size only; its content is never read. */
export interface DocRef {
  name: string;
  size: number;
}

export interface Order {
  id: string;
  date: string;
  items: OrderItem[];
  method: PayMethod;
  months: number;
  rate: number;
  downPct: number;
  down: number;
  financed: number;
  rateAmount: number;
  total: number;
  monthly: number;
  status: OrderStatus;
  customer: CustomerDetails;
  docs: DocRef[];
  note: string;
  approvedAt?: string;
  history: HistoryEntry[];
}

export interface Review {
  id: string;
  productId: string;
  name: string;
  stars: number;
  textAr: string;
  textEn: string;
  hidden?: boolean;
}

/** Every state field of the Store. */
export interface ShopState {
  lang: Lang;
  theme: Theme;
  over: Record<string, Partial<Product>>;
  added: Product[];
  deleted: string[];
  seen: string[];
  ageOk: boolean;
  categories: Category[];
  brands: Brand[];
  plans: Plan[];
  downPct: number;
  extraRate: number;
  extraRateOn: boolean;
  pointsPer: number;
  reviews: Review[];
  cart: CartLine[];
  orders: Order[];
  picked: string;
  session: Customer | null;
  activated: boolean;
  pendingCode: string;
  customers: Customer[];
  blocked: string[];
  toast: string;
  query: string;
  method: PayMethod;
  months: number;
  cat: string;
}

/** The stored documents that hold the Store's fields, by their names in `STORAGE_KEYS`. */
export type SnapshotName = "account" | "shop" | "orders" | "admin";

/** What the Store does with one state field. */
export interface FieldSpec<K extends keyof ShopState> {
  /** The stored document that holds it, or "run": it lasts for the run only. */
  kept: SnapshotName | "run";
  /** Its value at start; a fresh one at every call, so no two states share a list. */
  start(seed: Seed): ShopState[K];
  /** Whether screens read it under its own name, as held. */
  published: boolean;
  /** The published operation that sets it to a given value, if it has one. */
  setter?: string;
  /** The values the setter takes; one that fails leaves the field as it is. Any, when not given. */
  accepts?: (value: ShopState[K]) => boolean;
}

/** A decision for every state field: a field left out, or without `kept`, fails the type check. */
export type StoreFieldTable = { readonly [K in keyof ShopState]: FieldSpec<K> };

/**
 * Every state field of the Store: where it is kept, where it starts and how it is published.
 * The stored documents' field lists, the plain published values and the plain setters are read
 * from here; each stored document's build and restore are in core/storage/persist.ts.
 */
export const STORE_FIELDS = {
  // Accounts, the signed-in session, activation and the age confirmation.
  customers: { kept: "account", start: () => [], published: true },
  session: { kept: "account", start: () => null, published: true },
  // Published through the rule that never shows a blocked buyer as active.
  activated: { kept: "account", start: () => false, published: false },
  pendingCode: { kept: "account", start: () => "", published: true },
  blocked: { kept: "account", start: () => [], published: true },
  ageOk: { kept: "account", start: () => false, published: true, setter: "setAgeOk" },
  // The cart, the chosen down payment, the language and the theme.
  cart: { kept: "shop", start: () => [], published: true },
  downPct: {
    kept: "shop",
    start: () => 10,
    published: true,
    setter: "setDownPct",
    accepts: (pct) => inRange(pct, DOWN_PCT_MIN, DOWN_PCT_MAX),
  },
  lang: { kept: "shop", start: () => "ar", published: true, setter: "setLang" },
  theme: { kept: "shop", start: () => "dark", published: true },
  // The newest orders.
  orders: { kept: "orders", start: () => [], published: true },
  // The administrator's catalogue changes and the orders marked as seen; screens read the
  // working catalogue and the new orders made of them.
  over: { kept: "admin", start: () => ({}), published: false },
  added: { kept: "admin", start: () => [], published: false },
  deleted: { kept: "admin", start: () => [], published: false },
  seen: { kept: "admin", start: () => [], published: false },
  // For the run only.
  categories: {
    kept: "run",
    start: (seed) => seed.categories.map((c) => ({ ...c })),
    published: true,
  },
  brands: { kept: "run", start: (seed) => seed.brands.map((b) => ({ ...b })), published: true },
  plans: { kept: "run", start: () => SEED_PLANS.map((p) => ({ ...p })), published: true },
  extraRate: { kept: "run", start: () => 10, published: true },
  extraRateOn: { kept: "run", start: () => false, published: true, setter: "setExtraRateOn" },
  pointsPer: {
    kept: "run",
    start: () => 1,
    published: true,
    setter: "setPointsPer",
    accepts: (points) => inRange(points, 0, POINTS_PER_MAX, true),
  },
  reviews: { kept: "run", start: () => [], published: true },
  picked: {
    kept: "run",
    start: (seed) => seed.cards[0]?.id ?? "",
    published: true,
    setter: "pick",
  },
  toast: { kept: "run", start: () => "", published: true },
  query: { kept: "run", start: () => "", published: true, setter: "setQuery" },
  method: { kept: "run", start: () => "installment", published: true, setter: "setMethod" },
  months: { kept: "run", start: () => 12, published: true, setter: "setMonths" },
  cat: { kept: "run", start: () => "all", published: true, setter: "setCat" },
} as const satisfies StoreFieldTable;

type Fields = typeof STORE_FIELDS;

/** The fields kept in a stored document. */
type KeptField = {
  [K in keyof ShopState]: Fields[K]["kept"] extends SnapshotName ? K : never;
}[keyof ShopState];

/** The fields one stored document holds (those of every stored document by default). */
export type StoredField<N extends SnapshotName = SnapshotName> = {
  [K in KeptField]: Fields[K]["kept"] extends N ? K : never;
}[KeptField];

/** The fields screens read as held. */
type PublishedField = {
  [K in keyof ShopState]: Fields[K]["published"] extends true ? K : never;
}[keyof ShopState];

/** Lists are published read-only. */
type Published<T> = T extends readonly (infer E)[] ? readonly E[] : T;

/** The state fields as screens read them: `lang`, `cart`, … */
export type PublishedValues = { [K in PublishedField]: Published<ShopState[K]> };

/** The plain setters, named in the table: `setLang(lang)`, `pick(id)`, … */
export type PlainSetters = {
  [K in keyof ShopState as Fields[K] extends { setter: infer N extends string } ? N : never]: (
    value: ShopState[K],
  ) => void;
};

/** The values the Store publishes for reading: the published fields and the values made of them. */
export interface StoreValues extends PublishedValues {
  dir: "rtl" | "ltr";
  t: Translator;
  /** The full working catalogue: added, then seed minus deleted, with overrides laid over. */
  allProducts: readonly Product[];
  products: readonly Product[];
  cartCount: number;
  cartTotal: number;
  newOrders: readonly Order[];
  /** The activation flag; never for a blocked buyer. */
  activated: boolean;
  isBlockedUser: boolean;
  admin: boolean;
  /**
   * Whether what device storage holds has been read into the Store (right after the first frame)
   * and, with a shop server, its first answer (the shop, who is signed in) is in.
   */
  restored: boolean;
}

/**
 * Outcome of `register`: refused with "exists" when the e-mail already has an account, with
 * "failed" when the password could not be hashed (no WebCrypto on this page), and with "full"
 * when the accounts stored on the device could not all be kept beside the new one; with a shop
 * server, "refused" when the server refused it for another reason (it has told why).
 */
export type RegisterResult = "ok" | "exists" | "failed" | "full" | "refused";

export interface PlaceOrderInput {
  method: PayMethod;
  months: number;
  docs: DocRef[];
  note: string;
  customer: CustomerDetails;
}

/** What a form's submit answers when the account signed in is no longer the one it was shown to. */
export const ACCOUNT_CHANGED = "accountChanged";
export type AccountChanged = typeof ACCOUNT_CHANGED;

/**
 * The Store's operations: the plain setters and the rest. A change of what is stored is made in
 * turn with the other tabs, a moment after the call; an operation answering a yes/no says, once
 * made, whether its change was kept: no when it was refused for the room stored documents have
 * left.
 */
export interface StoreOps extends PlainSetters {
  /**
   * Runs a form's submit as one change, only while the signed-in account (its e-mail, null for
   * none) is still `account`, the one the form was shown to; else nothing runs.
   */
  submitAs<R>(account: string | null, work: () => R): Promise<Awaited<R> | AccountChanged>;
  toggleTheme(): void;
  addToCart(id: string, qty?: number): void;
  setQty(id: string, qty: number): void;
  removeFromCart(id: string): void;
  /**
   * The order filed, or null for an empty cart, a line whose product is gone or an order the
   * device could not keep.
   */
  placeOrder(input: PlaceOrderInput): Promise<Order | null>;
  setOrderStatus(id: string, status: OrderStatus, note?: string): Promise<boolean>;
  /** Lays fields over an order; given a function, the fields are worked out from the order as stored. */
  updateOrder(
    id: string,
    fields: Partial<Order> | ((order: Order) => Partial<Order>),
  ): Promise<boolean>;
  /**
   * `updateOrder` made at once as part of another change of stored documents that is running (a
   * decision on a change request); answers whether it was kept.
   */
  updateOrderNow(id: string, fields: (order: Order) => Partial<Order>): boolean;
  markOrdersSeen(): void;
  isOut(id: string): boolean;
  register(reg: Registration): Promise<RegisterResult>;
  activate(code: string): Promise<boolean>;
  login(email: string, password: string): Promise<boolean>;
  logout(): void;
  toggleBlocked(email: string): void;
  isAdminCode(code: string): Promise<boolean>;
  addProduct(p: Product): Promise<boolean>;
  updateProduct(id: string, fields: Partial<Product>): Promise<boolean>;
  resetProduct(id: string): void;
  deleteProduct(id: string): Promise<boolean>;
  addCategory(name: string): void;
  addBrand(name: string, cat: string): void;
  setPlanRate(months: number, rate: number): void;
  toggleReview(id: string): void;
  addReview(productId: string, stars: number, text: string): void;
  notify(text: string): void;
}

export type Store = StoreValues & StoreOps;

export type { TextKey };
