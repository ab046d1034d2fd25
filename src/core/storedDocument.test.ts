/*
 * Runs declared documents against an in-memory storage and checks what reaches the stored text,
 * the held value and the subscribers. Each test builds its own storage and document, so no state
 * passes between them. Tests look at the kept map directly to tell what was written from what the
 * document merely holds, and change it to imitate a write made elsewhere.
 */
import { describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "./storageKeys";
import type { TextStorage } from "./storage";
import { declareDocument, parseJson } from "./storedDocument";

/** Storage in memory that counts reads and can refuse writes. */
function memory(start: Record<string, string> = {}, refuse = false) {
  const kept = new Map(Object.entries(start));
  const calls = { reads: 0 };
  const storage: TextStorage = {
    readText: (k) => (calls.reads++, kept.get(k) ?? null),
    writeText: (k, t) => (refuse ? false : (kept.set(k, t), true)),
  };
  return { storage, kept, calls };
}

const counter = (storage: TextStorage) =>
  declareDocument<number[]>(
    {
      key: STORAGE_KEYS.loanBook,
      parse: (text) => {
        // Missing or malformed text becomes null here, and '{"a":1}' parses to an object; neither
        // is an array, so both end as [].
        const v = parseJson(text);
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
    // Three accesses, one read: even a text that fell back to [] counts as loaded.
    expect(m.calls.reads).toBe(1);
  });

  it("writes every save, then tells the subscribers in the order they subscribed", () => {
    const m = memory();
    const doc = counter(m.storage);
    const heard: string[] = [];
    doc.subscribe(() => heard.push(`a:${doc.current().length}`));
    // Listener b looks in storage, not at the document, so "b:[7]" shows the write comes before
    // the telling.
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
    // The held value answers, so the changed text stays unseen until reload.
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
    // False serializes to undefined, so writeText is not called, yet the value still becomes
    // current.
    expect(doc.save(false)).toBe(false);
    expect(m.kept.size).toBe(0);
    expect(doc.current()).toBe(false);
  });
});
