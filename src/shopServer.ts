// The start-up of a shop held by a shop server: one link to the server, the Store's held
// operations over it, the loan and change-request books and the dashboard's paged order lists
// handed to it. Fetched only by a build made for a server (VITE_SHOP_API set), so the
// device-only build carries none of it.
// The phone keeps, in device storage, the last answers of the shop's readings (shown while it
// is offline) and the outbox of the shopper's commands; the outbox is sent whenever the server
// is heard from again (the browser is back online, a reading answered, the change stream
// reopened), and the dashboard is told whether the server can be reached.
import { holdChangeBookOn } from "./changes/changeBook";
import { serverChangeBook } from "./changes/serverChangeBook";
import { shopConnection } from "./core/remote/connection";
import type { LastReadings } from "./core/remote/lastReadings";
import { forgotten, parseLastReadings, recalled, remembered } from "./core/remote/lastReadings";
import { createOutboxSender, declareOutbox } from "./core/remote/outboxSender";
import { createServerBackend } from "./core/remote/serverBackend";
import { holdOrderListsOn } from "./core/remote/heldOrderLists";
import type { KeptReadings } from "./core/remote/shopLink";
import { createShopLink } from "./core/remote/shopLink";
import type { ShopBackend } from "./core/store/backend";
import { localArea } from "./core/storage/storage";
import { STORAGE_KEYS } from "./core/storage/storageKeys";
import { compactJson, declareDocument } from "./core/storage/storedDocument";
import { holdLoanBookOn } from "./loans/savedLoanBook";
import { serverLoanBook } from "./loans/serverLoanBook";

/**
 * The last readings in device storage. They are a copy of what the server holds, kept for an
 * offline start only: a write the device refuses (storage full) is not a change of the shopper's
 * lost, so it raises no notice, and the copy simply stays as it was.
 */
const lastReadingsDocument = declareDocument<LastReadings>(
  { key: STORAGE_KEYS.lastReadings, parse: parseLastReadings, serialize: compactJson },
  {
    readText: localArea.readText,
    writeText: (key, text) => {
      localArea.writeText(key, text);
      return true;
    },
  },
);

/** The kept readings over their document: each answer laid over what another tab kept last. */
const keptReadings: KeptReadings = {
  remember: (path, body) => {
    const kept = lastReadingsDocument.refresh();
    const next = remembered(kept, path, body);
    if (next !== kept) lastReadingsDocument.save(next);
  },
  forget: (path) => {
    const kept = lastReadingsDocument.refresh();
    const next = forgotten(kept, path);
    if (next !== kept) lastReadingsDocument.save(next);
  },
  recall: (path) => recalled(lastReadingsDocument.refresh(), path),
};

/**
 * The backend of the server at `api` ("/api"). The books are the server's at once; the shop is
 * read, and the change stream followed, once the Store it serves has restored what the device
 * holds.
 */
export function serverShop(api: string): ShopBackend {
  const link = createShopLink(api, { kept: keptReadings });
  let account = (): string => "";
  const outbox = createOutboxSender({ link, doc: declareOutbox(), account: () => account() });
  const backend = createServerBackend(link, outbox);
  account = backend.account;
  const loans = serverLoanBook(link, outbox, account, backend.shownFor);
  const changes = serverChangeBook(link, outbox, account, backend.shownFor);
  backend.onViewer(() => {
    loans.layQueued();
    changes.layQueued();
  });
  holdLoanBookOn(loans);
  holdChangeBookOn(changes);
  holdOrderListsOn(backend.lists);

  shopConnection.set(navigator.onLine);
  link.on("reachable", () => {
    shopConnection.set(true);
    if (outbox.doc.current().queue.length > 0) void outbox.flush();
  });
  link.on("unreachable", () => shopConnection.set(false));
  addEventListener("offline", () => shopConnection.set(false));
  // Back online: everything is read again (which sends the outbox once the server answers).
  addEventListener("online", () => link.reread());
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
