/*
 * Checks how readSettings turns a build's variables into settings: the server address, digest and
 * e-mail are cleaned up, and the administration code's prefix and digest survive only while that
 * address is blank.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

/**
 * The spaces and capitals matter: " 4BAA3B " has to come out as "4baa3b" and the e-mail in lower
 * case, while the prefix passes through as written.
 */
const DEVICE_BUILD = {
  VITE_ADMIN_CODE_PREFIX: "vemro-admin:",
  VITE_ADMIN_CODE_DIGEST: " 4BAA3B ",
  VITE_DEMO_EMAIL: " Demo@Vemro.app ",
};

describe("readSettings", () => {
  it("keeps the administration code's test in a build that keeps the shop on the device", () => {
    const settings = readSettings(DEVICE_BUILD);
    expect(settings).toMatchObject({
      SHOP_API: "",
      ADMIN_CODE_PREFIX: "vemro-admin:",
      ADMIN_CODE_DIGEST: "4baa3b",
      DEMO_EMAIL: "demo@vemro.app",
    });
  });

  it.each(["/api", " /api "])("leaves it out of a build for the shop server at %j", (api) => {
    const settings = readSettings({ ...DEVICE_BUILD, VITE_SHOP_API: api });
    expect(settings).toMatchObject({
      SHOP_API: "/api",
      ADMIN_CODE_PREFIX: "",
      ADMIN_CODE_DIGEST: "",
    });
    // The demo account is still offered: the server holds it too.
    expect(settings.DEMO_EMAIL).toBe("demo@vemro.app");
  });

  it("reads a blank server address as no server", () => {
    expect(readSettings({ ...DEVICE_BUILD, VITE_SHOP_API: "  " }).ADMIN_CODE_DIGEST).toBe("4baa3b");
  });
});
