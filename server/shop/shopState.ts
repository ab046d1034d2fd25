// The shop's state as the server holds it, in the app's own terms: the catalogue's edits, the
// settings and the reviews are read from the database into a ShopState made by the app's start
// rule (the fields the database does not hold keep their start values), so every command can run
// the app's own rule over it and write back what the rule changed.
import type { Plan } from "../../src/finance/installment";
import type { Brand, Category, Product } from "../../src/model/product";
import { SHOP_SEED } from "../../src/catalog/shopSeed";
import { allProducts, hydrate, initialState } from "../../src/core/store/store";
import type { Review, ShopState } from "../../src/core/store/types";
import type { ChangeRule } from "../../src/changes/changeRequest";
import { DEFAULT_CHANGE_RULE } from "../../src/changes/changeRequest";
import { defaultLoanRates } from "../../src/loans/loanBook";
import type { Queryable } from "../db/database";

/** The catalogue that ships with the app: the one the edits are laid over. */
export const SEED = SHOP_SEED;

/** The settings the server keeps, by their names in the settings table. */
export interface ShopSettings {
  plans: Plan[];
  /** The down payment a phone starts from; each shopper's own choice stays on the phone. */
  downPct: number;
  extraRate: number;
  /** The extra-rate switch a phone starts from. */
  extraRateOn: boolean;
  pointsPer: number;
  /** The loan rate table, 48 entries. */
  loanRates: number[];
  changeRule: ChangeRule;
}

/** The settings before the administrator changed any: the app's own start values. */
export function startSettings(): ShopSettings {
  const start = initialState(SEED);
  return {
    plans: start.plans,
    downPct: start.downPct,
    extraRate: start.extraRate,
    extraRateOn: start.extraRateOn,
    pointsPer: start.pointsPer,
    loanRates: defaultLoanRates(),
    changeRule: { ...DEFAULT_CHANGE_RULE },
  };
}

/** A lock that puts the commands on the catalogue, the settings and the reviews in one line. */
const SHOP_LOCK = 720_003;

/** Takes the shop's lock for the rest of the transaction. */
export async function lockShop(tx: Queryable): Promise<void> {
  await tx.query("SELECT pg_advisory_xact_lock($1)", [SHOP_LOCK]);
}

export async function loadSettings(q: Queryable): Promise<ShopSettings> {
  const settings = startSettings();
  const { rows } = await q.query<{ name: keyof ShopSettings; value: never }>(
    "SELECT name, value FROM settings",
  );
  for (const row of rows) if (Object.hasOwn(settings, row.name)) settings[row.name] = row.value;
  return settings;
}

export async function saveSetting<K extends keyof ShopSettings>(
  tx: Queryable,
  name: K,
  value: ShopSettings[K],
): Promise<void> {
  await tx.query(
    `INSERT INTO settings (name, value) VALUES ($1, $2::jsonb)
     ON CONFLICT (name) DO UPDATE SET value = excluded.value`,
    [name, JSON.stringify(value)],
  );
}

/** The catalogue's edits in the Store's fields: whole tables for categories and brands. */
export type CatalogueFields = Pick<
  ShopState,
  "over" | "added" | "deleted" | "categories" | "brands"
>;

export async function loadCatalogue(q: Queryable): Promise<CatalogueFields> {
  const added = await q.query<{ record: Product }>(
    "SELECT record FROM added_products ORDER BY position DESC",
  );
  const over = await q.query<{ id: string; fields: Partial<Product> }>(
    "SELECT id, fields FROM product_overrides ORDER BY id",
  );
  const deleted = await q.query<{ id: string }>(
    "SELECT id FROM deleted_products ORDER BY position",
  );
  const categories = await q.query<{ record: Category }>(
    "SELECT record FROM added_categories ORDER BY position",
  );
  const brands = await q.query<{ record: Brand }>(
    "SELECT record FROM added_brands ORDER BY position",
  );
  return {
    added: added.rows.map((r) => r.record),
    over: Object.fromEntries(over.rows.map((r) => [r.id, r.fields])),
    deleted: deleted.rows.map((r) => r.id),
    categories: [
      ...SEED.categories.map((c) => ({ ...c })),
      ...categories.rows.map((r) => r.record),
    ],
    brands: [...SEED.brands.map((b) => ({ ...b })), ...brands.rows.map((r) => r.record)],
  };
}

export async function loadReviews(q: Queryable): Promise<Review[]> {
  const { rows } = await q.query<{ record: Review }>(
    "SELECT record FROM reviews ORDER BY position",
  );
  return rows.map((r) => r.record);
}

/** The whole working catalogue: added products, then the shipped ones not deleted, edits laid over. */
export const workingCatalogue = (c: CatalogueFields): Product[] => allProducts(c, SEED.cards);

/** The catalogue and the settings as they stood at a revision of the shop. */
export interface ShopAt {
  revision: number;
  catalogue: CatalogueFields;
  settings: ShopSettings;
  /** The working catalogue of `catalogue`. */
  products: Product[];
  /** Its products by id, the first of an id as the app's lookups take it. */
  byId: ReadonlyMap<string, Product>;
}

/**
 * The catalogue and the settings one process keeps between the commands that only read them
 * (an order prices its lines with them): one read of the shop's revision tells whether they
 * still stand, in place of reading every table again. Whatever it answers is shared: read it,
 * never change it.
 */
export class ShopCache {
  private held: ShopAt | null = null;

  /** `read`: the revision as this transaction already read it, when it did. */
  async current(q: Queryable, read?: number): Promise<ShopAt> {
    const revision =
      read ?? Number((await q.query<{ n: number }>("SELECT n FROM shop_revision")).rows[0].n);
    if (this.held !== null && this.held.revision === revision) return this.held;
    // The revision is read first: a change committed while the tables are read leaves them
    // newer than their revision says, and the next command reads them again.
    const catalogue = await loadCatalogue(q);
    const settings = await loadSettings(q);
    const products = workingCatalogue(catalogue);
    const byId = new Map<string, Product>();
    for (const p of products) if (!byId.has(p.id)) byId.set(p.id, p);
    const at: ShopAt = { revision, catalogue, settings, products, byId };
    if (this.held === null || this.held.revision <= revision) this.held = at;
    return at;
  }
}

/** A ShopState holding what the database holds, for the app's rules to run over. */
export function shopStateOf(fields: Partial<ShopState> & { settings?: ShopSettings }): ShopState {
  const { settings, ...rest } = fields;
  const base = initialState(SEED);
  const laid: Partial<ShopState> = { ...rest };
  if (settings) {
    laid.plans = settings.plans;
    laid.downPct = settings.downPct;
    laid.extraRate = settings.extraRate;
    laid.extraRateOn = settings.extraRateOn;
    laid.pointsPer = settings.pointsPer;
  }
  return hydrate(base, laid);
}
