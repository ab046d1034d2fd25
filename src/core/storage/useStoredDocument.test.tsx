/*
 * Draws a component to a string as a build would, hydrates that markup with a document that
 * already has a stored list, then saves a longer one. Both the drawing and the first client pass
 * use the empty value, so the markup matches whatever is stored. React then turns to the current
 * value, and the text goes from 0 to 2 to 3.
 */
import { act } from "@testing-library/react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { STORAGE_KEYS } from "./storageKeys";
import type { StoredDocument } from "./storedDocument";
import { declareDocument, parseStored } from "./storedDocument";
import { useStoredDocument } from "./useStoredDocument";

/** A list of numbers kept in storage of its own, holding `text` under its key. */
function numbers(text: string | null): StoredDocument<number[]> {
  return declareDocument<number[]>(
    {
      key: STORAGE_KEYS.loanBook,
      parse: (t) => {
        const v = parseStored(t);
        return Array.isArray(v) ? v.filter((n): n is number => typeof n === "number") : [];
      },
      serialize: (v) => JSON.stringify(v),
    },
    { readText: () => text, writeText: () => true },
  );
}

function Count({ doc }: { doc: StoredDocument<number[]> }) {
  return <p>{useStoredDocument(doc).length}</p>;
}

let unmount = () => {};
afterEach(() => unmount());

describe("a screen reading a stored document", () => {
  it("takes over a page drawn for a fresh visitor without a mismatch, then shows the stored value", async () => {
    const container = document.createElement("div");
    document.body.append(container);
    // What the build draws: nothing stored.
    container.innerHTML = renderToString(<Count doc={numbers(null)} />);
    expect(container.textContent).toBe("0");

    const doc = numbers("[4,5]");
    const mismatch = vi.fn();
    await act(async () => {
      // React reports a hydration mismatch through this callback and recovers by drawing again, so
      // the final text alone would not reveal one.
      const root = hydrateRoot(container, <Count doc={doc} />, { onRecoverableError: mismatch });
      unmount = () => {
        root.unmount();
        container.remove();
      };
    });
    expect(mismatch).not.toHaveBeenCalled();
    expect(container.textContent).toBe("2");

    // The save tells the hook's subscriber, and `act` flushes the redraw before the text is
    // checked.
    act(() => {
      doc.save([1, 2, 3]);
    });
    expect(container.textContent).toBe("3");
  });
});
