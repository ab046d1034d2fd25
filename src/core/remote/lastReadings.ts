// The last answers of the shop's readings, kept on a phone whose shop a server holds, so that
// with the network gone (an offline start included) the phone shows what it last received: the
// shop, who is signed in, and the shopper's own orders, loans and change requests. Only an
// answer the server gave is kept, and it is given back only when no answer comes at all; an
// answer refusing a reading (signed out) forgets what was kept for it. A shopper's own lists go
// with the account: another one signed in, or an administrator (whose lists are the whole
// shop's, and whose dashboard needs the network anyway), keeps none.
import { stripDataUrls } from "../storage/persist";
import { isBoolean, isRecord, isText } from "../storage/recordGuards";
import { parseStored } from "../storage/storedDocument";

/** The readings whose answers are kept. */
export const KEPT_READINGS = ["/shop", "/session", "/orders", "/loans", "/changes"] as const;
const VIEWERS_OWN = ["/orders", "/loans", "/changes"];

export interface LastReadings {
  /** The e-mail the kept session answer names ("" for nobody). */
  account: string;
  admin: boolean;
  /** By reading. */
  answers: Record<string, Record<string, unknown>>;
}

export const noReadings = (): LastReadings => ({ account: "", admin: false, answers: {} });

const isKept = (path: string): boolean => (KEPT_READINGS as readonly string[]).includes(path);

/** The kept readings a stored text stands for; a reading not kept, or not an object, is dropped. */
export function parseLastReadings(text: string | null): LastReadings {
  const raw = parseStored(text);
  if (!isRecord(raw) || !isRecord(raw.answers)) return noReadings();
  const answers: LastReadings["answers"] = {};
  for (const path of KEPT_READINGS) {
    const body = raw.answers[path];
    if (isRecord(body)) answers[path] = body;
  }
  return {
    account: isText(raw.account) ? raw.account : "",
    admin: isBoolean(raw.admin) ? raw.admin : false,
    answers,
  };
}

function withoutOwn(kept: LastReadings): LastReadings["answers"] {
  return Object.fromEntries(Object.entries(kept.answers).filter(([p]) => !VIEWERS_OWN.includes(p)));
}

/**
 * What is kept once a reading is answered: the answer (its photos left out), and after a session
 * answer naming another account or an administrator, none of the shopper's own lists.
 * `remembered(noReadings(), "/session", { session: { email: "a@b", role: "buyer" } }).account → "a@b"`
 */
export function remembered(
  kept: LastReadings,
  path: string,
  body: Record<string, unknown>,
): LastReadings {
  if (!isKept(path)) return kept;
  if (path === "/session") {
    const session = isRecord(body.session) ? body.session : null;
    const account = session && isText(session.email) ? session.email : "";
    const admin = session?.role === "admin";
    const same = account === kept.account && admin === kept.admin;
    return {
      account,
      admin,
      answers: { ...(same ? kept.answers : withoutOwn(kept)), [path]: body },
    };
  }
  if (VIEWERS_OWN.includes(path) && kept.admin) return kept;
  return { ...kept, answers: { ...kept.answers, [path]: stripDataUrls(body) } };
}

/** What is kept once a reading is refused: nothing for it. */
export function forgotten(kept: LastReadings, path: string): LastReadings {
  if (!(path in kept.answers)) return kept;
  const answers = { ...kept.answers };
  delete answers[path];
  return { ...kept, answers };
}

/** The last answer kept for a reading, or null. */
export function recalled(kept: LastReadings, path: string): Record<string, unknown> | null {
  return kept.answers[path] ?? null;
}
