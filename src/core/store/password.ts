// Account passwords and the administration code, through WebCrypto. A password is kept only as a
// salted PBKDF2-HMAC-SHA256 hash written as one self-describing text:
//   pbkdf2-sha256$<iterations>$<salt, base64>$<hash, base64>
// Verification reads the iteration count from that text, so older hashes keep working when the
// work factor for new ones changes. A damaged text never verifies, and its count is bounded so a
// forged text cannot make verification run for minutes.
import type { Env } from "./env";

const SCHEME = "pbkdf2-sha256";
const SALT_BYTES = 16;
const HASH_BITS = 256;
/** Iteration counts outside these bounds are treated as damage. */
export const MIN_ITERATIONS = 1_000;
export const MAX_ITERATIONS = 10_000_000;

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/** Strict base64 (standard alphabet, padded); null for anything else. */
function fromBase64(text: string): Uint8Array | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) {
    return null;
  }
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    "raw",
    new TextEncoder().encode(password),
    "PBKDF2",
    false,
    ["deriveBits"],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Compares two byte strings in time that depends only on their lengths. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/**
 * Hashes a password with a fresh random 16-byte salt and `env.hashIterations` rounds.
 * `passwordHash("secret", env) → "pbkdf2-sha256$600000$<24 base64 chars>$<44 base64 chars>"`
 */
export async function passwordHash(
  password: string,
  env: Pick<Env, "hashIterations">,
): Promise<string> {
  const iterations = env.hashIterations;
  if (!Number.isInteger(iterations) || iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) {
    // A hash made with such a count could never be verified.
    throw new RangeError(
      `iteration count ${iterations} is outside ${MIN_ITERATIONS}..${MAX_ITERATIONS}`,
    );
  }
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(password, salt, iterations);
  return `${SCHEME}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

/**
 * Whether a typed password matches a stored hash text; no for any text that is not a sound hash.
 * `verifyPassword("secret", await passwordHash("secret", env)) → true`, `verifyPassword("x", "") → false`
 */
export async function verifyPassword(password: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== "string") return false;
  const parts = stored.split("$");
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^\d{1,9}$/.test(parts[1])) return false;
  const iterations = Number(parts[1]);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return false;
  const salt = fromBase64(parts[2]);
  const expected = fromBase64(parts[3]);
  if (salt === null || expected === null || expected.length !== HASH_BITS / 8) return false;
  try {
    return sameBytes(await derive(password, salt, iterations), expected);
  } catch {
    return false;
  }
}

/**
 * Whether this page has the WebCrypto digest and key derivation the accounts need (a page served
 * over plain http, or an old browser, has none).
 */
export function hasWebCrypto(): boolean {
  const subtle = (globalThis.crypto as Crypto | undefined)?.subtle as SubtleCrypto | undefined;
  return typeof subtle?.digest === "function" && typeof subtle.deriveBits === "function";
}

/** The administration code test: a prefix put before the code, and the digest it must give. */
export interface AdminCodeCheck {
  prefix: string;
  digest: string;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Whether a code is the administration code: SHA-256 of prefix + trimmed code, as 64 lower-case
 * hex digits, equals the configured digest. Any failure of the digest returns false.
 * `isAdminCode(" 4321 ", { prefix: "vemro-admin:", digest: sha256hex("vemro-admin:4321") }) → true`
 */
export async function isAdminCode(code: string, check: AdminCodeCheck): Promise<boolean> {
  try {
    const data = new TextEncoder().encode(check.prefix + code.trim());
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", data));
    return hex(digest) === check.digest;
  } catch {
    return false;
  }
}
