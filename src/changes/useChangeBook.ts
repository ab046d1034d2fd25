// Subscribes a screen to the change-request book while it is shown.
import { useSyncExternalStore } from "react";
import type { ChangeBook } from "./changeBook";
import { currentChangeBook, subscribeChangeBook } from "./changeBook";

/** The current change book; the calling screen redraws after every save. */
export function useChangeBook(): ChangeBook {
  return useSyncExternalStore(subscribeChangeBook, currentChangeBook, currentChangeBook);
}
