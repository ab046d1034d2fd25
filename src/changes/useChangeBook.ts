// Subscribes a screen to the change-request book while it is shown.
import { useStoredDocument } from "../core/storage/useStoredDocument";
import type { ChangeBook } from "./changeBook";
import { changeBookDocument, parseChangeBook } from "./changeBook";

/** A page prerendered at build time shows an empty book; hydration starts from that. */
const prerenderedBook = parseChangeBook(undefined);
const asPrerendered = () => prerenderedBook;

/** The current book; the calling screen redraws after every save. */
export function useChangeBook(): ChangeBook {
  return useStoredDocument(changeBookDocument, asPrerendered);
}
