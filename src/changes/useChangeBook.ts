// Subscribes a screen to the change-request book while it is shown.
import { useStoredDocument } from "../core/useStoredDocument";
import type { ChangeBook } from "./changeBook";
import { changeBookDocument } from "./changeBook";

/** The current book; the calling screen redraws after every save. */
export function useChangeBook(): ChangeBook {
  return useStoredDocument(changeBookDocument);
}
