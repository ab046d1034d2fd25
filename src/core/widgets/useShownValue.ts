// A control's value shown at once. A change of a stored document is made in turn with the other
// tabs, a moment after the press; a checkbox drawn from the stored value alone would spring back
// until then. The value shown follows the stored one whenever that changes.
import { useState } from "react";

/** `[shown, show]`: `shown` is `value` until `show` is called, and again whenever `value` changes. */
export function useShownValue<T>(value: T): [T, (next: T) => void] {
  const [shown, setShown] = useState(value);
  const [was, setWas] = useState(value);
  if (!Object.is(value, was)) {
    setWas(value);
    setShown(value);
  }
  return [shown, setShown];
}
