// What the server answers when it refuses something: an error code and, where the app has a
// text for the refusal, that text in both languages, read from the app's own catalogues.
import type { TextTable } from "../../src/core/texts/textTable";
import { ACCOUNT_TEXTS } from "../../src/core/texts/account";
import { ORDERS_TEXTS } from "../../src/core/texts/orders";
import { SHARED_TEXTS } from "../../src/core/texts/shared";
import { LOANS_TEXTS } from "../../src/core/texts/loans";

const TEXTS = { ...ACCOUNT_TEXTS, ...ORDERS_TEXTS, ...SHARED_TEXTS, ...LOANS_TEXTS } as const;

/** A refusal the app has a text for. */
export type RefusalKey = keyof typeof TEXTS;

/** A refusal: `error` is the app's text key where it has one, `text` that text as [Arabic, English]. */
export interface RefusalBody {
  error: string;
  text?: readonly [string, string];
  [more: string]: unknown;
}

/** `refusal("loginFailed") → { error: "loginFailed", text: ["البريد أو كلمة المرور غلط.", "Wrong email or password."] }` */
export function refusal(key: RefusalKey, more: Record<string, unknown> = {}): RefusalBody {
  const table: TextTable = TEXTS;
  return { error: key, text: table[key], ...more };
}

/** Thrown inside a command to refuse it: nothing it did is kept, and the refusal is the answer. */
export class Refused extends Error {
  constructor(
    readonly status: number,
    readonly body: RefusalBody,
  ) {
    super(body.error);
  }
}

/** A refusal without an app text: `plainRefusal("notFound") → { error: "notFound" }`. */
export const plainRefusal = (error: string, more: Record<string, unknown> = {}): RefusalBody => ({
  error,
  ...more,
});
