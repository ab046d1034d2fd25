// The catalogues of the screens fetched on demand (cart, checkout, orders, loans, account,
// administration) and of the books and widgets only they use; core/screenTexts.ts adds them to
// the translator's table when the first of those screens arrives.
import { ACCOUNT_TEXTS } from "../texts/account";
import { ADMIN_TEXTS } from "../texts/admin";
import { CHANGES_TEXTS } from "../texts/changes";
import { LOANS_TEXTS } from "../texts/loans";
import { ORDERS_TEXTS } from "../texts/orders";
import { SCHEDULES_TEXTS } from "../texts/schedules";
import { SHARED_TEXTS } from "../texts/shared";

/** The screens' catalogues by feature; none holds a key of the first load's catalogues. */
export const SCREEN_CATALOGUES = {
  shared: SHARED_TEXTS,
  orders: ORDERS_TEXTS,
  changes: CHANGES_TEXTS,
  loans: LOANS_TEXTS,
  account: ACCOUNT_TEXTS,
  admin: ADMIN_TEXTS,
  schedules: SCHEDULES_TEXTS,
} as const;
