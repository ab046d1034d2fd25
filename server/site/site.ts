// Serving the built app as `vite preview` does for the static build: its files, each drawn page
// at its clean address ("/cart" → cart.html, whatever the query) and index.html for any other
// page address. Every page also gets its content security policy as a header (the policy the
// build wrote into the page's meta element, plus what only a header can say), the hashed files
// are kept for a year and the pages and the service worker are asked for afresh each time.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** What only a header can add to a page's policy. */
const HEADER_ONLY_POLICY = "frame-ancestors 'none'";

/** `policyOf('<meta http-equiv="Content-Security-Policy" content="default-src …" />')` → "default-src …" */
export function policyOf(html: string): string | null {
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  return m ? m[1] : null;
}

/** The drawn pages at the top of the build and their policies, by file name. */
function pagesOf(appDir: string): Map<string, string> {
  const pages = new Map<string, string>();
  for (const file of readdirSync(appDir)) {
    if (!file.endsWith(".html")) continue;
    const policy = policyOf(readFileSync(join(appDir, file), "utf8"));
    if (policy === null) throw new Error(`${file} of the build has no content security policy`);
    pages.set(file, `${policy}; ${HEADER_ONLY_POLICY}`);
  }
  return pages;
}

export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  if (!existsSync(join(appDir, "index.html"))) {
    throw new Error(`no built app in ${appDir}: run \`npm run shop\` (it builds it first)`);
  }
  const pages = pagesOf(appDir);

  await app.register(fastifyStatic, {
    root: appDir,
    index: "index.html",
    wildcard: true,
    setHeaders(reply, path) {
      const file = path.slice(appDir.length).replace(/^\/+/, "");
      reply.header("x-content-type-options", "nosniff");
      reply.header("referrer-policy", "same-origin");
      const policy = pages.get(file);
      if (policy !== undefined) reply.header("content-security-policy", policy);
      if (file.startsWith("assets/")) {
        reply.header("cache-control", "public, max-age=31536000, immutable");
      } else {
        reply.header("cache-control", "no-cache");
      }
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    if (path === "/api" || path.startsWith("/api/")) {
      return reply.code(404).send({ error: "notFound" });
    }
    if (request.method !== "GET" && request.method !== "HEAD") {
      return reply.code(404).send({ error: "notFound" });
    }
    const drawn = `${path.slice(1)}.html`;
    return reply.sendFile(pages.has(drawn) && !drawn.includes("/") ? drawn : "index.html");
  });
}
