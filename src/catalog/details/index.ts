// The shipped detail fields (specifications, colours, other sizes, sources) come in one chunk per
// seed category, fetched the first time a product of that category is shown and kept after.
// A product screen waits for its chunk through `use`, inside the frame's loading boundary; a chunk
// that could not be fetched fails that boundary until the shopper asks to try again.
import { use } from "react";
import { noteFailedLoad } from "../../firstLoad/failedLoads";
import type { Product } from "../../model/product";
import { SEED_CARDS } from "../shipped";
import { withDetails, type ProductDetails } from "../shippedParts";

type Details = Readonly<Record<string, ProductDetails>>;

const CHUNKS: Readonly<Record<string, () => Promise<{ DETAILS: Details }>>> = {
  mobiles: () => import("./mobiles"),
  laptops: () => import("./laptops"),
  appliances: () => import("./appliances"),
  electronics: () => import("./electronics"),
  accessories: () => import("./accessories"),
  vape: () => import("./vape"),
};

/** The seed categories that have a details chunk. */
export const DETAIL_CHUNKS = Object.keys(CHUNKS);

const NONE: Details = {};
const loaded = new Map<string, Details>();
const pending = new Map<string, Promise<Details>>();
let seedCats: Map<string, string> | undefined;

/**
 * The chunk a product's details are in: that of its seed category (an administrator may have
 * moved it to another), or none for a product that is not in the seed.
 */
function chunkOf(id: string): string | undefined {
  seedCats ??= new Map(SEED_CARDS.map((p) => [p.id, p.cat]));
  const cat = seedCats.get(id);
  return cat !== undefined && Object.hasOwn(CHUNKS, cat) ? cat : undefined;
}

/**
 * The details of one chunk, fetched once. A failed fetch (the shopper went offline) stays failed,
 * so a screen waiting for it shows the failure instead of asking again on every redraw, until
 * `retryFailedLoads()`.
 */
export function loadDetails(cat: string): Promise<Details> {
  const ready = loaded.get(cat);
  if (ready) return Promise.resolve(ready);
  let wait = pending.get(cat);
  if (!wait) {
    const fetchChunk = CHUNKS[cat];
    const fetching: Promise<Details> = (
      fetchChunk ? fetchChunk() : Promise.resolve({ DETAILS: NONE })
    ).then(
      (m) => {
        loaded.set(cat, m.DETAILS);
        pending.delete(cat);
        return m.DETAILS;
      },
      (error: unknown) => {
        noteFailedLoad(() => {
          if (pending.get(cat) === fetching) pending.delete(cat);
        });
        throw error;
      },
    );
    wait = fetching;
    pending.set(cat, wait);
  }
  return wait;
}

/** Starts fetching a product's details ahead of its screen, so both arrive together. */
export function prefetchDetails(id: string): void {
  const cat = chunkOf(id);
  // A failure here is shown by the screen that waits for these details.
  if (cat !== undefined) loadDetails(cat).catch(() => {});
}

/** Every chunk at once (tests and tools that need the whole seed's details at hand). */
export async function loadAllDetails(): Promise<void> {
  await Promise.all(Object.keys(CHUNKS).map(loadDetails));
}

/** Settles once the product's shipped details have arrived (or failed to). */
export function detailsArrival(id: string): Promise<unknown> {
  const cat = chunkOf(id);
  return cat === undefined ? Promise.resolve() : loadDetails(cat);
}

/** Whether the product's shipped details are at hand (or it has none to wait for). */
export function detailsReady(id: string): boolean {
  const cat = chunkOf(id);
  return cat === undefined || loaded.has(cat);
}

/** The product with its shipped details when their chunk is at hand, else as it is. */
export function withLoadedDetails(product: Product): Product {
  const cat = chunkOf(product.id);
  const details = cat === undefined ? undefined : loaded.get(cat);
  return details ? withDetails(product, details) : product;
}

/** A promise React's `use` reads at once: it is marked as already fulfilled. */
type Settled<T> = Promise<T> & { status: "fulfilled"; value: T };

const settled = new Map<Details, Settled<Details>>();

function settledWith(details: Details): Settled<Details> {
  let done = settled.get(details);
  if (!done) {
    done = Object.assign(Promise.resolve(details), {
      status: "fulfilled" as const,
      value: details,
    });
    settled.set(details, done);
  }
  return done;
}

/**
 * The product with its shipped details; suspends while their chunk is on its way. `use` is
 * called on every render, with details at hand as well: a component that suspended in `use` and
 * then finished without calling it is reported by React.
 */
export function useWithDetails(product: Product): Product {
  const cat = chunkOf(product.id);
  const ready = cat === undefined ? NONE : loaded.get(cat);
  const details = use(ready ? settledWith(ready) : loadDetails(cat as string));
  return cat === undefined ? product : withDetails(product, details);
}
