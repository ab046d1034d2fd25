// The bounds of what the app itself produces and keeps. Numbers: what a screen can set, what the
// arithmetic can give from those, with room for an administrator's generous figures. Texts: a
// length per kind of text a person types or a file name brings, beyond anything a real value
// reaches, and none of the invisible controls that reorder the letters around them. The fields
// hold these bounds as they are typed, the rules hold them again on every record they make, and
// restore holds every stored value to them, so a document edited by hand cannot make a screen
// loop for ever, print a 300-digit amount or read "Infinity%", and one pasted text cannot outgrow
// the document it is kept in.

/** Highest list price of a product, EGP; the administrator's price fields stop here. */
export const PRICE_MAX = 10_000_000;
/** Most pieces of one product in the cart or on one order line. */
export const QTY_MAX = 99;
/** Highest sum an order, a loan or a change request can carry (totals, down payments, months' amounts), EGP. */
export const MONEY_MAX = 1_000_000_000;
/** Highest discount in percent the administrator can set. */
export const DISC_MAX = 90;
/** Highest average rating. */
export const RATING_MAX = 5;
/** Most ratings a product can count. */
export const RATINGS_MAX = 1_000_000;
/** Longest term, in months, any order, loan or change holds; a schedule has at most this many rows. */
export const TERM_MAX = 60;
/** Highest interest rate, in percent, a stored order or loan can carry. */
export const RATE_MAX = 1000;
/**
 * Highest rate of one term the administrator may set, percent: a row of the installment plans
 * or of the loan rate table. A plan's rate with the extra rate, and a rate an approved change
 * of the monthly amount gives, stay within `RATE_MAX`.
 */
export const TERM_RATE_MAX = 200;
/** Most loyalty points per 100 EGP the administrator may set. */
export const POINTS_PER_MAX = 100;
/** Most different products one cart holds. */
export const CART_LINES_MAX = 99;
/** Largest attached document, bytes (15 MB): what the document picker takes. */
export const DOC_SIZE_MAX = 15 * 1024 * 1024;

/**
 * Whether a value is a number from `min` to `max`, and whole when `whole` is set.
 * `inRange(12.5, 0, 100) → true`, `inRange(1e308, 0, 100) → false`, `inRange(1.5, 1, 60, true) → false`
 */
export function inRange(v: unknown, min: number, max: number, whole = false): v is number {
  return (
    typeof v === "number" &&
    Number.isFinite(v) &&
    v >= min &&
    v <= max &&
    (!whole || Number.isInteger(v))
  );
}

/** A whole amount of pounds from 0 to `max`. `isAmount(840) → true`, `isAmount(-1) → false` */
export const isAmount = (v: unknown, max = MONEY_MAX): v is number => inRange(v, 0, max, true);

/**
 * Whether a stored term is one an order can hold: 0 for cash, 1 to 60 months on installments.
 * `isOrderTerm(0) → true`, `isOrderTerm(10_000_000) → false`
 */
export const isOrderTerm = (v: unknown): v is number => inRange(v, 0, TERM_MAX, true);

// ---- Texts -------------------------------------------------------------------------------------

/**
 * The longest text of each kind, in UTF-16 code units (what a field's `maxLength` counts): a
 * person's name, a job, a brand's or a category's name 80; a phone 20; an address 200; an e-mail
 * 254 (the longest a mail address can be); a review and a rejection reason 500; a product's name
 * 120; a product's specifications in one language 2,000; a document's file name 120.
 */
export const TEXT_MAX = {
  name: 80,
  job: 80,
  brand: 80,
  category: 80,
  phone: 20,
  address: 200,
  email: 254,
  review: 500,
  reason: 500,
  productName: 120,
  specs: 2000,
  fileName: 120,
} as const;

export type TextKind = keyof typeof TEXT_MAX;

// Marks and embeddings that reorder the letters around them: left-to-right and right-to-left
// marks, the Arabic letter mark, the embeddings and overrides, and the isolates. The screens
// isolate every typed text themselves; inside it these would only disguise it.
const DIRECTION_CONTROLS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;

/**
 * The text without its direction controls. `withoutDirectionControls("0100\u202E9876") → "01009876"`
 */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, "");
}

/**
 * The first `max` code units of a text, one fewer when the cut would split a pair of surrogates.
 * `cutTo("abc", 2) → "ab"`, `cutTo("a😀", 2) → "a"`
 */
export function cutTo(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1] ?? "") ? max - 1 : max;
  return text.slice(0, Math.max(end, 0));
}

// A file's extension is kept through a cut when it is this short ("jpeg", "pdf").
const EXTENSION_MAX = 10;

/**
 * A typed text held to its kind: direction controls dropped, then cut to the kind's length. A
 * file name cut keeps its extension. `boundText("x".repeat(100), "name").length → 80`,
 * `boundText("scan-" + "x".repeat(200) + ".pdf", "fileName") → "scan-xxx….pdf"` (120 long)
 */
export function boundText(text: string, kind: TextKind): string {
  const plain = withoutDirectionControls(text);
  const max = TEXT_MAX[kind];
  if (plain.length <= max) return plain;
  const dot = plain.lastIndexOf(".");
  const extension = plain.slice(dot);
  if (kind === "fileName" && dot > 0 && extension.length <= EXTENSION_MAX) {
    return cutTo(plain.slice(0, dot), max - extension.length) + extension;
  }
  return cutTo(plain, max);
}

