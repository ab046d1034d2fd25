// Rules of buying: how the chosen documents become an order's list, which check refuses an order first, and how cart lines are shown. No React, no
// storage: the cart and checkout screens call these and show what they return.
import type { Product } from "../model/product";
import { discountedPrice } from "../model/product";
import type { CartLine, DocRef, PayMethod, TextKey } from "../core/store/types";

/** The three document slots of the checkout, in the order the order lists them. */
export interface DocSlots {
  id: DocRef | null;
  income: DocRef | null;
  extra: DocRef | null;
}

export const EMPTY_SLOTS: DocSlots = { id: null, income: null, extra: null };

/**
 * The filled slots as an order's documents, in slot order whatever the order of picking.
 * `slotDocs({ id: null, income: b, extra: c }) → [b, c]`
 */
export function slotDocs(slots: DocSlots): DocRef[] {
  return [slots.id, slots.income, slots.extra].filter((d): d is DocRef => d !== null);
}

/** Everything the submission checks look at. */
export interface SubmitFacts {
  method: PayMethod;
  signedIn: boolean;
  activated: boolean;
  blocked: boolean;
  slots: DocSlots;
  agreed: boolean;
  /** Some cart line points at a product marked out of stock (hidden products included). */
  anyOut: boolean;
  name: string;
  phone: string;
  address: string;
}

/**
 * The message of the first check that refuses the order, or null when it may be placed. The
 * order matters: a blocked account is told so before anything else, for cash too; installment
 * orders then need an active account, both required documents and the agreement; stock comes
 * before the details; the job title is optional.
 * `submitRefusal({ method: "cash", blocked: true, … }) → "accountBlocked"`;
 * an unticked agreement → "agree", the agreement's own text
 */
export function submitRefusal(f: SubmitFacts): TextKey | null {
  if (f.signedIn && f.blocked) return "accountBlocked";
  if (f.method === "installment") {
    if (!f.signedIn || !f.activated) return "needAccount";
    if (f.slots.id === null || f.slots.income === null) return "missingDocs";
    if (!f.agreed) return "agree";
  }
  if (f.anyOut) return "stockBlocked";
  if ([f.name, f.phone, f.address].some((v) => v.trim() === "")) return "missingData";
  return null;
}

/** One cart line as the cart and the checkout show it. */
export interface CartEntry {
  line: CartLine;
  product: Product;
  unitPrice: number;
  amount: number;
}

/**
 * The cart lines whose product the shopper can see, in cart order, with their amounts; lines of
 * deleted or hidden products are left out, as they add nothing to the cart total.
 * `cartEntries([{ id: "a", qty: 2 }, { id: "gone", qty: 1 }], [a at 1000]) → [{ amount: 2000, … }]`
 */
export function cartEntries(cart: readonly CartLine[], shown: readonly Product[]): CartEntry[] {
  const index = new Map<string, Product>();
  for (const p of shown) if (!index.has(p.id)) index.set(p.id, p);
  const entries: CartEntry[] = [];
  for (const line of cart) {
    const product = index.get(line.id);
    if (!product) continue;
    const unitPrice = discountedPrice(product);
    entries.push({ line, product, unitPrice, amount: unitPrice * line.qty });
  }
  return entries;
}

/**
 * The icon used instead of a missing photo on a cart line.
 * `cartIcon("electronics") → "tv"`, `cartIcon("vape") → "phone"`
 */
export function cartIcon(cat: string): "laptop" | "appliance" | "tv" | "phone" {
  if (cat === "laptops") return "laptop";
  if (cat === "appliances") return "appliance";
  if (cat === "electronics") return "tv";
  return "phone";
}
