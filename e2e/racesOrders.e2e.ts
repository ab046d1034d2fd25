// An order sent in one tab while the other approves an order or a change of the monthly amount:
// both are kept, the new order numbered after every other, the change in its order's figures.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { launch } from "./browser";
import { RACES, sweep } from "./fixtures/races";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.concurrent("two tabs pressing together", () => {
  it.for([RACES.approveAgainstSend, RACES.changeApprovalAgainstOrder])(
    "$name keeps both actions at every offset from −10 to +10 ms",
    (sc, { expect }) => sweep(browser, sc, expect),
  );
});