/**
 * Lines held together to a kind's length, counting one separator between lines (as they stand
 * in their field, one a line): each without direction controls, a line left empty by that
 * dropped, the line that crosses the length cut and those after it dropped.
 * `boundLines(["a".repeat(1500), "b".repeat(800)], "specs")` → the first line whole, the second cut to 499
 */
export function boundLines(lines: readonly string[], kind: TextKind): string[] {
  let room = TEXT_MAX[kind];
  const out: string[] = [];
  for (const line of lines) {
    const plain = withoutDirectionControls(line);
    if (plain === "") continue;
    const kept = cutTo(plain, room);
    if (kept === "") break;
    out.push(kept);
    room -= kept.length + 1;
    if (kept !== plain || room <= 0) break;
  }
  return out;
}

/**
 * The record with each named member held to its kind: a text by `boundText`, a list of texts by
 * `boundLines`; members of another type, and members not named, as they are. The record given is
 * not changed. `boundMembers({ name: "Mona\u200F", qty: 2 }, { name: "name" }) → { name: "Mona", qty: 2 }`
 */
export function boundMembers<T extends object>(
  record: T,
  kinds: Readonly<Record<string, TextKind>>,
): T {
  const out = { ...record } as Record<string, unknown>;
  for (const [member, kind] of Object.entries(kinds)) {
    if (!Object.hasOwn(out, member)) continue;
    const v = out[member];
    if (typeof v === "string") out[member] = boundText(v, kind);
    else if (Array.isArray(v) && v.every((line) => typeof line === "string"))
      out[member] = boundLines(v, kind);
  }
  return out as T;
}

/** The kinds of a customer's details (accounts, an order's customer). */
export const CUSTOMER_TEXTS = {
  name: "name",
  job: "job",
  address: "address",
  phone: "phone",
  email: "email",
} as const satisfies Record<string, TextKind>;

/** The kinds of the texts a product takes from the dashboard. */
export const PRODUCT_TEXTS = {
  ar: "productName",
  en: "productName",
  brand: "brand",
  specsAr: "specs",
  specsEn: "specs",
} as const satisfies Record<string, TextKind>;

/**
 * An attached document as a record keeps it: its file name held to the bound, its size a whole
 * number of bytes up to the picker's limit (0 when it is not).
 * `boundDoc({ name: "id\u202Egpj.exe", size: 9 }) → { name: "idgpj.exe", size: 9 }`
 */
export function boundDoc(doc: { name: string; size: unknown }): { name: string; size: number } {
  return {
    name: boundText(doc.name, "fileName"),
    size: inRange(doc.size, 0, DOC_SIZE_MAX, true) ? doc.size : 0,
  };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A value's texts held by `boundMembers` when it is a record; anything else as it is. */
function boundIfRecord<T>(v: T, kinds: Readonly<Record<string, TextKind>>): T {
  return isObject(v) ? boundMembers(v, kinds) : v;
}

const DOC_TEXTS = { name: "fileName" } as const satisfies Record<string, TextKind>;

/**
 * An account's texts held to their bounds, as registration makes it and restore reads it back;
 * anything but a record comes back as it is.
 * `boundCustomerTexts({ name: "x".repeat(100_000), … }).name.length → 80`
 */
export function boundCustomerTexts<T>(customer: T): T {
  return boundIfRecord(customer, CUSTOMER_TEXTS);
}

/**
 * An order's texts held to their bounds: the customer's details, the documents' file names and
 * the note (a rejection reason). Anything but a record comes back as it is.
 */
export function boundOrderTexts<T>(order: T): T {
  if (!isObject(order)) return order;
  const out: Record<string, unknown> = boundMembers(order, { note: "reason" });
  if (Object.hasOwn(out, "customer")) out.customer = boundCustomerTexts(out.customer);
  if (Array.isArray(out.docs)) out.docs = out.docs.map((d: unknown) => boundIfRecord(d, DOC_TEXTS));
  return out as T;
}

/** A product's (or an override's) names, brand and specifications held to their bounds. */
export function boundProductTexts<T>(product: T): T {
  return boundIfRecord(product, PRODUCT_TEXTS);
}

/**
 * A cart of at most 99 lines, one per product: a product's repeated lines become its first line
 * with their pieces added up (at most 99), and lines past the 99th product are dropped.
 * `boundCart([{ id: "a", qty: 2 }, { id: "b", qty: 1 }, { id: "a", qty: 98 }]) → [{ id: "a", qty: 99 }, { id: "b", qty: 1 }]`
 */
export function boundCart<L extends { id: string; qty: number }>(lines: readonly L[]): L[] {
  const kept = new Map<string, L>();
  for (const line of lines) {
    const held = kept.get(line.id);
    if (held) kept.set(line.id, { ...held, qty: Math.min(held.qty + line.qty, QTY_MAX) });
    else if (kept.size < CART_LINES_MAX) kept.set(line.id, line);
  }
  return [...kept.values()];
}
