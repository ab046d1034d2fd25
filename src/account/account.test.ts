import { describe, expect, it } from "vitest";
import { makeOrder } from "../testing/factories";
import type { Order } from "../core/store/types";
import {
  accountEmail,
  avatarInitial,
  codeInput,
  orderCount,
  points,
  registrationRefusal,
  signInRefusal,
} from "./account";

const MONA = "mona@example.com";
const mine = (status: Order["status"], total: number, id = `VM-${total}`) =>
  makeOrder({ id, status, total });
const someoneElse = makeOrder({
  id: "VM-9",
  status: "approved",
  total: 100_000,
  customer: { name: "Ali", job: "", address: "", phone: "", email: "ali@example.com" },
});

describe("points and the orders tile", () => {
  const orders = [
    mine("approved", 1250),
    mine("approved", 980),
    mine("review", 5000),
    mine("rejected", 7000),
    someoneElse,
  ];

  it.each([
    [1, 22],
    [3, 66],
    [0, 0],
  ])("approved totals 1,250 + 980 with %i per 100 → %i points", (per, expected) => {
    expect(points(orders, MONA, per)).toBe(expected);
  });

  it("counts review and rejected orders in the tile but not in the points", () => {
    expect(orderCount(orders, MONA)).toBe(4);
    expect(points([mine("review", 5000), mine("rejected", 7000)], MONA, 1)).toBe(0);
  });

  it.each(["approved", "shipped", "delivered"] as const)("%s earns points", (status) => {
    expect(points([mine(status, 299)], MONA, 1)).toBe(2);
  });

  it("gives nothing to an empty e-mail, though cash orders without an account carry one", () => {
    const anonymous = makeOrder({
      status: "approved",
      total: 9000,
      customer: { name: "", job: "", address: "", phone: "", email: "" },
    });
    expect(points([anonymous], "", 1)).toBe(0);
    expect(orderCount([anonymous], "")).toBe(0);
  });

  it("matches the e-mail exactly", () => {
    expect(orderCount([mine("approved", 500)], "Mona@example.com")).toBe(0);
  });
});

describe("avatar letter", () => {
  it.each([
    ["  Omar Said", "O"],
    ["منى", "م"],
    ["", "م"],
    ["    ", "م"],
    ["😀 Smiley", "😀"],
  ])("%j → %s", (name, letter) => {
    expect(avatarInitial(name)).toBe(letter);
  });
});

describe("activation field", () => {
  it.each([
    ["12a3", "123"],
    ["98765", "9876"],
    ["١٢٣٤", "1234"],
    ["۴۸٢١٩", "4821"],
    [" 4 8-2 1 ", "4821"],
  ])("%j keeps %j", (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });
});

describe("registration refusals", () => {
  const form = { name: "Mona", email: "mona@example.com", password: "abcdefgh" };
  it.each([
    [{ password: "        " }, "fillAll"],
    [{ name: "  " }, "fillAll"],
    [{ email: " \t" }, "fillAll"],
    [{ password: "abcdefg" }, "weakPass"],
    [{ password: " abcdef " }, null],
    [{ password: "  abcdefgh  " }, null],
    [{}, null],
  ])("%j → %s", (change, refusal) => {
    expect(registrationRefusal({ ...form, ...change })).toBe(refusal);
  });
});

describe("sign-in refusals", () => {
  it("names a blocked account by its e-mail however it was typed", () => {
    expect(signInRefusal("  ALI@Example.com ", ["ali@example.com"])).toBe("accountBlocked");
    expect(signInRefusal("mona@example.com", ["ali@example.com"])).toBe("loginFailed");
  });

  it("holds e-mails trimmed and lower-cased", () => {
    expect(accountEmail("  Mona@Example.COM ")).toBe("mona@example.com");
  });
});
