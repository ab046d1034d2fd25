// The start-up of a shop held by a shop server: one link to the server, the Store's held
// operations over it, the loan and change-request books and the dashboard's paged order lists
// handed to it. Fetched only by a build made for a server (VITE_SHOP_API set), so the
// device-only build carries none of it.
import { holdChangeBookOn } from "./changes/changeBook";
import { serverChangeBook } from "./changes/serverChangeBook";
import { createServerBackend } from "./core/remote/serverBackend";
import { holdOrderListsOn } from "./core/remote/heldOrderLists";
import { createShopLink } from "./core/remote/shopLink";
import type { ShopBackend } from "./core/store/backend";
import { holdLoanBookOn } from "./loans/savedLoanBook";
import { serverLoanBook } from "./loans/serverLoanBook";

/**
 * The backend of the server at `api` ("/api"). The books are the server's at once; the shop is
 * read, and the change stream followed, once the Store it serves has restored what the device
 * holds.
 */
export function serverShop(api: string): ShopBackend {
  const link = createShopLink(api);
  const backend = createServerBackend(link);
  const loans = serverLoanBook(link);
  const changes = serverChangeBook(link);
  holdLoanBookOn(loans);
  holdChangeBookOn(changes);
  holdOrderListsOn(backend.lists);
  let started: Promise<void> | null = null;
  return {
    ops: (handle) => backend.ops(handle),
    start() {
      started ??= (async () => {
        void loans.read();
        void changes.read();
        await backend.start();
      })();
      return started;
    },
  };
}
