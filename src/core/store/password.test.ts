/*
 * Checks password hashing and verification and the administration code test against real
 * WebCrypto. Most hashes use a low round count to stay quick, and one test uses the count of the
 * device's own environment. Stored texts are taken apart and rebuilt with one part changed, to
 * show which changes stop the right password from verifying.
 */
import { describe, expect, it, vi } from "vitest";
import { systemEnv } from "./env";
import { isAdminCode, passwordHash, verifyPassword } from "./password";

/**
 * 1,000 is the lowest count passwordHash accepts; anything smaller throws a RangeError.
 */
const LOW = { hashIterations: 1000 };

async function sha256Hex(text: string): Promise<string> {
  const d = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(d), (b) => b.toString(16).padStart(2, "0")).join("");
}

describe("passwordHash and verifyPassword", () => {
  it("round-trips, salts every hash and keeps no trace of the password", async () => {
    const a = await passwordHash("s3cret pass", LOW);
    const b = await passwordHash("s3cret pass", LOW);
    // Base64 writes the 16 salt bytes as 22 characters and two pads, and the 32 hash bytes as 43
    // characters and one.
    expect(a).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(a).not.toBe(b);
    expect(a).not.toContain("s3cret");
    expect(await verifyPassword("s3cret pass", a)).toBe(true);
    expect(await verifyPassword("s3cret pass ", a)).toBe(false);
    expect(await verifyPassword("S3cret pass", a)).toBe(false);
  });

  it("hashes with 600,000 rounds on the device", async () => {
    const h = await passwordHash("x", systemEnv);
    expect(h.split("$")[1]).toBe("600000");
  }, 20_000);

  it("refuses to make a hash it could never verify", async () => {
    await expect(passwordHash("x", { hashIterations: 10 })).rejects.toThrow(RangeError);
  });

  it("reads the round count from the stored text", async () => {
    const h = await passwordHash("pw", { hashIterations: 2000 });
    const [, , salt, hash] = h.split("$");
    expect(await verifyPassword("pw", `pbkdf2-sha256$2000$${salt}$${hash}`)).toBe(true);
    // Salt and hash are unchanged, but 1,000 rounds derive other bytes than the 2,000 that made
    // the hash.
    expect(await verifyPassword("pw", `pbkdf2-sha256$1000$${salt}$${hash}`)).toBe(false);
  });

  // The callback is async because the table needs a finished hash before its cases are registered.
  // The password tried is the right one, so only the damage can make the answer false. The count
  // 10000001 passes the digit check and fails the range, and "AAAA" is valid base64 but decodes to
  // 3 bytes where 32 are needed.
  describe("a damaged stored text never verifies", async () => {
    const good = await passwordHash("pw", LOW);
    const [, , salt, hash] = good.split("$");
    it.each([
      ["missing", undefined],
      ["empty", ""],
      ["a plain password", "pw"],
      ["unknown algorithm", `bcrypt$1000$${salt}$${hash}`],
      ["too few parts", `pbkdf2-sha256$1000$${salt}`],
      ["too many parts", `${good}$x`],
      ["count below 1,000", `pbkdf2-sha256$999$${salt}$${hash}`],
      ["count above 10,000,000", `pbkdf2-sha256$10000001$${salt}$${hash}`],
      ["huge count", `pbkdf2-sha256$99999999999999$${salt}$${hash}`],
      ["count not a number", `pbkdf2-sha256$1e3$${salt}$${hash}`],
      ["bad base64 salt", `pbkdf2-sha256$1000$@@@@$${hash}`],
      ["bad base64 hash", `pbkdf2-sha256$1000$${salt}$${hash.slice(1)}`],
      ["empty salt", `pbkdf2-sha256$1000$$${hash}`],
      ["short hash", `pbkdf2-sha256$1000$${salt}$AAAA`],
    ])("%s", async (_, stored) => {
      expect(await verifyPassword("pw", stored)).toBe(false);
    });
  });
});

describe("isAdminCode", () => {
  it("hashes the prefix with the trimmed code", async () => {
    const check = { prefix: "p:", digest: await sha256Hex("p:4321") };
    expect(await isAdminCode(" 4321\n", check)).toBe(true);
    // Trimming removes only the outer spaces and line breaks, so a space inside the code changes
    // the digest.
    expect(await isAdminCode("43 21", check)).toBe(false);
    expect(await isAdminCode("", check)).toBe(false);
  });

  it("returns false when the digest facility fails", async () => {
    // The digest is computed before the mock is set, since the helper calls the same function. The
    // code is correct, so false can only come from the failure.
    const check = { prefix: "", digest: await sha256Hex("4321") };
    vi.spyOn(crypto.subtle, "digest").mockRejectedValue(new Error("unavailable"));
    expect(await isAdminCode("4321", check)).toBe(false);
  });
});
