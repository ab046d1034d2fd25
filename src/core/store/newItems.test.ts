/*
 * Checks which records of a review queue count as new: those in the given waiting status whose id
 * is not marked as seen, kept in list order.
 */
import { describe, expect, it } from "vitest";
import { newItems } from "./newItems";

const queue = [
  { id: "A", status: "review" },
  { id: "B", status: "approved" },
  { id: "C", status: "review" },
  { id: "D", status: "pending" },
  { id: "E", status: "review" },
];

describe("newItems", () => {
  it.each([
    ["nothing seen: every record waiting, in list order", "review", [], ["A", "C", "E"]],
    ["a seen id drops its record", "review", ["C"], ["A", "E"]],
    ["a seen id of a decided record changes nothing", "review", ["B"], ["A", "C", "E"]],
    ["seen ids of records no longer held change nothing", "review", ["Z", "A", "A"], ["C", "E"]],
    ["every waiting record seen", "review", ["E", "C", "A"], []],
    ["the queue's own waiting status", "pending", [], ["D"]],
    ["a status no record has", "shipped", [], []],
  ] as const)("%s", (_, waiting, seen, ids) => {
    // Only ids are compared, so a record wrongly kept, dropped or moved shows up by its letter.
    expect(newItems(queue, waiting, seen).map((record) => record.id)).toEqual(ids);
  });

  it("hands back the records themselves, whatever else they hold", () => {
    const loan = { id: "LN-1001", status: "review", amount: 10000 };
    // Identity is checked, not equality: the filter must pass on the same object, with its extra
    // fields such as the amount, and not a copy.
    expect(newItems([loan], "review", [])[0]).toBe(loan);
  });
});
