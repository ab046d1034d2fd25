// Every key under which the app keeps something in device storage, in one list. A new stored
// document takes its key from here, so no two documents can share one and a reader of the code
// sees at a glance what the app leaves on a device.

/** Kept in localStorage for good. */
export const STORAGE_KEYS = {
  /** Accounts, the signed-in session, activation and the age confirmation. */
  account: "vemro.acct.v2",
  /** The cart, the chosen down payment, the language and the theme. */
  shop: "vemro.shop.v2",
  /** The newest orders. */
  orders: "vemro.orders.v2",
  /** The administrator's catalogue changes and the orders marked as seen. */
  admin: "vemro.admin.v2",
  /** The monthly-change requests and the administrator's rule. */
  changeBook: "vemro.change.v1",
  /** The loans and the loan rate table. */
  loanBook: "vemro.loan.v1",
  /** The sound switch: "off" is muted. */
  sound: "vemro-sfx",
  /** A shop server's phone: the commands waiting to be sent, each with its idempotency key. */
  outbox: "vemro.outbox.v1",
  /** A shop server's phone: the last answers of the shop's readings, shown while it is offline. */
  lastReadings: "vemro.read.v1",
  /** The mark of the last change of stored documents (also kept in IndexedDB, see writeMark). */
  writeMark: "vemro.write.v1",
} as const;

/** The IndexedDB database that holds the same mark, which every tab reads fresh. */
export const WRITE_MARK_DATABASE = "vemro-write";

/** Kept in sessionStorage, for the current run only. */
export const SESSION_KEYS = {
  /** "1" once the intro has been shown. */
  intro: "vemro-intro",
  /** The entry script of the build the tab last reloaded out of, into a newer one. */
  reloadedFrom: "vemro-reloaded-from",
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
export type SessionKey = (typeof SESSION_KEYS)[keyof typeof SESSION_KEYS];
