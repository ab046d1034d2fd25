// Accounts on the shop server: hashes at OWASP's cost, sessions known only by their hash and
// ended on the server, the administration code checked here, blocking that signs a buyer out,
// and sign-in tries limited per address and per account with the app's text.
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildEnvFiles, DEMO_ADMIN_CODE, readServerSettings } from "../settings";
import { shopper } from "../testing/phones";
import { testShop, type Phone, type TestShop } from "../testing/testShop";
import { OWASP_SCRYPT, hashSecret, verifySecret } from "./passwords";

describe("password hashes", () => {
  // A 16-byte salt takes 22 base64 characters and "==", a 32-byte hash 43 and "=", so the pattern
  // fixes both lengths as well as the cost 17, 8, 1. The salt makes two hashes of one secret
  // differ, so they cannot be compared as texts: `verifySecret` derives again with the salt it
  // reads from the stored one.
  it("are scrypt at OWASP's figures with a fresh salt, and verify only the same secret", async () => {
    const [a, b] = await Promise.all([hashSecret("vemro2026"), hashSecret("vemro2026")]);
    expect(a).toMatch(/^scrypt\$17\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(a).not.toBe(b);
    expect(await verifySecret("vemro2026", a)).toBe(true);
    expect(await verifySecret("vemro2027", a)).toBe(false);
  });

  // Each row stops at a different check, before scrypt runs. The empty text splits into one part.
  // The other scheme gives four parts where six are needed. Cost 30 is above the limit of 20, with
  // salt and hash of the right length. The cut salt has an allowed cost, 10, but "AAAA" decodes to
  // 3 bytes instead of 16.
  it.each([
    ["an empty text", ""],
    ["another scheme", "pbkdf2-sha256$600000$c2FsdA==$aGFzaA=="],
    [
      "a cost that would run for minutes",
      "scrypt$30$8$1$AAAAAAAAAAAAAAAAAAAAAA==$" + "A".repeat(43) + "=",
    ],
    ["a cut salt", "scrypt$10$8$1$AAAA$" + "A".repeat(43) + "="],
  ])("never verify %s", async (_what, stored) => {
    expect(await verifySecret("anything", stored)).toBe(false);
  });

  // Raising the cost means changing this on purpose. Hashes already stored still verify, since
  // each carries its own figures.
  it("keeps OWASP's figures as the shop's own", () => {
    expect(OWASP_SCRYPT).toEqual({ log2N: 17, r: 8, p: 1 });
  });
});

describe("the administration code", () => {
  // Ties two settings together: the digest is SHA-256, in hex, of the prefix followed by the code.
  // Changing the code, the prefix or the digest alone fails here.
  it("is by default the code the device-only build's digest stands for", () => {
    const env = buildEnvFiles(process.cwd());
    const digest = createHash("sha256")
      .update(`${env.VITE_ADMIN_CODE_PREFIX}${DEMO_ADMIN_CODE}`)
      .digest("hex");
    expect(digest).toBe(env.VITE_ADMIN_CODE_DIGEST);
    expect(readServerSettings({}).adminCode).toBe(DEMO_ADMIN_CODE);
    // Blanks around the configured code are cut off, so a stray space in the environment does not
    // change it.
    expect(readServerSettings({ ADMIN_CODE: " 918273 " }).adminCode).toBe("918273");
  });
});

// These tests share one shop and run in order. The "emailTaken" row needs the account made for
// Mona in the first test, and the blocking test signs in as the administrator registered before
// it, so neither passes when run by itself.
describe("accounts and sessions", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await testShop({ settings: { adminCode: "918273" } });
  });
  afterAll(() => shop.stop());

  // `more` is spread last, so it can replace a field, as the short password does, or add one, as
  // `adminCode` does.
  const registration = (email: string, more: Record<string, string> = {}) => ({
    name: "Mona",
    job: "",
    address: "Cairo",
    phone: "010",
    email,
    password: "long enough 1",
    ...more,
  });

  it("signs a new account in with an HttpOnly, SameSite=Lax cookie whose token the database does not hold", async () => {
    const phone = shop.phone();
    const made = await phone.post("/api/auth/register", registration(" Mona@Vemro.test "));
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      activated: false,
      session: { email: "mona@vemro.test", passwordHash: "" },
    });
    expect(made.body.pendingCode).toMatch(/^\d{4}$/);
    const cookie = String(made.headers["set-cookie"]);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).not.toMatch(/Secure/);
    // The phone holds its cookie as name=value, so the second piece is the token. This works as
    // long as the token itself has no "=".
    const token = phone.cookie.split("=")[1];
    const stored = await shop.db.query<{ token_hash: string }>("SELECT token_hash FROM sessions");
    expect(stored.rows.map((r) => r.token_hash)).toContain(
      createHash("sha256").update(token).digest("hex"),
    );
    expect(JSON.stringify(stored.rows)).not.toContain(token);
  });

  it("activates only with the code it showed", async () => {
    const phone = shop.phone();
    const made = await phone.post("/api/auth/register", registration("code@vemro.test"));
    // The wrong code must differ from the real one, which may be any four digits: if 1234 was
    // shown, 4321 is sent.
    const wrong = made.body.pendingCode === "1234" ? "4321" : "1234";
    const refused = await phone.post("/api/auth/activate", { code: wrong });
    expect([refused.status, refused.body.error]).toEqual([400, "wrongCode"]);
    // The refused try has not used the code up, and blanks typed around it are ignored.
    const done = await phone.post("/api/auth/activate", { code: ` ${made.body.pendingCode} ` });
    expect(done.body).toMatchObject({ activated: true, pendingCode: "" });
  });

  // The rows are built while the tests are collected, before `beforeAll` runs, so they cannot read
  // `shop`.
  it.each([
    ["an e-mail already registered", registration("MONA@vemro.test"), 409, "emailTaken"],
    [
      "a short password",
      registration("short@vemro.test", { password: "1234567" }),
      400,
      "weakPass",
    ],
    [
      "a wrong administration code",
      registration("boss@vemro.test", { adminCode: "4321" }),
      403,
      "wrongAdminCode",
    ],
  ])("refuses %s with the app's text", async (_what, body, status, error) => {
    const refused = await shop.phone().post("/api/auth/register", body);
    expect([refused.status, refused.body.error]).toEqual([status, error]);
    // The text is a pair, one for each of the app's two languages.
    expect(refused.body.text).toHaveLength(2);
  });

  it("makes an administrator only with the server's code", async () => {
    const phone = shop.phone();
    const made = await phone.post(
      "/api/auth/register",
      registration("chief@vemro.test", { adminCode: "918273" }),
    );
    expect(made.body).toMatchObject({ session: { role: "admin" } });
    expect((await phone.post("/api/auth/admin-code", { code: "918273" })).body).toEqual({
      ok: true,
    });
    expect((await phone.post("/api/auth/admin-code", { code: "4321" })).body).toEqual({
      ok: false,
    });
  });

  it("ends a session on the server at sign-out: the old cookie signs nobody in", async () => {
    const { phone } = await shopper(shop);
    // Copied before signing out, because the sign-out answer sets the cookie again and the phone
    // would no longer hold the old token.
    const cookie = phone.cookie;
    await phone.post("/api/auth/logout");
    const replayed = shop.phone();
    replayed.cookie = cookie;
    expect((await replayed.get("/api/session")).body.session).toBeNull();
  });

  it("signs the demo account of the build in, activated", async () => {
    const signed = await shop
      .phone()
      .post("/api/auth/login", { email: "Demo@Vemro.app", password: "vemro2026" });
    expect(signed.status).toBe(200);
    expect(signed.body).toMatchObject({ activated: true, session: { email: "demo@vemro.app" } });
  });

  it("signs a blocked buyer out everywhere and keeps them out until unblocked", async () => {
    const { phone, email } = await shopper(shop);
    const chief = shop.phone();
    await chief.post("/api/auth/login", { email: "chief@vemro.test", password: "long enough 1" });
    expect(
      (await chief.call("PUT", "/api/customers/blocked", { email, blocked: true })).status,
    ).toBe(200);
    // The session opened before the block is dead too, without the buyer signing out.
    expect((await phone.get("/api/session")).body.session).toBeNull();
    const again = await shop.phone().post("/api/auth/login", { email, password: "long enough 1" });
    expect([again.status, again.body.error]).toEqual([403, "accountBlocked"]);
    const list = await chief.get<{ blocked: string[] }>("/api/customers");
    // An exact match, so a test that leaves another buyer blocked in this shop breaks it.
    expect(list.body.blocked).toEqual([email]);
    await chief.call("PUT", "/api/customers/blocked", { email, blocked: false });
    expect(
      (await shop.phone().post("/api/auth/login", { email, password: "long enough 1" })).status,
    ).toBe(200);
  });
});

