// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { STORAGE_KEYS } from "./storageKeys";
import type { TextStorage } from "./storage";
import { declareDocument, followOtherTabs, parseStored } from "./storedDocument";

/** Storage in memory that counts reads and can refuse writes. */
function memory(start: Record<string, string> = {}, refuse = false) {
  const kept = new Map(Object.entries(start));
  const calls = { reads: 0 };
  const storage: TextStorage = {
    // A key not in the map reads as null, nothing stored; undefined would tell `refresh` that
    // storage could not be read.
    readText: (k) => (calls.reads++, kept.get(k) ?? null),
    // A refused write returns false and leaves the map as it was, so a test can compare the old
    // text with the value in memory.
    writeText: (k, t) => (refuse ? false : (kept.set(k, t), true)),
  };
  return { storage, kept, calls };
}

/**
 * Without `storage` the document falls back to localStorage and is registered to follow other
 * tabs; with a `memory()` storage it is not.
 */
const counter = (storage?: TextStorage) =>
  declareDocument<number[]>(
    {
      key: STORAGE_KEYS.loanBook,
      parse: (text) => {
        const v = parseStored(text);
        // One element that is not a number turns the whole list into [], unlike a filter that
        // would keep the rest.
        return Array.isArray(v) && v.every((n) => typeof n === "number") ? v : [];
      },
      serialize: (v) => JSON.stringify(v),
    },
    storage,
  );

describe("a stored document", () => {
  it.each([
    ["nothing stored", undefined, []],
    ["malformed JSON", "{oops", []],
    ["the wrong shape", '{"a":1}', []],
    ["a good text", "[1,2]", [1, 2]],
  ])("reads %s once, on first use", (_, text, value) => {
    const m = memory(text === undefined ? {} : { [STORAGE_KEYS.loanBook]: text });
    const doc = counter(m.storage);
    expect(doc.loaded).toBe(false);
    expect(doc.current()).toEqual(value);
    doc.load();
    doc.current();
    // The count stays at one even where the value is [], because a flag of its own marks the
    // document as read, not the value.
    expect(m.calls.reads).toBe(1);
  });

  it("writes every save, then tells the subscribers in the order they subscribed", () => {
    const m = memory();
    const doc = counter(m.storage);
    const heard: string[] = [];
    // This listener looks at the value in memory and the next one at the stored text, so the
    // expected list also proves that both are in place before anyone is told. After `stopB` the
    // second save adds only "a:2".
    doc.subscribe(() => heard.push(`a:${doc.current().length}`));
    const stopB = doc.subscribe(() => heard.push(`b:${m.kept.get(doc.key)}`));
    doc.save([7]);
    stopB();
    doc.save([7, 8]);
    expect(heard).toEqual(["a:1", "b:[7]", "a:2"]);
    expect(m.kept.get(STORAGE_KEYS.loanBook)).toBe("[7,8]");
  });

  it("keeps a saved value in memory when the write is refused, and says so", () => {
    const m = memory({ [STORAGE_KEYS.loanBook]: "[1]" }, true);
    const doc = counter(m.storage);
    // The save comes before any read, so the stored [1] is never loaded and cannot replace the [5]
    // held.
    expect(doc.save([5])).toBe(false);
    expect(doc.current()).toEqual([5]);
    expect(m.kept.get(STORAGE_KEYS.loanBook)).toBe("[1]");
  });

  it("reads the stored text again on reload and tells the subscribers", () => {
    const m = memory({ [STORAGE_KEYS.loanBook]: "[1]" });
    const doc = counter(m.storage);
    let told = 0;
    doc.subscribe(() => told++);
    expect(doc.current()).toEqual([1]);
    m.kept.set(STORAGE_KEYS.loanBook, "[3]");
    // A text changed underneath goes unnoticed by `current`, which returns the held value until
    // something reads again.
    expect(doc.current()).toEqual([1]);
    expect(doc.reload()).toEqual([3]);
    expect(told).toBe(1);
  });

  it("writes nothing for a value without a stored form", () => {
    const m = memory();
    const doc = declareDocument<boolean>(
      { key: STORAGE_KEYS.sound, parse: (t) => t === "1", serialize: (v) => (v ? "1" : undefined) },
      m.storage,
    );
    // False here means that `serialize` gave undefined, so storage was never asked to write; the
    // value still becomes current.
    expect(doc.save(false)).toBe(false);
    expect(m.kept.size).toBe(0);
    expect(doc.current()).toBe(false);
  });
});

describe("the reader of stored JSON", () => {
  it.each([
    ["nothing stored", null, undefined],
    ["an empty text", "", undefined],
    ["malformed JSON", "{oops", undefined],
    ["a cut-short text", '{"a":[1,', undefined],
    ["JSON null", "null", null],
    ["a list", "[1,2]", [1, 2]],
    ["a record", '{"a":{"b":"س"}}', { a: { b: "س" } }],
  ])("reads %s", (_, text, value) => {
    expect(parseStored(text)).toEqual(value);
  });

  // JSON.parse makes "__proto__" an ordinary own member, and a later copy by assignment could then
  // set a prototype. The reviver runs for nested members too, so both the outer and the inner one
  // go.
  it('drops a "__proto__" member at every depth and leaves prototypes alone', () => {
    const v = parseStored('{"__proto__":{"admin":true},"a":{"__proto__":{"x":1},"b":2}}') as {
      a: Record<string, unknown>;
    };
    expect(Object.keys(v)).toEqual(["a"]);
    expect(Object.hasOwn(v, "__proto__")).toBe(false);
    expect(Object.keys(v.a)).toEqual(["b"]);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.prototype).not.toHaveProperty("admin");
  });
});

