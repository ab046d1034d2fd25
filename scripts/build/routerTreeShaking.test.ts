import { build, type Plugin, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { routerTreeShaking } from "./routerTreeShaking";

// What the app takes of the router (src/core/frame/AppRouter.tsx, App.tsx, ScreenLink.tsx).
const APP_USE = `export { Router, UNSAFE_createBrowserHistory, matchPath, useLocation, useNavigate, useRoutes } from "react-router";`;

/** The production bundle of that use, as one file. */
async function bundle(plugins: Plugin[]): Promise<string> {
  const entry: Plugin = {
    name: "entry",
    resolveId: (id) => (id === "router-use" ? id : null),
    load: (id) => (id === "router-use" ? APP_USE : null),
  };
  const out = (await build({
    configFile: false,
    logLevel: "silent",
    plugins: [entry, ...plugins],
    build: {
      write: false,
      minify: true,
      rollupOptions: { input: "router-use", preserveEntrySignatures: "strict" },
    },
  })) as Rolldown.RolldownOutput;
  return out.output.map((o) => (o.type === "chunk" ? o.code : "")).join("");
}

describe("the router in the bundle", () => {
  it("leaves out the forms and links no screen draws, and keeps what the app uses", async () => {
    const [plain, shaken] = await Promise.all([bundle([]), bundle([routerTreeShaking()])]);
    // (Texts found or not, rather than the bundles themselves, in a failure's report.)
    const holds = (code: string) => ({
      formEncodings: code.includes("multipart/form-data"),
      modulePrefetch: code.includes("modulepreload"),
      history: code.includes("popstate"),
    });
    // The form's encodings and the link's module prefetching are in the router's own bundle…
    expect(holds(plain)).toEqual({ formEncodings: true, modulePrefetch: true, history: true });
    // …and none of it once its components are known to be pure; the history stays.
    expect(holds(shaken)).toEqual({ formEncodings: false, modulePrefetch: false, history: true });
    expect(shaken.length).toBeLessThan(plain.length * 0.85);
  }, 60_000);
});
