// Small record factories for the snapshot tests: each returns a complete record, overridden by
// what a test cares about.
import { SEED_BRANDS } from "../catalog/brands";
import { SEED_CATEGORIES, type Product } from "../catalog/model";
import { SEED_PLANS } from "../finance/installment";
import type { Customer, Order, ShopState } from "./types";

export function makeState(over: Partial<ShopState> = {}): ShopState {
  return {
    lang: "ar",
    theme: "dark",
    over: {},
    added: [],
    deleted: [],
    seen: [],
    ageOk: false,
    categories: [...SEED_CATEGORIES],
    brands: [...SEED_BRANDS],
    plans: [...SEED_PLANS],
    downPct: 10,
    extraRate: 10,
    extraRateOn: false,
    pointsPer: 1,
    reviews: [],
    cart: [],
    orders: [],
    picked: "s26u-1",
    session: null,
    activated: false,
    pendingCode: "",
    customers: [],
    blocked: [],
    toast: "",
    query: "",
    method: "installment",
    months: 12,
    cat: "all",
    ...over,
  };
}

export function makeCustomer(over: Partial<Customer> = {}): Customer {
  return {
    name: "منى عادل",
    job: "مهندسة",
    address: "مدينة نصر، القاهرة",
    phone: "01012345678",
    email: "mona@example.com",
    passwordHash: "pbkdf2$100000$c2FsdA$aGFzaA",
    ...over,
  };
}

export function makeOrder(over: Partial<Order> = {}): Order {
  return {
    id: "VM-1001",
    date: "2026-03-01",
    items: [{ productId: "s26u-1", qty: 1, price: 40799 }],
    method: "installment",
    months: 12,
    rate: 12,
    downPct: 10,
    down: 4080,
    financed: 36719,
    rateAmount: 4406,
    total: 45205,
    monthly: 3427,
    status: "review",
    customer: {
      name: "منى عادل",
      job: "مهندسة",
      address: "مدينة نصر، القاهرة",
      phone: "01012345678",
      email: "mona@example.com",
    },
    docs: [
      { name: "national-id.jpg", size: 182344 },
      { name: "salary.pdf", size: 90211 },
    ],
    note: "",
    history: [{ status: "review", date: "2026-03-01" }],
    ...over,
  };
}

export function makeProduct(over: Partial<Product> = {}): Product {
  return {
    id: "p1767225600000",
    ar: "سماعة لاسلكية",
    en: "Wireless earbuds",
    brand: "samsung",
    cat: "electronics",
    price: 2499,
    disc: 0,
    rating: 0,
    ratings: 0,
    specsAr: ["بلوتوث 5.3"],
    specsEn: ["Bluetooth 5.3"],
    tint: "#1f6feb",
    adminAdded: true,
    ...over,
  };
}
