// A loan asked for in one tab while the other approves a loan, and a sign-out in one tab while the
// other blocks a customer: both are kept.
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
  it.for([RACES.loanApprovalAgainstLoan, RACES.blockAgainstSignOut])(
    "$name keeps both actions at every offset from −10 to +10 ms",
    (sc, { expect }) => sweep(browser, sc, expect),
  );
});
