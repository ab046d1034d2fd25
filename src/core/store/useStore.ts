// The one accessor of the Store.
import { createContext, useContext } from "react";
import type { Store } from "./types";

export const StoreContext = createContext<Store | null>(null);

export function useStore(): Store {
  const store = useContext(StoreContext);
  // Null is the context's default, so it means no provider above the caller; fail here, not later.
  if (store === null) throw new Error("Store missing");
  return store;
}
