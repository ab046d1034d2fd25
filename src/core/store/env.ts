// The app's window on the outside world: the clock, the random source and the work factor of
// password hashing. Every date, time and random number the app stamps comes from here: rules take
// an `Env` as an argument, and what holds no Store (the loan book, the change form) asks
// `appEnv()`. Tests pin it in one place (src/testSetup.ts).
import { todayFrom } from "../../finance/dates";

export interface Env {
  /** Milliseconds since 1970. */
  now(): number;
  /** Today's UTC date, YYYY-MM-DD. */
  today(): string;
  /** Uniform in [0, 1). */
  random(): number;
  /** PBKDF2 iterations for new password hashes. */
  hashIterations: number;
}

/** The work factor for new password hashes (the current OWASP figure for PBKDF2-HMAC-SHA256). */
export const HASH_ITERATIONS = 600_000;

/** The device's clock and random source. */
export const systemEnv: Env = {
  now: () => Date.now(),
  today: () => todayFrom(() => Date.now()),
  random: () => Math.random(),
  hashIterations: HASH_ITERATIONS,
};

let current: Env = systemEnv;

/** The environment in force: the device's own unless one was pinned. */
export function appEnv(): Env {
  return current;
}

/** Pins the environment (tests do, before each test); returns the one it replaces. */
export function setAppEnv(next: Env): Env {
  const before = current;
  current = next;
  return before;
}
