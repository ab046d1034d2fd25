// The account a form was shown to. The tabs share one session, so another tab may sign in as
// someone else while a form is being filled here; the form's submit goes through
// `store.submitAs(account, …)`, which sends nothing when the account signed in is no longer this
// one. After such a refusal the form is shown afresh to the account signed in now.
import { useState } from "react";
import { useStore } from "./useStore";

export interface FormAccount {
  /** The e-mail of the account the form was shown to; null when none was signed in. */
  account: string | null;
  /** From the next drawing on, the form is shown to the account signed in then. */
  restart(): void;
}

export function useFormAccount(): FormAccount {
  const now = useStore().session?.email ?? null;
  const [account, setAccount] = useState(now);
  const [renew, setRenew] = useState(false);
  if (renew) {
    setRenew(false);
    setAccount(now);
  }
  return { account: renew ? now : account, restart: () => setRenew(true) };
}
