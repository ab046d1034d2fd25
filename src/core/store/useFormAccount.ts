// The account a form was shown to. The tabs share one session, so another tab may sign in as
// someone else while a form is being filled here; the form's submit goes through
// `store.submitAs(account, …)`, which sends nothing when the account signed in is no longer this
// one. A form drawn before the stored session was read counts from that reading on. After a
// refusal the form is shown afresh to the account signed in now.
import { useState } from "react";
import { useStore } from "./useStore";

export interface FormAccount {
  /** The e-mail of the account the form was shown to; null when none was signed in. */
  account: string | null;
  /** From the next drawing on, the form is shown to the account signed in then. */
  restart(): void;
}

export function useFormAccount(): FormAccount {
  const { session, restored } = useStore();
  const now = session?.email ?? null;
  // null until the form has been shown to an account (or to no one) after the restore.
  const [shown, setShown] = useState<{ account: string | null } | null>(
    restored ? { account: now } : null,
  );
  if (restored && shown === null) setShown({ account: now });
  return { account: shown === null ? now : shown.account, restart: () => setShown(null) };
}
