// Screens read a stored document through this hook: subscribed while shown, redrawn after every
// change of its value.
import { useSyncExternalStore } from "react";
import type { StoredDocument } from "./storedDocument";

/**
 * The document's current value. A page prerendered at build time shows what a fresh visitor sees,
 * the document's empty value: hydration starts from it, then shows the stored value.
 * `useStoredDocument(changeBookDocument).reqs`
 */
export function useStoredDocument<T>(doc: StoredDocument<T>): T {
  return useSyncExternalStore(doc.subscribe, doc.current, doc.emptyValue);
}
