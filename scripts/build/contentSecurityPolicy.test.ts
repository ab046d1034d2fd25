/*
 * Checks the policy builder and its insertion into a page, using one sample page and a few bare
 * snippets. Expected hashes are computed here from the literal inline text, so a mismatch means
 * the builder extracted or decoded something different.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { policyFor, withPolicy } from "./contentSecurityPolicy.mjs";

const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
/**
 * The trailing space stops a name from matching a longer directive that begins with it; an absent
 * directive yields undefined.
 */
const directive = (policy: string, name: string) =>
  policy.split("; ").find((d) => d.startsWith(`${name} `));

/**
 * Two elements share the Cairo style, so its hash must appear once; the other style mixes
 * hexadecimal and named entities.
 */
const PAGE = `<!doctype html><html><head><meta charset="UTF-8" /><title>t</title>
<script>check()</script><style>.a{color:red}</style>
<script type="module" crossorigin src="/assets/index.js"></script></head>
<body><div style="font-family:&quot;Cairo&quot;, sans-serif"></div><i style="x:&#x27;y&#x27;&amp;"></i>
<b style="font-family:&quot;Cairo&quot;, sans-serif"></b><script>start()</script></body></html>`;

describe("the policy of a page", () => {
  it("allows exactly its inline scripts, sheets and style attributes (as the browser reads them)", () => {
    const policy = policyFor(PAGE);
    expect(directive(policy, "script-src")).toBe(
      `script-src 'self' ${hash("check()")} ${hash("start()")}`,
    );
    // The exact comparison also fixes the order: sheet hashes, then 'unsafe-hashes', then
    // attribute hashes.
    expect(directive(policy, "style-src")).toBe(
      `style-src 'self' ${hash(".a{color:red}")} 'unsafe-hashes' ${hash('font-family:"Cairo", sans-serif')} ${hash("x:'y'&")}`,
    );
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
  });

  it("is only the site for a page with nothing inline", () => {
    const plain = `<head><meta charset="UTF-8" /><script type="module" src="/a.js"></script></head>`;
    // Without style attributes, 'unsafe-hashes' must be absent too.
    expect(policyFor(plain)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; " +
        "font-src 'self'; media-src 'self'; connect-src 'self'; worker-src 'self'; " +
        "manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  it("goes right after <meta charset>, before anything that runs, and only once", () => {
    const page = withPolicy(PAGE);
    expect(page.indexOf("Content-Security-Policy")).toBeGreaterThan(page.indexOf("charset"));
    // A meta policy does not govern scripts that precede it.
    expect(page.indexOf("Content-Security-Policy")).toBeLessThan(page.indexOf("<script"));
    expect(() => withPolicy(page)).toThrow(/already/);
    expect(() => withPolicy("<html></html>")).toThrow(/charset/);
  });
});
