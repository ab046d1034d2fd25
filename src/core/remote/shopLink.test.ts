import { webcrypto } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createShopLink, newCommandKey } from "./shopLink";

// The form the server accepts for an Idempotency-Key.
const KEY_FORM = /^[A-Za-z0-9_-]{8,100}$/;

describe("a command's key", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["with randomUUID", webcrypto],
    // A page over plain http at a local address: the browser keeps randomUUID to secure pages.
    ["without randomUUID", { getRandomValues: webcrypto.getRandomValues.bind(webcrypto) }],
  ])("is one the server accepts, fresh each time, %s", async (_, platform) => {
    vi.stubGlobal("crypto", platform);
    const keys = Array.from({ length: 200 }, () => newCommandKey());
    expect(keys.every((k) => KEY_FORM.test(k))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);

    const sent: (string | null)[] = [];
    const link = createShopLink("/api", {
      fetch: (_input, init) => {
        sent.push(new Headers(init?.headers).get("Idempotency-Key"));
        return Promise.resolve(new Response("{}", { status: 201 }));
      },
    });
    expect((await link.send("POST", "/orders", {})).status).toBe(201);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(KEY_FORM);
  });
});
