import { afterEach, describe, expect, it, vi } from "vitest";
import {
  reloadIfNewerBuild,
  startsAnotherBuild,
  watchForNewerBuild,
  type BuildWatch,
} from "./newerBuild";

const RUNNING = "https://shop.example/assets/index-A1b2.js";
/** A page of a build whose entry is `entry`, as the build writes it (a drawn page imports it). */
const page = (entry: string) =>
  `<!doctype html><html><head><script>import("${entry}")</script></head><body><div id="root"></div></body></html>`;

describe("startsAnotherBuild", () => {
  it.each([
    ["a page that starts the running build", page("/assets/index-A1b2.js"), false],
    [
      "the shell, whose script tag names the running build",
      '<script type="module" crossorigin src="/assets/index-A1b2.js"></script>',
      false,
    ],
    ["a page that starts another build", page("/assets/index-Z9y8.js"), true],
    ["another build's shell", '<script type="module" src="/assets/index-Z9y8.js"></script>', true],
    ["a host's error page", "<h1>502 Bad Gateway</h1>", false],
    [
      "a portal's page with a script of its own elsewhere",
      '<script src="/portal/login.js"></script>',
      false,
    ],
    [
      "a page naming only a style sheet of the folder",
      '<link rel="stylesheet" href="/assets/index-Z9y8.css">',
      false,
    ],
  ])("%s → %s", (_, html, another) => {
    expect(startsAnotherBuild(html, RUNNING)).toBe(another);
  });
});

/** A watch over a served page, recording the reloads and the marker. */
function fakeWatch(
  served: () => Promise<{ ok: boolean; text(): Promise<string> }>,
  marker: string | null = null,
  canWrite = true,
) {
  const state = { marker, reloads: 0 };
  const watch: BuildWatch = {
    entry: RUNNING,
    fetchPage: vi.fn(served),
    readReloadedFrom: () => state.marker,
    writeReloadedFrom: (entry) => {
      if (canWrite) state.marker = entry;
      return canWrite;
    },
    reload: () => {
      state.reloads += 1;
    },
  };
  return { watch, state };
}
const serves =
  (html: string, ok = true) =>
  async () => ({ ok, text: async () => html });

describe("reloadIfNewerBuild", () => {
  afterEach(() => watchForNewerBuild(undefined));

  it("reloads once into a newer build served at the address, noting the build it leaves", async () => {
    const { watch, state } = fakeWatch(serves(page("/assets/index-Z9y8.js")));
    watchForNewerBuild(watch);
    // Two screens failing at once share the one check.
    await expect(Promise.all([reloadIfNewerBuild(), reloadIfNewerBuild()])).resolves.toEqual([
      true,
      true,
    ]);
    expect(watch.fetchPage).toHaveBeenCalledOnce();
    expect(state).toEqual({ marker: "/assets/index-A1b2.js", reloads: 1 });
  });

  it.each([
    ["the page still starts this build", serves(page("/assets/index-A1b2.js"))],
    ["the network is gone", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the server answers with an error", serves(page("/assets/index-Z9y8.js"), false)],
    ["the page is no build's", serves("<title>Sign in to the Wi-Fi</title>")],
    [
      "the page's text cannot be read",
      async () => ({ ok: true, text: () => Promise.reject(new Error("aborted")) }),
    ],
  ])("shows the failure when %s, and checks afresh at the next", async (_, served) => {
    const { watch, state } = fakeWatch(served);
    watchForNewerBuild(watch);
    await expect(reloadIfNewerBuild()).resolves.toBe(false);
    await expect(reloadIfNewerBuild()).resolves.toBe(false);
    expect(watch.fetchPage).toHaveBeenCalledTimes(2);
    expect(state).toEqual({ marker: null, reloads: 0 });
  });

  it("does not reload twice out of the same build, nor without a note to stop a loop", async () => {
    // The reload landed in this build again (a cache answered it): the failure is shown.
    const again = fakeWatch(serves(page("/assets/index-Z9y8.js")), "/assets/index-A1b2.js");
    watchForNewerBuild(again.watch);
    await expect(reloadIfNewerBuild()).resolves.toBe(false);
    expect(again.watch.fetchPage).not.toHaveBeenCalled();
    expect(again.state.reloads).toBe(0);
    // Out of a build left before, to this one and on: a newer build still reloads.
    const later = fakeWatch(serves(page("/assets/index-Z9y8.js")), "/assets/index-0ld0.js");
    watchForNewerBuild(later.watch);
    await expect(reloadIfNewerBuild()).resolves.toBe(true);
    expect(later.state.reloads).toBe(1);
    // Session storage that refuses the note: no reload, for the tab could not tell it had.
    const unnoted = fakeWatch(serves(page("/assets/index-Z9y8.js")), null, false);
    watchForNewerBuild(unnoted.watch);
    await expect(reloadIfNewerBuild()).resolves.toBe(false);
    expect(unnoted.state.reloads).toBe(0);
  });
});
