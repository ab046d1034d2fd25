// Code and data fetched on demand (a screen's chunk, a category's details) that could not be
// fetched. A failed load keeps its failure, so the screen waiting for it shows the failure once
// instead of asking again on every redraw; it is asked for afresh only when the shopper presses
// "Try again", which forgets every failure noted here.

const failures = new Set<() => void>();

/** Notes a failed load; `forget` makes its next use start a fresh fetch. */
export function noteFailedLoad(forget: () => void): void {
  failures.add(forget);
}

/** Forgets every failed load, so each is fetched again the next time it is needed. */
export function retryFailedLoads(): void {
  const forgets = [...failures];
  failures.clear();
  for (const forget of forgets) forget();
}