describe("the empty value", () => {
  it("is what nothing stored stands for, the same value on every call, whatever is stored", () => {
    const m = memory({ [STORAGE_KEYS.loanBook]: "[1,2]" });
    const doc = counter(m.storage);
    const empty = doc.emptyValue();
    expect(empty).toEqual([]);
    // Identity matters, not just equality: `parse` builds a new [] on each call, and React's
    // useSyncExternalStore needs a snapshot that stays the same between calls.
    expect(doc.emptyValue()).toBe(empty);
    expect(doc.current()).toEqual([1, 2]);
    doc.save([3]);
    expect(doc.emptyValue()).toBe(empty);
    // The single read belongs to `current`; the empty value comes from parsing null and never
    // touches storage.
    expect(m.calls.reads).toBe(1);
  });
});

describe("what another tab stores", () => {
  const KEY = STORAGE_KEYS.loanBook;
  /** A document in device storage, read once, with a count of what its subscribers heard. */
  const onDevice = (text: string) => {
    localStorage.setItem(KEY, text);
    const doc = counter();
    let told = 0;
    doc.subscribe(() => told++);
    // The document has to be read before the other tab acts: a refresh of an unread one only loads
    // it and tells nobody.
    doc.current();
    return { doc, told: () => told };
  };
  // Replaced by a test that starts following, so its window listener does not outlive it; calling
  // an old one again does nothing.
  let stop: () => void = () => {};
  afterEach(() => stop());

  /** Another tab writes (or clears) storage; the browser tells this window. */
  const otherTab = (key: string | null, text: string | null, area: Storage = localStorage) => {
    // A null key is how the browser reports that the whole area was cleared.
    if (key === null) area.clear();
    else if (text !== null) area.setItem(key, text);
    // Browsers send this event only to other windows than the one that wrote, so it is dispatched
    // by hand. The storage has to change first, because the handler reads the text from there and
    // not from `newValue`.
    window.dispatchEvent(new StorageEvent("storage", { key, newValue: text, storageArea: area }));
  };

  // The last column is how often subscribers hear of it. Rewriting "[1]" gives 0, since the text
  // equals the one last seen; "[1," differs, so it is taken, parses to [] and counts 1.
  it.each([
    ["its own key changed", () => otherTab(KEY, "[4,5]"), [4, 5], 1],
    ["the storage cleared", () => otherTab(null, null), [], 1],
    ["the same text written again", () => otherTab(KEY, "[1]"), [1], 0],
    ["another key changed", () => otherTab(STORAGE_KEYS.shop, "{}"), [1], 0],
    ["session storage changed", () => otherTab(KEY, "[9]", sessionStorage), [1], 0],
    ["a malformed text", () => otherTab(KEY, "[1,"), [], 1],
  ] as const)("takes %s through its own parse", (_, act, value, told) => {
    const d = onDevice("[1]");
    stop = followOtherTabs(window);
    act();
    expect(d.doc.current()).toEqual(value);
    expect(d.told()).toBe(told);
  });

  it("refreshes from a text another tab wrote unheard, but not from its own saves", () => {
    const d = onDevice("[1]");
    d.doc.save([2]);
    expect(d.doc.refresh()).toEqual([2]);
    // The one call comes from the save itself, which remembered "[2]" as the text last seen, so
    // the refresh finds no difference.
    expect(d.told()).toBe(1);
    localStorage.setItem(KEY, "[2,3]");
    expect(d.doc.refresh()).toEqual([2, 3]);
    expect(d.told()).toBe(2);
  });

  it("keeps a value whose write was refused until another tab writes", () => {
    const d = onDevice("[1]");
    // Set up after `onDevice`, whose own setItem would otherwise use up the single failure; later
    // writes go through again.
    vi.spyOn(Storage.prototype, "setItem").mockImplementationOnce(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(d.doc.save([7])).toBe(false);
    // The failed save left "[1]" as both the stored and the last seen text, so nothing looks
    // changed and [7] stays. "[8]" differs from it and wins.
    expect(d.doc.refresh()).toEqual([7]);
    localStorage.setItem(KEY, "[8]");
    expect(d.doc.refresh()).toEqual([8]);
  });
});

describe("the notice of a refused write", () => {
  it("is shown at the first refusal of the run, and stays away once put away", async () => {
    // The trouble state lives in the module for the whole run, and refused saves in the tests
    // above have already moved it on. A fresh copy of the module starts at "none" again.
    vi.resetModules();
    const { declareDocument: declare, saveTrouble } = await import("./storedDocument");
    let refuse = false;
    const doc = declare<string>(
      { key: STORAGE_KEYS.sound, parse: (t) => t ?? "", serialize: (v) => v },
      { readText: () => null, writeText: () => !refuse },
    );
    const heard: string[] = [];
    saveTrouble.subscribe(() => heard.push(saveTrouble.current()));
    doc.save("on");
    expect(saveTrouble.current()).toBe("none");
    refuse = true;
    doc.save("x");
    doc.save("y");
    expect(saveTrouble.current()).toBe("shown");
    saveTrouble.dismiss();
    doc.save("z");
    // Three refusals give one "shown": "y" finds the notice already up, and "z" finds it
    // dismissed, which only a new run undoes.
    expect(heard).toEqual(["shown", "dismissed"]);
  });
});
