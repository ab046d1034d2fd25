// Small fixtures for the shop's records and what the screens hand the Store: each factory fills a
// sound record and takes overrides, so a test shows only the fields that matter to it. Loans and
// monthly-change requests have theirs in ./loanFixtures.ts and ./changeFixtures.ts.
import type { Product } from "../model/product";
import type { Env } from "../core/store/env";
import { MIN_ITERATIONS } from "../core/store/password";
import type { DemoAccount } from "../core/store/store";
import { initialState } from "../core/store/store";
import { SHOP_SEED } from "../catalog/shopSeed";
import type {
  Customer,
  Order,
  PlaceOrderInput,
  Registration,
  ShopState,
} from "../core/store/types";

export const TODAY = "2026-03-14";
export const NOW = Date.UTC(2026, 2, 14, 9, 30);

/** A pinned clock and random source, and the cheapest hashing the verifier accepts. */
export function makeEnv(overrides: Partial<Env> = {}): Env {
  return {
    now: () => NOW,
    today: () => TODAY,
    random: () => 0.5,
    hashIterations: MIN_ITERATIONS,
    ...overrides,
  };
}

export function makeProduct(overrides: Partial<Product> = {}): Product {
  return {
    id: "t-1",
    ar: "منتج",
    en: "Product",
    brand: "samsung",
    cat: "mobiles",
    price: 10000,
    disc: 0,
    rating: 0,
    ratings: 0,
    specsAr: [],
    specsEn: [],
    tint: "#202020",
    ...overrides,
  };
}

export function makeOrder(overrides: Partial<Order> = {}): Order {
  return {
    id: "VM-1001",
    date: TODAY,
    items: [],
    method: "installment",
    months: 12,
    rate: 12,
    downPct: 10,
    down: 0,
    financed: 0,
    rateAmount: 0,
    total: 0,
    monthly: 0,
    status: "review",
    customer: { name: "Mona", job: "", address: "", phone: "", email: "mona@example.com" },
    docs: [],
    note: "",
    history: [{ status: "review", date: TODAY }],
    ...overrides,
  };
}

/** What the checkout hands to `placeOrder`: by default Mona's installment order over 12 months. */
export function makeOrderInput(overrides: Partial<PlaceOrderInput> = {}): PlaceOrderInput {
  return {
    method: "installment",
    months: 12,
    docs: [{ name: "id.jpg", size: 2048 }],
    note: "",
    customer: {
      name: "Mona",
      job: "Teacher",
      address: "Giza",
      phone: "0123",
      email: "mona@example.com",
    },
    ...overrides,
  };
}

export function makeState(overrides: Partial<ShopState> = {}): ShopState {
  return { ...initialState(SHOP_SEED), ...overrides };
}

export const TEST_DEMO: DemoAccount = {
  email: "demo@example.com",
  password: "demo-pass",
  profile: { name: "Demo", job: "Tester", address: "Cairo", phone: "0100" },
};

export function makeCustomer(overrides: Partial<Customer> = {}): Customer {
  return {
    name: "Omar",
    job: "Driver",
    address: "Cairo",
    phone: "0100",
    email: "omar@example.com",
    passwordHash: "pbkdf2-sha256$1000$AAAA$AAAA",
    role: "buyer",
    ...overrides,
  };
}

/** What the account screen hands to `register`: Omar, a buyer, with his typed password. */
export function makeRegistration(overrides: Partial<Registration> = {}): Registration {
  const { name, job, address, phone, email, role } = makeCustomer();
  return { name, job, address, phone, email, role, password: "open sesame", ...overrides };
}
