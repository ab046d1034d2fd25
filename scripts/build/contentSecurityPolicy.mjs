// The content security policy of a built HTML page, put into the page itself as a meta element
// (static hosts differ in how they set headers). Scripts come only from the site, plus the page's
// own inline scripts by their SHA-256; styles likewise, plus the page's inline style sheets and
// style attributes by their SHA-256 ('unsafe-hashes' lets a hash match a style attribute, and
// nothing else). A meta policy cannot carry frame-ancestors, report-uri or sandbox. Its types are
// in contentSecurityPolicy.d.mts.
import { createHash } from "node:crypto";

const FIXED = [
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];

const sha256 = (text) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** An attribute's value as the browser reads it: the entities React writes, decoded. */
function attributeValue(raw) {
  return raw.replace(/&(?:#x([0-9a-f]+)|#(\d+)|(amp|quot|lt|gt|apos));/gi, (_, hex, dec, name) => {
    if (hex) return String.fromCodePoint(parseInt(hex, 16));
    if (dec) return String.fromCodePoint(parseInt(dec, 10));
    return { amp: "&", quot: '"', lt: "<", gt: ">", apos: "'" }[String(name).toLowerCase()];
  });
}

const unique = (list) => [...new Set(list)];

/** The policy for this page: its inline scripts and styles are what it allows beyond the site. */
export function policyFor(html) {
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => m[1],
  );
  const sheets = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  const attributes = [...html.matchAll(/\sstyle="([^"]*)"/g)].map((m) => attributeValue(m[1]));
  const scriptSrc = ["'self'", ...unique(scripts.map(sha256))];
  const styleSrc = [
    "'self'",
    ...unique(sheets.map(sha256)),
    ...(attributes.length > 0 ? ["'unsafe-hashes'", ...unique(attributes.map(sha256))] : []),
  ];
  return [
    "default-src 'self'",
    `script-src ${scriptSrc.join(" ")}`,
    `style-src ${styleSrc.join(" ")}`,
    ...FIXED,
  ].join("; ");
}

/** The page with its policy as the first element after `<meta charset>`, before anything runs. */
export function withPolicy(html) {
  if (html.includes('http-equiv="Content-Security-Policy"')) {
    throw new Error("the page already has a content security policy");
  }
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) throw new Error("the page has no <meta charset> to follow");
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(html)}" />`;
  return html.replace(charset, (m) => `${m}\n    ${meta}`);
}
