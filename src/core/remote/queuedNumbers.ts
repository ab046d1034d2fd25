// The numbers of records still waiting in the outbox. A record the phone shows before the server
// has taken it (an order, a loan request, a change request placed offline) has no number yet: its
// id is the queued id of its command, and a screen shows the waiting text in its place. Once the
// server has taken the command, the number it gave is noted here for the run, so a screen still
// holding the queued record (the checkout's confirmation) shows that number from then on.

const QUEUED = "queued-";

/** The id a waiting record is shown under. `queuedId("3f2a…") → "queued-3f2a…"` */
export const queuedId = (key: string): string => QUEUED + key;

/** Whether an id is a waiting record's. `isQueuedId("VM-1001") → false` */
export const isQueuedId = (id: string): boolean => id.startsWith(QUEUED);

const given = new Map<string, string>();
let listeners: (() => void)[] = [];
let version = 0;

/** Notes the number the server gave a waiting record. */
export function noteNumberGiven(queued: string, id: string): void {
  if (given.get(queued) === id) return;
  given.set(queued, id);
  version += 1;
  for (const l of listeners) l();
}

/** The number given to a waiting record, or null while it waits. */
export function numberGiven(queued: string): string | null {
  return given.get(queued) ?? null;
}

/** The numbers given so far, for a screen that follows them. */
export const givenNumbers = {
  version: (): number => version,
  subscribe(listener: () => void): () => void {
    const entry = (): void => listener();
    listeners = [...listeners, entry];
    return () => {
      listeners = listeners.filter((l) => l !== entry);
    };
  },
};
