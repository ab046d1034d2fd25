/*
 * Checks how typed text is read as an order number or phone digits, and which orders that reading
 * then finds.
 */
import { describe, expect, it } from "vitest";
import { makeOrder } from "../../testing/factories";
import { findsOrder, orderNumber, readOrderSearch } from "./orderSearch";

describe("readOrderSearch", () => {
  it.each([
    ["VM-1042", { number: 1042, phone: null }],
    [" vm 1042 ", { number: 1042, phone: null }],
    ["١٠٤٢", { number: 1042, phone: "1042" }],
    ["+20 100 123", { number: null, phone: "20100123" }],
    ["Mona 1", { number: null, phone: null }],
    ["VM-", { number: null, phone: null }],
  ])("%j looks for %j", (q, expected) => {
    // Only the number and phone are compared; the search form is left out of the expected objects.
    expect(readOrderSearch(q)).toMatchObject(expected);
  });
});

describe("findsOrder", () => {
  const order = makeOrder({
    id: "VM-1042",
    customer: { name: "أحمد محمد", job: "", address: "", phone: "0100 555 1234", email: "" },
  });
  // A number must match whole, so "104" misses VM-1042, and the phone digits 01005551234 do not
  // contain it either. "٥٥٥١٢" becomes 55512 and is found across the space in the phone.
  it.each([
    ["", true],
    ["vm-1042", true],
    ["1042", true],
    ["104", false],
    ["احمد", true],
    ["محمد", true],
    ["٥٥٥١٢", true],
    ["0100-555", true],
    ["Ahmed", false],
    ["%", false],
  ])("%j → %s", (q, found) => {
    expect(findsOrder(readOrderSearch(q), order)).toBe(found);
  });
});

it.each([
  ["VM-1042", 1042],
  ["LN-1042", null],
  ["VM-10x", null],
])("orderNumber(%j) → %j", (id, number) => {
  expect(orderNumber(id)).toBe(number);
});
