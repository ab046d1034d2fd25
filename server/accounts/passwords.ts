// Passwords and the administration code on the server: scrypt from node:crypto at OWASP's
// parameters (N = 2^17, r = 8, p = 1), each hash written as one self-describing text
//   scrypt$<log2 N>$<r>$<p>$<salt, base64>$<hash, base64>
// so a hash made with other parameters still verifies after the figures for new ones change. A
// damaged text never verifies, and its parameters are bounded so a forged one cannot make a
// check run for minutes or take the machine's memory.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

/** The work of a hash: scrypt's cost as a power of two, its block size and parallelism. */
export interface ScryptCost {
  log2N: number;
  r: number;
  p: number;
}

/** OWASP's figures for scrypt. */
export const OWASP_SCRYPT: ScryptCost = { log2N: 17, r: 8, p: 1 };

const SCHEME = "scrypt";
const SALT_BYTES = 16;
const HASH_BYTES = 32;
const LOG2N_MIN = 10;
const LOG2N_MAX = 20;

/** The memory scrypt needs for a cost (128 · N · r bytes), with room to spare. */
const memoryFor = (cost: ScryptCost) => 256 * 2 ** cost.log2N * cost.r;

function derive(secret: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      secret.normalize("NFC"),
      salt,
      HASH_BYTES,
      { N: 2 ** cost.log2N, r: cost.r, p: cost.p, maxmem: memoryFor(cost) },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/**
 * Hashes a secret with a fresh 16-byte salt.
 * `hashSecret("vemro2026") → "scrypt$17$8$1$<24 base64 chars>$<44 base64 chars>"`
 */
export async function hashSecret(secret: string, cost: ScryptCost = OWASP_SCRYPT): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(secret, salt, cost);
  const { log2N, r, p } = cost;
  return [SCHEME, log2N, r, p, salt.toString("base64"), hash.toString("base64")].join("$");
}

const WHOLE = /^\d{1,2}$/;

/**
 * Whether a typed secret matches a stored hash text; false for any text that is not a sound hash.
 * `verifySecret("vemro2026", await hashSecret("vemro2026")) → true`, `verifySecret("x", "") → false`
 */
export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== SCHEME) return false;
  if (!parts.slice(1, 4).every((n) => WHOLE.test(n))) return false;
  const cost: ScryptCost = { log2N: Number(parts[1]), r: Number(parts[2]), p: Number(parts[3]) };
  if (cost.log2N < LOG2N_MIN || cost.log2N > LOG2N_MAX) return false;
  if (cost.r < 1 || cost.r > 16 || cost.p < 1 || cost.p > 4) return false;
  const salt = Buffer.from(parts[4], "base64");
  const expected = Buffer.from(parts[5], "base64");
  if (salt.length !== SALT_BYTES || expected.length !== HASH_BYTES) return false;
  try {
    return timingSafeEqual(await derive(secret, salt, cost), expected);
  } catch {
    return false;
  }
}
