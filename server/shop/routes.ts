// The shop everyone reads (the catalogue's edits, the settings, the reviews) and the
// administrator's commands on it. Each command runs the app's own rule over the state the
// database holds and writes back what that rule changed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  addBrand,
  addCategory,
  addProduct,
  addReview,
  deleteProduct,
  resetProduct,
  setPlanRate,
  toggleReview,
  updateProduct,
} from "../../src/core/store/store";
import { DOWN_PCT_MAX, DOWN_PCT_MIN } from "../../src/finance/installment";
import type { Product } from "../../src/model/product";
import { isProduct, overrideFields, withoutBadOptions } from "../../src/core/storage/storedRecords";
import { RATING_MAX } from "../../src/core/store/limits";
import { customerOf } from "../accounts/accounts";
import type { Queryable } from "../db/database";
import type { ChangeNote } from "../events/changeLog";
import { latestChange } from "../events/changeLog";
import { Refused, plainRefusal } from "../http/answers";
import { administrator, command, type ServerContext } from "../http/context";
import { idParams, object, text, wholeNumber } from "../http/schemas";
import {
  SEED,
  loadCatalogue,
  loadReviews,
  loadSettings,
  lockShop,
  saveSetting,
  shopStateOf,
  workingCatalogue,
} from "./shopState";

import { POINTS_PER_MAX, TERM_RATE_MAX } from "../../src/core/store/limits";

/** The most a product record (its photo included) may weigh in a request, bytes. */
export const PRODUCT_BODY_MAX = 512 * 1024;
/** The highest plan rate and points the administrator may set: the app's own bounds. */
export const PLAN_RATE_MAX = TERM_RATE_MAX;
export { POINTS_PER_MAX };

/**
 * Leaves the id key out altogether when there is none, so everyone("settings") gives { topic:
 * "settings", audience: "all" } and the note speaks for the whole topic.
 */
const everyone = (topic: ChangeNote["topic"], id?: string): ChangeNote => ({
  topic,
  audience: "all",
  ...(id !== undefined ? { id } : {}),
});

/**
 * Whether a picture can be shown on every phone: a picture of the app's own, or a photo carried
 * in the record itself; a picture held in one phone's memory (blob:) cannot.
 */
const travels = (img: unknown) =>
  img === undefined || (typeof img === "string" && !img.startsWith("blob:"));

/** A whole product as the editor adds it, or a refusal naming the trouble. */
function productOf(raw: unknown): Product {
  if (!isProduct(raw)) throw new Refused(400, plainRefusal("badProduct"));
  // The cleaned copy serves only for comparison: if it holds a different number of keys than the
  // record sent, some field could not stand, and the whole product is refused instead of being
  // stored with a field missing.
  const kept = withoutBadOptions(raw) as Record<string, unknown>;
  if (Object.keys(kept).length !== Object.keys(raw).length || !travels(raw.img)) {
    throw new Refused(400, plainRefusal("badProduct"));
  }
  return raw;
}

/** Fields to lay over a product, or a refusal when one of them cannot stand. */
function fieldsOf(raw: Record<string, unknown>): Partial<Product> {
  const kept = overrideFields(raw);
  // One field that overrideFields did not keep refuses the whole edit, so the editor never sees
  // half of it applied. The id is refused by name because an override is stored under the
  // product's id, and a second id inside the fields could contradict it.
  const bad = Object.keys(raw).some((k) => !Object.hasOwn(kept, k)) || Object.hasOwn(raw, "id");
  if (bad || !travels(raw.img)) throw new Refused(400, plainRefusal("badFields"));
  return kept;
}

