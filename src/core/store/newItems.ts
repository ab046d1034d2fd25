// What the dashboard counts as new in each of its review queues (orders, loans, change
// requests): a record still waiting for a decision whose id the administrator has not marked as
// seen. Deciding a record takes it out of the count, seen or not.

/** A record of a review queue, as far as the count needs it. */
export interface ReviewRecord {
  readonly id: string;
  readonly status: string;
}

/**
 * The records whose status is `waiting` and whose ids are not among `seenIds`, in list order.
 * `newItems([{ id: "A", status: "review" }, { id: "B", status: "review" }], "review", ["A"]) → [B]`
 */
export function newItems<T extends ReviewRecord>(
  records: readonly T[],
  waiting: string,
  seenIds: readonly string[],
): T[] {
  const marked = new Set(seenIds);
  return records.filter((record) => record.status === waiting && !marked.has(record.id));
}