describe("tries", () => {
  // A shop apart from the one above, so that the low limits do not refuse the many sign-ins made
  // there.
  let shop: TestShop;
  beforeAll(async () => {
    shop = await testShop({ tries: { perAddress: 6, perAccount: 3, windowMs: 60_000 } });
  });
  afterAll(() => shop.stop());

  const tryPassword = (phone: Phone, email: string) =>
    phone.post("/api/auth/login", { email, password: "wrong password" });

  it("limits sign-in per account, whatever the address, with the app's text in both languages", async () => {
    const phone = shop.phone();
    const answers = [];
    // Four tries stay under the six allowed per address, so the 429 on the fourth can come only
    // from the account's limit of three.
    for (let i = 0; i < 4; i++) answers.push((await tryPassword(phone, "demo@vemro.app")).status);
    expect(answers).toEqual([401, 401, 401, 429]);
    // Written with a capital and a trailing blank, the address still counts as the same account;
    // otherwise this try would get a fresh allowance.
    const last = await tryPassword(phone, "Demo@vemro.app ");
    expect(last.body).toMatchObject({
      error: "tooManyTries",
      text: [
        "محاولات كتير ورا بعض. استنى شوية وجرّب تاني.",
        "Too many tries in a row. Wait a little and try again.",
      ],
    });
    expect(Number(last.headers["retry-after"])).toBeGreaterThan(0);
  });

  it("limits tries per address across accounts", async () => {
    const phone = shop.phone();
    const answers = [];
    // Each try names a new account, so none reaches three and the seventh goes past the six per
    // address.
    for (let i = 0; i < 7; i++)
      answers.push((await tryPassword(phone, `nobody${i}@vemro.test`)).status);
    // Just the last answer is checked, so the test holds even if earlier tries in this shop count
    // against the same address.
    expect(answers.slice(-1)).toEqual([429]);
  });
});
