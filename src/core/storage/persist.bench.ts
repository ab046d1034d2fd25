// Time to build and write each snapshot at its worst case: every budgeted list well over the
// budget, so trimming runs, and the admin snapshot falling back past its overrides.
// Run with `npm run bench:snapshots`.
import { bench, describe } from "vitest";
import {
  keepsEveryRecord,
  snapshotDocument,
  SNAPSHOTS,
  snapshotSize,
  SNAPSHOT_BUDGET,
  trimToBudget,
} from "./persist";
import { makeCustomer, makeOrder, makeProduct, makeState } from "../../testing/factories";
import type { ShopState } from "../store/types";

/**
 * Arabic letters take two bytes each in UTF-8, so these texts weigh nearly twice their length
 * against a budget counted in bytes.
 */
const arabic = (words: number) => "كلام عربي طويل ".repeat(words).trim();

const customers = Array.from({ length: 300 }, (_, i) =>
  makeCustomer({
    name: `${arabic(2)} ${i}`,
    address: arabic(3),
    email: `customer-${i}@example.com`,
    passwordHash: "pbkdf2-sha256$600000$" + "A".repeat(22) + "$" + "B".repeat(43),
  }),
);

/**
 * Numbered downwards from VM-1040 to VM-1001, so the newest order comes first; the orders snapshot
 * takes only the first 12 of these 40 before any trimming starts.
 */
const orders = Array.from({ length: 40 }, (_, i) =>
  makeOrder({
    id: `VM-${1040 - i}`,
    items: Array.from({ length: 6 }, (_, j) => ({
      productId: `product-${j}`,
      qty: 2,
      price: 40799,
    })),
    docs: [
      { name: "national-id-front.jpg", size: 1_482_113 },
      { name: "salary-certificate.pdf", size: 233_801 },
    ],
    note: arabic(20),
    customer: { ...makeCustomer(), name: arabic(2), address: arabic(4) },
    history: [
      { status: "review", date: "2026-03-01" },
      { status: "approved", date: "2026-03-02" },
      { status: "shipped", date: "2026-03-04" },
    ],
  }),
);

const WORST: ShopState = makeState({
  customers,
  session: customers[299],
  activated: true,
  pendingCode: "4821",
  blocked: Array.from({ length: 200 }, (_, i) => `blocked-${i}@example.com`),
  ageOk: true,
  cart: Array.from({ length: 40 }, (_, i) => ({ id: `product-${i}`, qty: 1 + (i % 3) })),
  downPct: 37.5,
  lang: "ar",
  theme: "light",
  orders,
  over: Object.fromEntries(
    Array.from({ length: 500 }, (_, i) => [
      `seed-product-${i}`,
      { price: 12345, disc: 15, origPrice: 14999, inStock: i % 2 === 0 },
    ]),
  ),
  added: Array.from({ length: 60 }, (_, i) =>
    makeProduct({
      id: `p17672256000${i}`,
      ar: arabic(3),
      specsAr: [arabic(6), arabic(6)],
      specsEn: ["Long English specification line"],
      img: "data:image/jpeg;base64," + "A".repeat(2000),
    }),
  ),
  deleted: Array.from({ length: 200 }, (_, i) => `seed-product-${i}`),
  seen: Array.from({ length: 200 }, (_, i) => `VM-${1001 + i}`),
});

// A storage stand-in that keeps the text, as the device's storage would.
const kept = new Map<string, string>();
/**
 * The comma expression stores the text and then answers true, the result of a write that went
 * through.
 */
const memory = {
  readText: (k: string) => kept.get(k) ?? null,
  writeText: (k: string, t: string) => (kept.set(k, t), true),
};

describe("build and write one snapshot at its worst case", () => {
  for (const snap of SNAPSHOTS) {
    // Made outside the timed function, so an iteration covers only the build and the save.
    const doc = snapshotDocument(snap.key, memory);
    bench(snap.key, () => {
      doc.save(snap.build(WORST));
    });
  }
});

describe("trimming the accounts (300, far over the budget)", () => {
  // The session and the blocked e-mails are measured along with each candidate list, because they
  // take their share of the budget too.
  const wrap = (list: unknown[]) => ({
    customers: list,
    session: WORST.session,
    blocked: WORST.blocked,
  });
  bench("trimToBudget", () => {
    // With true the list is cut from the front, the same end that shift takes from in the loop
    // below, so both benches arrive at the same accounts.
    trimToBudget(customers, wrap, true);
  });
  bench("measuring after every dropped account", () => {
    // shift changes the list in place; without the copy, the first iteration would leave customers
    // trimmed and later iterations with almost nothing to do.
    const copy = customers.slice();
    while (copy.length > 0 && snapshotSize(wrap(copy)) > SNAPSHOT_BUDGET) copy.shift();
  });
});

// A change is judged by identity, so a copy with equal contents is enough to make a document count
// as changed.
describe("the Store's check before a change of every budgeted document", () => {
  // Every document's fields changed, so each whole document is measured on both sides.
  const after: ShopState = {
    ...WORST,
    customers: [...customers],
    session: customers[0],
    orders: [...orders],
    over: { ...WORST.over },
    added: [...WORST.added],
  };
  bench("keepsEveryRecord", () => {
    keepsEveryRecord(WORST, after);
  });
});
