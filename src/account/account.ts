// Rules of the account screen that need no React: the loyalty points and order count of the
// signed-in customer, the avatar's letter, what the activation field keeps, which refusal a
// registration or a sign-in gets, and the e-mail as accounts hold it.
import { keepDigits } from "../core/format/digits";
import type { Order } from "../core/store/types";
import { isApprovedLike } from "../finance/installment";

/** Digits in an activation code. */
export const CODE_LENGTH = 4;

/** Shorter passwords are refused at registration. */
export const MIN_PASSWORD_LENGTH = 8;

/** The avatar letter of a customer without a name: the first letter of "مستخدم". */
export const NAMELESS_INITIAL = "م";

/** The e-mail as accounts hold it: `accountEmail("  Mona@X.com ") → "mona@x.com"`. */
export function accountEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

// An order placed without an account carries an empty e-mail; it belongs to nobody.
const ordersOf = (orders: readonly Order[], email: string): Order[] =>
  email === "" ? [] : orders.filter((o) => o.customer.email === email);

/** How many orders carry this e-mail, whatever their status. */
export function orderCount(orders: readonly Order[], email: string): number {
  return ordersOf(orders, email).length;
}

/**
 * Loyalty points: the integer part of (sum of the totals of approved, shipped and delivered
 * orders / 100 × points per 100 pounds).
 * `points([approved 1250, approved 980, review 5000], email, 1) → 22`; with 3 per 100 → 66.
 */
export function points(orders: readonly Order[], email: string, pointsPer: number): number {
  const sum = ordersOf(orders, email)
    .filter((o) => isApprovedLike(o.status))
    .reduce((acc, o) => acc + o.total, 0);
  return Math.trunc((sum / 100) * pointsPer);
}

/**
 * The avatar letter: the first character of the trimmed name, whole even when it is outside the
 * basic plane. `avatarInitial("  Omar") → "O"`, `avatarInitial("   ") → "م"`.
 */
export function avatarInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ?? NAMELESS_INITIAL;
}

/** What the activation field keeps: its first four ASCII digits. `codeInput("12a3٤56") → "1234"` */
export function codeInput(typed: string): string {
  return keepDigits(typed).slice(0, CODE_LENGTH);
}

export interface RegistrationForm {
  name: string;
  email: string;
  password: string;
}

/**
 * The first refusal of a registration form before any hashing, or null when it may go on.
 * Name, e-mail and password must not be blank; the password, counted as typed with its spaces,
 * needs eight characters. `registrationRefusal({ name: "A", email: "a@b", password: "1234567" })
 * → "weakPass"`.
 */
export function registrationRefusal(form: RegistrationForm): "fillAll" | "weakPass" | null {
  if (form.name.trim() === "" || form.email.trim() === "" || form.password.trim() === "") {
    return "fillAll";
  }
  if (Array.from(form.password).length < MIN_PASSWORD_LENGTH) return "weakPass";
  return null;
}

/**
 * Why a sign-in was refused, told by the typed e-mail alone, so a wrong password on a blocked
 * account still says it is blocked. `signInRefusal(" Ali@X.com", ["ali@x.com"]) → "accountBlocked"`.
 */
export function signInRefusal(
  typedEmail: string,
  blocked: readonly string[],
): "accountBlocked" | "loginFailed" {
  return blocked.includes(accountEmail(typedEmail)) ? "accountBlocked" : "loginFailed";
}
