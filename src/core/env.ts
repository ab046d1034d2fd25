// The Store's window on the outside world: the clock, the random source and the work factor of
// password hashing. Rules take it as an argument so tests can pin all three.
import { todayFrom } from "../finance/dates";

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
