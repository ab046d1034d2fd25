// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { STORAGE_KEYS } from "./storageKeys";
import { declareDocument, parseStored } from "./storedDocument";
import { WRITE_LOCK, WRITE_RETRIES, checkBeforeWrite, writeTogether } from "./writeTogether";
import { MARK_WAIT_MS, catchUpWith } from "./writeMark";

// A document in device storage, so the tabs' changes reach it: a list of numbers.
const KEY = STORAGE_KEYS.loanBook;
/**
 * The parser turns text that holds no array into an empty list, so the changes below can spread
 * what they read without checking it.
 */
const doc = declareDocument<number[]>({
  key: KEY,
  parse: (text) => {
    const v = parseStored(text);
    return Array.isArray(v) ? (v as number[]) : [];
  },
  serialize: (v) => JSON.stringify(v),
});

/** Another tab writes: storage changes with no event heard here. */
const otherTabWrites = (value: number[]) => localStorage.setItem(KEY, JSON.stringify(value));
/**
 * Reads device storage directly, past the document's own memory, so an expectation sees what was
 * really written; an absent key gives null.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? "null") as unknown;

/** Appends n to the list as stored. */
const append = (n: number) => () => {
  const list = doc.current();
  // The check stands between the read and the save: a conflict thrown here leaves storage as the
  // other tab wrote it.
  checkBeforeWrite();
  doc.save([...list, n]);
  return list.length + 1;
};

afterEach(() => {
  // Takes away the navigator a test put in place, so the next test does not run under that test's
  // lock.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  doc.reload();
});

describe("a change of stored documents", () => {
  it("works on what another tab stored since this tab read it, not on its own memory", async () => {
    doc.save([1]);
    otherTabWrites([1, 2]);
    // The result is the new length: the fresh list [1, 2] gives 3, while the remembered [1] would
    // give 2.
    expect(await writeTogether(append(3))).toBe(3);
    expect(stored()).toEqual([1, 2, 3]);
  });

  it("runs again on the fresh text when another tab wrote under it, and writes once", async () => {
    doc.save([1]);
    let runs = 0;
    const result = await writeTogether(() => {
      runs += 1;
      const list = doc.current();
      // The other tab writes after the read and before the check, in the first run alone, so that
      // run stops with a conflict and the second finds nothing changed.
      if (runs === 1) otherTabWrites([1, 9]);
      checkBeforeWrite();
      doc.save([...list, 3]);
      return runs;
    });
    expect(result).toBe(2);
    expect(stored()).toEqual([1, 9, 3]);
  });

  it("writes regardless after the last try, when another tab keeps writing under it", async () => {
    doc.save([]);
    let runs = 0;
    await writeTogether(() => {
      runs += 1;
      const list = doc.current();
      otherTabWrites([runs * 100]);
      checkBeforeWrite();
      doc.save([...list, runs]);
    });
    expect(runs).toBe(WRITE_RETRIES + 1);
    // With 4 retries there are 5 runs. The fifth reads [400], left by the fourth; the other tab
    // then stores [500], but the guard is off by now, so [400, 5] is saved over it.
    expect(stored()).toEqual([WRITE_RETRIES * 100, WRITE_RETRIES + 1]);
  });

  it("makes a change started inside another part of it, at once", async () => {
    doc.save([]);
    const order: string[] = [];
    await writeTogether(() => {
      // The outer change has raised the depth, so this work runs synchronously and its save is
      // stored before the next line; just its promise settles later.
      void writeTogether(append(1)).then(() => order.push("inner settled"));
      order.push(`inner done: ${JSON.stringify(stored())}`);
      append(2)();
    });
    expect(order[0]).toBe("inner done: [1]");
    expect(stored()).toEqual([1, 2]);
  });

  it("with Web Locks, runs each change inside the one lock, in the order asked", async () => {
    const held: string[] = [];
    // Stands in for the lock's queue: each request starts once the work before it has settled, as
    // two tabs would take turns.
    let queue = Promise.resolve();
    const request = vi.fn((name: string, work: () => Promise<unknown>) => {
      const turn = queue.then(() => {
        held.push(`lock ${name}`);
        return work();
      });
      queue = turn.then(() => undefined);
      return turn;
    });
    vi.stubGlobal("navigator", { locks: { request } });
    doc.save([]);
    const first = writeTogether(append(1));
    const second = writeTogether(append(2));
    // Nothing runs before the lock is granted.
    expect(stored()).toEqual([]);
    // The second change reads the list the first one saved, hence the lengths 1 and 2.
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(held).toEqual([`lock ${WRITE_LOCK}`, `lock ${WRITE_LOCK}`]);
    expect(stored()).toEqual([1, 2]);
  });
});

describe("catching up with the last change's mark", () => {
  it("waits until device storage shows the mark", async () => {
    localStorage.setItem(STORAGE_KEYS.writeMark, "old");
    setTimeout(() => localStorage.setItem(STORAGE_KEYS.writeMark, "new"), 5);
    await catchUpWith("new");
    expect(localStorage.getItem(STORAGE_KEYS.writeMark)).toBe("new");
  });

  it("goes on after a while when storage never shows it (changed outside any change)", async () => {
    vi.useFakeTimers();
    let done = false;
    void catchUpWith("never").then(() => (done = true));
    // Half the wait and then a whole one bracket the limit: still waiting at 0.5 of it, gone on by
    // 1.5.
    await vi.advanceTimersByTimeAsync(MARK_WAIT_MS / 2);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(MARK_WAIT_MS);
    expect(done).toBe(true);
  });
});

describe("the mark's code, fetched with the first change", () => {
  afterEach(() => {
    vi.doUnmock("./writeMark");
    vi.resetModules();
  });

  it("when it cannot be had, the change goes on without a mark and the next change asks again", async () => {
    let asked = 0;
    vi.doMock("./writeMark", () => {
      asked += 1;
      // The failed import makes loadMarks give null and forget its promise, so the second change
      // runs this factory again.
      if (asked === 1) throw new Error("Failed to fetch dynamically imported module");
      return { readMark: async () => null, catchUpWith: async () => {}, leaveMark, nextMark };
    });
    const leaveMark = vi.fn(async () => {});
    const nextMark = () => "mark-1";
    // A lock must be present here: without one a change never reaches the code that loads the
    // marks.
    vi.stubGlobal("navigator", { locks: { request: (_: string, work: () => unknown) => work() } });
    // The loaded marks are held in a module variable, so a new copy of the module is needed to
    // start with none fetched.
    vi.resetModules();
    const fresh = await import("./writeTogether");
    expect(await fresh.writeTogether(() => "first")).toBe("first");
    expect(leaveMark).not.toHaveBeenCalled();
    expect(await fresh.writeTogether(() => "second")).toBe("second");
    expect(asked).toBe(2);
    expect(leaveMark).toHaveBeenCalledWith("mark-1");
  });
});
