// Subscribes a screen to the change-request book while it is shown.
import { useStoredDocument } from "../core/storage/useStoredDocument";
import type { ChangeBook } from "./changeBook";
import { changeBookDocument, parseChangeBook } from "./changeBook";

/** A page drawn at build time shows an empty book; taking it over starts from that. */
const drawnBook = parseChangeBook(undefined);
const asDrawn = () => drawnBook;

/** The current book; the calling screen redraws after every save. */
export function useChangeBook(): ChangeBook {
  return useStoredDocument(changeBookDocument, asDrawn);
}
