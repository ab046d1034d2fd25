// What a phone does against the shop server in the tests, the way the app's data layer does
// it: sign up or in, read the shop, and send an order whose figures it worked out itself with
// the app's own rule over what the server sent.
import type { CartLine, DocRef, PayMethod } from "../../src/core/store/types";
import { placeOrder } from "../../src/core/store/store";
import { defaultLoanRates, quoteLoan } from "../../src/loans/loanBook";
import { makeEnv } from "../../src/testing/factories";
import { orderFigures } from "../orders/routes";
import { shopStateOf, workingCatalogue, type CatalogueFields } from "../shop/shopState";
import type { Phone, TestShop } from "./testShop";

export const ID_PHOTO: DocRef = { name: "id.jpg", size: 120_000 };
export const INCOME_PROOF: DocRef = { name: "salary.pdf", size: 80_000 };

let accounts = 0;

/** A new phone signed up and activated as a fresh shopper (or an administrator). */
export async function shopper(
  shop: TestShop,
  admin = false,
): Promise<{ phone: Phone; email: string }> {
  const phone = shop.phone();
  accounts += 1;
  const email = `${admin ? "admin" : "shopper"}${accounts}@vemro.test`;
  const made = await phone.post("/api/auth/register", {
    name: `Shopper ${accounts}`,
    job: "Accountant",
    address: "Nasr City, Cairo",
    phone: "01000000000",
    email,
    password: "long enough 1",
    ...(admin ? { adminCode: shop.settings.adminCode || "4321" } : {}),
  });
  if (made.status !== 201) throw new Error(`sign-up answered ${made.status}`);
  const active = await phone.post("/api/auth/activate", { code: made.body.pendingCode });
  if (active.status !== 200) throw new Error(`activation answered ${active.status}`);
  return { phone, email };
}

export interface OrderChoice {
  lines: CartLine[];
  method: PayMethod;
  months?: number;
  downPct?: number;
  extraRateOn?: boolean;
  docs?: DocRef[];
}

/** The figures a phone shows for a cart of nothing the shop holds. */
const NO_FIGURES: ReturnType<typeof orderFigures> = {
  items: [],
  method: "cash",
  months: 0,
  rate: 0,
  downPct: 0,
  down: 0,
  financed: 0,
  rateAmount: 0,
  total: 0,
  monthly: 0,
};

/** The body of an order as the phone sends it, with the figures it shows worked out on the phone. */
export async function orderBody(phone: Pick<Phone, "get">, choice: OrderChoice) {
  const shop = (await phone.get<CatalogueFields & Record<string, never>>("/api/shop")).body;
  const fields = shop as unknown as CatalogueFields & Parameters<typeof shopStateOf>[0];
  const downPct = choice.downPct ?? 10;
  const extraRateOn = choice.extraRateOn ?? false;
  const state = shopStateOf({ ...fields, cart: choice.lines, downPct, extraRateOn });
  const input = {
    method: choice.method,
    months: choice.months ?? 12,
    docs: choice.docs ?? (choice.method === "installment" ? [ID_PHOTO, INCOME_PROOF] : []),
    note: "",
    customer: {
      name: "Mona",
      job: "",
      address: "Nasr City, Cairo",
      phone: "01000000000",
      email: "",
    },
  };
  // A line of a product the shop does not hold has no price: the phone's figures are those of
  // the other lines (the server refuses the order for that line before it compares them).
  const held = workingCatalogue(fields);
  const known = new Set(held.map((p) => p.id));
  const priced = { ...state, cart: state.cart.filter((line) => known.has(line.id)) };
  const local = placeOrder(priced, input, makeEnv(), held).result;
  const { name, job, address, phone: tel } = input.customer;
  return {
    lines: choice.lines,
    method: input.method,
    months: input.months,
    downPct,
    extraRateOn,
    docs: input.docs,
    note: "",
    agreed: true,
    customer: { name, job, address, phone: tel },
    expected: local ? orderFigures(local) : NO_FIGURES,
  };
}

/** A loan request as the phone sends it, with the figures of the loan table it was shown. */
export function loanBody(
  amount: number,
  months: number,
  rates = defaultLoanRates(),
  docs: DocRef[] = [ID_PHOTO, INCOME_PROOF],
) {
  const { rate, interest, total, monthly } = quoteLoan(amount, months, rates);
  return { amount, months, docs, agreed: true, expected: { rate, interest, total, monthly } };
}
