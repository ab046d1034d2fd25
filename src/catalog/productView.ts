// What the product screen works out on every redraw: which product it shows, which term is
// selected, the model's variants, the comparison of every term, the reviews a shopper may see and
// how outside links are labelled. Pure functions over the Store's published lists.
import type { Review } from "../core/store/types";
import type { InstallmentQuote, Plan } from "../finance/installment";
import { computeInstallment, effectiveRate } from "../finance/installment";
import type { Product } from "../model/product";
import { modelKey } from "../model/product";

/**
 * The picked product, or the first of the list when the picked one is gone (deleted, or hidden
 * until the age is confirmed); undefined only for an empty list.
 * `shownProduct([a, b], "b") → b`, `shownProduct([a, b], "gone") → a`
 */
export function shownProduct(products: readonly Product[], picked: string): Product | undefined {
  return products.find((p) => p.id === picked) ?? products[0];
}

/** The product screen's address for one product (a version is a product of its own). */
export function productPath(id: string): string {
  return `/product?id=${encodeURIComponent(id)}`;
}

/**
 * The product an address of the product screen shows: the one its `id` names; the first of the
 * list when no listed product has that id (deleted since the address was made, or never there),
 * as for a picked product that is gone; and without an id the picked one as `shownProduct`
 * chooses it. Undefined only for an empty list (the screen's empty state). `search` is the
 * address's query part, with or without its "?".
 * `productFromSearch([a, b], "?id=b", "a") → b`, `productFromSearch([a, b], "?id=x", "b") → a`,
 * `productFromSearch([a, b], "", "b") → b`
 */
export function productFromSearch(
  products: readonly Product[],
  search: string,
  picked: string,
): Product | undefined {
  const id = new URLSearchParams(search).get("id");
  if (id === null) return shownProduct(products, picked);
  return products.find((p) => p.id === id) ?? products[0];
}

/**
 * The row of the chosen term; a term that is not in the table selects the second row (12 months
 * in the shipped table), and a one-row table its only row.
 * `selectedPlan(SEED_PLANS, 18) → { months: 18, rate: 18 }`, `selectedPlan(SEED_PLANS, 7) → { months: 12, rate: 12 }`
 */
export function selectedPlan(plans: readonly Plan[], months: number): Plan | undefined {
  return plans.find((p) => p.months === months) ?? plans[1] ?? plans[0];
}

/**
 * Every listed product of the same model, in list order; the product itself is always among them.
 * `variantsOf(products, s26u1).map((p) => p.id) → ["s26u-1", "s26u-2", "s26u-3"]`
 */
export function variantsOf(products: readonly Product[], product: Product): Product[] {
  const key = modelKey(product);
  const same = products.filter((p) => modelKey(p) === key);
  return same.some((p) => p.id === product.id) ? same : [product, ...same];
}

/** One line of the comparison of terms. */
export interface PlanLine {
  months: number;
  /** The row's rate, plus the extra rate while it is on. */
  rate: number;
  quote: InstallmentQuote;
}

/**
 * Every term of the table priced for one cash price and down payment.
 * `comparePlans(47999, SEED_PLANS, 10, true, 10).at(-1) → { months: 36, rate: 50, quote: { monthly: 1800, total: 69599, … } }`
 */
export function comparePlans(
  price: number,
  plans: readonly Plan[],
  extraRate: number,
  extraRateOn: boolean,
  downPct: number,
): PlanLine[] {
  return plans.map((plan) => {
    const rate = effectiveRate(plan, extraRate, extraRateOn);
    return {
      months: plan.months,
      rate,
      quote: computeInstallment(price, plan.months, rate, downPct),
    };
  });
}

/** The reviews of a product a shopper may see, in their order: `hidden` ones are left out. */
export function visibleReviews(reviews: readonly Review[], productId: string): Review[] {
  return reviews.filter((r) => r.productId === productId && !r.hidden);
}

/**
 * An outside address as it is shown: the first "https://" taken out, the rest as it is.
 * `linkLabel("https://priceteq.com/s26") → "priceteq.com/s26"`, `linkLabel("http://a.b") → "http://a.b"`
 */
export function linkLabel(url: string): string {
  return url.replace("https://", "");
}

/**
 * The backdrop of the product screen's picture: the product's tint fading to near black.
 * `heroBackground("#1d2a3a") → "linear-gradient(155deg, #1d2a3a 0%, #0c0c0e 88%)"`
 */
export function heroBackground(tint: string): string {
  return `linear-gradient(155deg, ${tint} 0%, #0c0c0e 88%)`;
}

/** A rating as the rating line shows it, with exactly one decimal: `ratingFigure(4) → "4.0"`. */
export function ratingFigure(rating: number): string {
  return rating.toFixed(1);
}

/** The rating line as it is read aloud: `ratingLabel(4.5) → "4.5 / 5"`. */
export function ratingLabel(rating: number): string {
  return `${rating} / 5`;
}

const HERO_ICONS: Readonly<Record<string, string>> = {
  mobiles: "phone",
  laptops: "laptop",
  appliances: "appliance",
  electronics: "tv",
};

/**
 * The picture drawn in the product screen's hero when there is no photo; vape and every other
 * category get the plug. `heroIcon("electronics") → "tv"`, `heroIcon("vape") → "plug"`
 */
export function heroIcon(cat: string): string {
  return Object.hasOwn(HERO_ICONS, cat) ? HERO_ICONS[cat] : "plug";
}
