// The records of the shop and the shape of the Store: its state fields, the values it publishes
// and its operations. Field names are also the member names of the stored documents.
import type { Brand, Category, Product } from "../../model/product";
import type { OrderStatus, Plan } from "../../finance/installment";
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

/** The values the Store publishes for reading. */
export interface StoreValues {
  lang: Lang;
  dir: "rtl" | "ltr";
  t: Translator;
  theme: Theme;
  /** The full working catalogue: added, then seed minus deleted, with overrides laid over. */
  allProducts: readonly Product[];
  products: readonly Product[];
  categories: readonly Category[];
  brands: readonly Brand[];
  plans: readonly Plan[];
  downPct: number;
  extraRate: number;
  extraRateOn: boolean;
  pointsPer: number;
  reviews: readonly Review[];
  cart: readonly CartLine[];
  cartCount: number;
  cartTotal: number;
  orders: readonly Order[];
  newOrders: readonly Order[];
  picked: string;
  session: Customer | null;
  activated: boolean;
  isBlockedUser: boolean;
  pendingCode: string;
  customers: readonly Customer[];
  blocked: readonly string[];
  admin: boolean;
  ageOk: boolean;
  query: string;
  method: PayMethod;
  months: number;
  cat: string;
  toast: string;
}

/**
 * Outcome of `register`: refused with "exists" when the e-mail already has an account, and with
 * "failed" when the password could not be hashed (no WebCrypto on this page).
 */
export type RegisterResult = "ok" | "exists" | "failed";

export interface PlaceOrderInput {
  method: PayMethod;
  months: number;
  docs: DocRef[];
  note: string;
  customer: CustomerDetails;
}

/** The Store's operations. */
export interface StoreOps {
  setLang(lang: Lang): void;
  toggleTheme(): void;
  setAgeOk(ok: boolean): void;
  addToCart(id: string, qty?: number): void;
  setQty(id: string, qty: number): void;
  removeFromCart(id: string): void;
  /** The order filed, or null for an empty cart. */
  placeOrder(input: PlaceOrderInput): Order | null;
  setOrderStatus(id: string, status: OrderStatus, note?: string): void;
  updateOrder(id: string, fields: Partial<Order>): void;
  markOrdersSeen(): void;
  isOut(id: string): boolean;
  pick(id: string): void;
  register(reg: Registration): Promise<RegisterResult>;
  activate(code: string): boolean;
  login(email: string, password: string): Promise<boolean>;
  logout(): void;
  toggleBlocked(email: string): void;
  isAdminCode(code: string): Promise<boolean>;
  addProduct(p: Product): void;
  updateProduct(id: string, fields: Partial<Product>): void;
  resetProduct(id: string): void;
  deleteProduct(id: string): void;
  addCategory(name: string): void;
  addBrand(name: string, cat: string): void;
  setPlanRate(months: number, rate: number): void;
  setDownPct(pct: number): void;
  setExtraRateOn(on: boolean): void;
  setPointsPer(pointsPer: number): void;
  toggleReview(id: string): void;
  addReview(productId: string, stars: number, text: string): void;
  setQuery(q: string): void;
  setMethod(m: PayMethod): void;
  setMonths(m: number): void;
  setCat(c: string): void;
  notify(text: string): void;
}

export type Store = StoreValues & StoreOps;

export type { TextKey };