/** What every phone reads of the shop, with the number of the last change it includes. */
async function shopAnswer(q: Queryable, admin: boolean) {
  // The number first: a change committed while the rest is read is then heard of again.
  const seq = await latestChange(q);
  const catalogue = await loadCatalogue(q);
  const settings = await loadSettings(q);
  // Hidden reviews are loaded too and dropped below unless admin is true, so the flag must come
  // from the caller's role and never from anything the request says about itself.
  const reviews = await loadReviews(q);
  return {
    seq,
    ...catalogue,
    plans: settings.plans,
    downPct: settings.downPct,
    extraRate: settings.extraRate,
    extraRateOn: settings.extraRateOn,
    pointsPer: settings.pointsPer,
    loanRates: settings.loanRates,
    changeRule: settings.changeRule,
    reviews: admin ? reviews : reviews.filter((r) => !r.hidden),
  };
}

/**
 * Reads go straight to the database. Every write goes through command and takes the shop lock
 * first inside its transaction, so loading the state, running the rule and writing the result of
 * one command never interleave with another's. A new write route has to keep that order.
 */
export function shopRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // Open to signed-out phones as well: without an account the role is undefined, which counts as
  // not an administrator.
  app.get("/api/shop", async (request) => shopAnswer(db, request.account?.role === "admin"));

  /** A catalogue command: the shop locked, its state read, the rule run, the change written. */
  const catalogueCommand = (
    name: string,
    run: (tx: Queryable, params: Record<string, string>, body: never) => Promise<ChangeNote[]>,
  ) =>
    async function handler(request: FastifyRequest, reply: FastifyReply) {
      // Checked before command is entered, so a request turned away here never waits for the shop
      // lock or holds it.
      administrator(request);
      return command(ctx, request, reply, name, async (tx) => {
        // Must come before run reads anything. The rules compute whole values from the state they
        // were given, so two edits starting from the same override would each write their own
        // version and the later one would drop the earlier one's fields.
        await lockShop(tx);
        const changes = await run(
          tx,
          request.params as Record<string, string>,
          request.body as never,
        );
        // Read in the same transaction after run, so the answer already shows the command's own
        // writes, hidden reviews included. The notes are handed over only with this return, so seq
        // does not count them yet.
        return { body: await shopAnswer(tx, true), changes };
      });
    };

  app.post(
    "/api/products",
    {
      bodyLimit: PRODUCT_BODY_MAX,
      schema: { body: object({ product: { type: "object", maxProperties: 40 } }) },
    },
    catalogueCommand("add-product", async (tx, _params, body: { product: unknown }) => {
      // The route's schema checks only that the product is an object of at most 40 keys; its
      // fields are judged here, before any table is read.
      const product = productOf(body.product);
      const catalogue = await loadCatalogue(tx);
      // The shipped cards are searched whole, not the working catalogue, so the id of a shipped
      // product stays taken even after that product was deleted.
      const taken = [...catalogue.added, ...SEED.cards].some((p) => p.id === product.id);
      if (taken) throw new Refused(409, plainRefusal("productExists"));
      const next = addProduct(shopStateOf(catalogue), product);
      // The rule puts the new product at the head of the list, hence added[0], and loadCatalogue
      // reads the rows by descending position to give the same newest-first order. What is stored
      // is the rule's record, not the request's.
      await tx.query("INSERT INTO added_products (id, record) VALUES ($1, $2::jsonb)", [
        product.id,
        JSON.stringify(next.added[0]),
      ]);
      return [everyone("catalogue", product.id)];
    }),
  );

  app.patch(
    "/api/products/:id",
    {
      bodyLimit: PRODUCT_BODY_MAX,
      schema: { params: idParams, body: object({ fields: { type: "object", maxProperties: 40 } }) },
    },
    catalogueCommand(
      "edit-product",
      async (tx, { id }, body: { fields: Record<string, unknown> }) => {
        const fields = fieldsOf(body.fields);
        const catalogue = await loadCatalogue(tx);
        // The working catalogue leaves out deleted products, so editing one answers 404 like an
        // unknown id, and no override is written for a product nobody can see.
        if (!workingCatalogue(catalogue).some((p) => p.id === id)) {
          throw new Refused(404, plainRefusal("notFound"));
        }
        const next = updateProduct(shopStateOf(catalogue), id, fields, SEED.cards);
        // Writes the product's whole override as the rule merged it, which is why a conflict
        // replaces the row outright. Storing only the request's fields here would lose earlier
        // edits.
        await tx.query(
          `INSERT INTO product_overrides (id, fields) VALUES ($1, $2::jsonb)
         ON CONFLICT (id) DO UPDATE SET fields = excluded.fields`,
          [id, JSON.stringify(next.over[id])],
        );
        return [everyone("catalogue", id)];
      },
    ),
  );

  app.post(
    "/api/products/:id/reset",
    { schema: { params: idParams } },
    catalogueCommand("reset-product", async (tx, { id }) => {
      const catalogue = await loadCatalogue(tx);
      const next = resetProduct(shopStateOf(catalogue), id);
      // The row goes only when the rule has dropped the override from its state. For an id that
      // had none the DELETE matches nothing and the command still answers with the shop.
      if (!Object.hasOwn(next.over, id)) {
        await tx.query("DELETE FROM product_overrides WHERE id = $1", [id]);
      }
      return [everyone("catalogue", id)];
    }),
  );

  app.delete(
    "/api/products/:id",
    { schema: { params: idParams } },
    catalogueCommand("delete-product", async (tx, { id }) => {
      const catalogue = await loadCatalogue(tx);
      const next = deleteProduct(shopStateOf(catalogue), id);
      // Tests the state after the rule, not whether the product was an added one: for a shipped
      // product this also holds, and the DELETE simply matches no row.
      if (!next.added.some((p) => p.id === id)) {
        await tx.query("DELETE FROM added_products WHERE id = $1", [id]);
      }
      // A shipped product has no row to remove, so only this mark takes it out of the working
      // catalogue. The conflict clause lets the same product be deleted twice without an error.
      if (next.deleted.includes(id)) {
        await tx.query("INSERT INTO deleted_products (id) VALUES ($1) ON CONFLICT DO NOTHING", [
          id,
        ]);
      }
      return [everyone("catalogue", id)];
    }),
  );

  app.post(
    "/api/categories",
    { schema: { body: object({ name: { type: "string", minLength: 1, maxLength: 60 } }) } },
    catalogueCommand("add-category", async (tx, _params, body: { name: string }) => {
      const next = addCategory(shopStateOf(await loadCatalogue(tx)), body.name.trim());
      // The rule appends, so the last entry is the new one. Only that entry is inserted, because
      // loadCatalogue puts the shipped categories in front of the stored ones again at each read.
      const made = next.categories[next.categories.length - 1];
      await tx.query("INSERT INTO added_categories (record) VALUES ($1::jsonb)", [
        JSON.stringify(made),
      ]);
      return [everyone("catalogue", made.id)];
    }),
  );

  app.post(
    "/api/brands",
    {
      schema: {
        body: object({ name: { type: "string", minLength: 1, maxLength: 60 }, cat: text(60) }),
      },
    },
    catalogueCommand("add-brand", async (tx, _params, body: { name: string; cat: string }) => {
      // The rule gets the full brand table, shipped and added, and the trimmed name; spaces inside
      // the name are kept.
      const next = addBrand(shopStateOf(await loadCatalogue(tx)), body.name.trim(), body.cat);
      const made = next.brands[next.brands.length - 1];
      await tx.query("INSERT INTO added_brands (record) VALUES ($1::jsonb)", [
        JSON.stringify(made),
      ]);
      return [everyone("catalogue", made.id)];
    }),
  );

  app.put(
    "/api/settings/plans/:months",
    {
      schema: {
        params: object({ months: wholeNumber(1, 60) }),
        body: object({ rate: { type: "number", minimum: 0, maximum: PLAN_RATE_MAX } }),
      },
    },
    catalogueCommand("plan-rate", async (tx, params, body: { rate: number }) => {
      const settings = await loadSettings(tx);
      const months = Number(params.months);
      const next = setPlanRate(shopStateOf({ settings }), months, body.rate);
      // The schema lets through any whole number from 1 to 60, but only terms the shop already has
      // can be priced. For another, such as 9 months, the rule adds no plan and the command
      // answers 404 before saving.
      if (!next.plans.some((p) => p.months === months))
        throw new Refused(404, plainRefusal("notFound"));
      // All plans are one setting, so changing one rate rewrites the full list; that is correct
      // only because it was read under the lock.
      await saveSetting(tx, "plans", next.plans);
      return [everyone("settings")];
    }),
  );

  app.put(
    "/api/settings",
    {
      schema: {
        body: object(
          {
            downPct: { type: "number", minimum: DOWN_PCT_MIN, maximum: DOWN_PCT_MAX },
            extraRateOn: { type: "boolean" },
            pointsPer: { type: "number", minimum: 0, maximum: POINTS_PER_MAX },
          },
          [],
        ),
      },
    },
    catalogueCommand(
      "settings",
      async (
        tx,
        _params,
        body: { downPct?: number; extraRateOn?: boolean; pointsPer?: number },
      ) => {
        // Compared with undefined and not by truthiness, since 0 points and a switch set to false
        // are real values to save. A field left out keeps its stored value, and the schema's
        // bounds are the only check made on the numbers here.
        if (body.downPct !== undefined) await saveSetting(tx, "downPct", body.downPct);
        if (body.extraRateOn !== undefined) await saveSetting(tx, "extraRateOn", body.extraRateOn);
        if (body.pointsPer !== undefined) await saveSetting(tx, "pointsPer", body.pointsPer);
        return [everyone("settings")];
      },
    ),
  );

  app.post(
    "/api/reviews/:id/toggle",
    { schema: { params: idParams } },
    catalogueCommand("toggle-review", async (tx, { id }) => {
      const next = toggleReview(shopStateOf({ reviews: await loadReviews(tx) }), id);
      // An id that matches no review leaves nothing to find, which gives the 404 before the UPDATE
      // runs.
      const review = next.reviews.find((r) => r.id === id);
      if (!review) throw new Refused(404, plainRefusal("notFound"));
      await tx.query("UPDATE reviews SET record = $2::jsonb WHERE id = $1", [
        id,
        JSON.stringify(review),
      ]);
      return [everyone("reviews", id)];
    }),
  );

  // A review is written by whoever is on the product screen; the name is the signed-in
  // customer's, or "Customer".
  app.post(
    "/api/reviews",
    {
      schema: {
        body: object({
          productId: text(100),
          stars: wholeNumber(1, RATING_MAX),
          text: { type: "string", minLength: 1, maxLength: 2000 },
        }),
      },
    },
    async (request, reply) => {
      const body = request.body as { productId: string; stars: number; text: string };
      // Does not go through catalogueCommand, which is for administrators, so it has to take the
      // shop lock itself.
      return command(ctx, request, reply, "review", async (tx) => {
        await lockShop(tx);
        const catalogue = await loadCatalogue(tx);
        if (!workingCatalogue(catalogue).some((p) => p.id === body.productId)) {
          throw new Refused(404, plainRefusal("notFound"));
        }
        // A null session is allowed: a review needs no sign-in.
        const session = request.account === null ? null : customerOf(request.account);
        const state = shopStateOf({ reviews: await loadReviews(tx), session });
        const next = addReview(state, body.productId, body.stars, body.text, ctx.env);
        // The rule appends the review, so the last entry is the one to store, with the id the rule
        // gave it.
        const review = next.reviews[next.reviews.length - 1];
        await tx.query("INSERT INTO reviews (id, product_id, record) VALUES ($1, $2, $3::jsonb)", [
          review.id,
          review.productId,
          JSON.stringify(review),
        ]);
        // Answers with the new review alone, not the whole shop, so nothing meant for the
        // dashboard reaches a shopper.
        return { status: 201, body: { review }, changes: [everyone("reviews", review.id)] };
      });
    },
  );
}
