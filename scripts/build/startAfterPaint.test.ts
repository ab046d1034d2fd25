// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { pageFiles } from "./drawnPageFiles.mjs";
import { startAfterPaint } from "./startAfterPaint";

/**
 * The tests pass these names to startAfterPaint and also set them on the page, so the script and
 * the test agree on them whatever their text.
 */
const NAMES = {
  PRERENDER_STALE: "data-drawn-stale",
  PRERENDER_LEFT: "data-drawn-left",
  DRAWN_CHUNKS: "vemroDrawnChunks",
};
const ENTRY = "/assets/index-B2.js";
const SCREEN = ["/assets/CartScreen-D4.js"];
const DATA = ["/assets/seed-cards-A1.js"];

/** Runs the script as the drawn page would, in this document. */
function run(script: string): void {
  // Takes the text between the tags, since the script arrives as markup. new Function then runs it
  // against this document's globals, so timers and observers must be faked before run is called.
  const code = /^<script>([\s\S]*)<\/script>$/.exec(script)?.[1];
  if (code === undefined) throw new Error(`not one inline script: ${script}`);
  new Function(code)();
}

/** What the script has asked for so far: module preloads and classic scripts, in order. */
const asked = () =>
  [...document.head.querySelectorAll("link, script")].map((el) =>
    el instanceof HTMLLinkElement
      ? `${el.rel} ${el.getAttribute("href")}`
      : `script ${el.getAttribute("src")}`,
  );

describe("the start-up script of a drawn page", () => {
  // asked() reads the whole head, and the script reads its attributes from <html>, so anything
  // left by one test would change the next one's result.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.head.replaceChildren();
    document.documentElement.removeAttribute(NAMES.PRERENDER_STALE);
    document.documentElement.removeAttribute(NAMES.PRERENDER_LEFT);
  });

  // The build's check on drawn pages finds the files a page asks for through pageFiles: a file
  // this script names that pageFiles cannot see would go unchecked.
  it.each([
    { screen: [], data: [] },
    { screen: SCREEN, data: DATA },
    {
      screen: ["/assets/ProductScreen-P1.js", "/assets/shared-S2.js"],
      data: ["/assets/seed-cards-A1.js", "/assets/more-M3.js"],
    },
  ])("names the entry, screen chunks $screen and data scripts $data to the check", (files) => {
    const script = startAfterPaint(ENTRY, files.screen, files.data, NAMES);
    // Both lists are sorted because only the set of files matters here; a file named twice or left
    // out still fails.
    expect(pageFiles(`<body><div id="root"></div>${script}</body>`).sort()).toEqual(
      [ENTRY, ...files.screen, ...files.data].sort(),
    );
  });

  // The data scripts never load here, so the entry itself is never imported.
  it("asks at once for the entry, the screen's chunks, those the page listed and the data of a drawing set aside, once", () => {
    vi.useFakeTimers();
    document.documentElement.setAttribute(NAMES.PRERENDER_STALE, "");
    vi.stubGlobal(NAMES.DRAWN_CHUNKS, ["/assets/laptops-L5.js"]);
    run(startAfterPaint(ENTRY, SCREEN, DATA, NAMES));
    const atOnce = asked();
    // The data scripts come first because the script adds them before it loops over the entry, the
    // screen's chunks and the listed chunks.
    expect(atOnce).toEqual([
      `script ${DATA[0]}`,
      `modulepreload ${ENTRY}`,
      `modulepreload ${SCREEN[0]}`,
      "modulepreload /assets/laptops-L5.js",
    ]);
    // The 1000 ms timer calls go a second time, but the first call replaced go with an empty
    // function, so nothing is added.
    vi.advanceTimersByTime(1000);
    expect(asked()).toEqual(atOnce);
  });

  it("asks for nothing on a page the shopper has left, even once its timer is up", () => {
    vi.useFakeTimers();
    // The stale mark makes the script call go at once, so this covers the immediate start as well
    // as the timer: go checks the left mark before it adds anything.
    document.documentElement.setAttribute(NAMES.PRERENDER_STALE, "");
    document.documentElement.setAttribute(NAMES.PRERENDER_LEFT, "");
    run(startAfterPaint(ENTRY, SCREEN, DATA, NAMES));
    vi.advanceTimersByTime(1000);
    expect(asked()).toEqual([]);
  });

  it("asks for the app just after the first contentful paint, not before", () => {
    vi.useFakeTimers();
    // Holds the observer's callback so the test decides when a paint is reported and which entries
    // it has.
    let painted: (list: { getEntriesByName: (name: string) => unknown[] }) => void = () => {};
    vi.stubGlobal(
      "PerformanceObserver",
      class {
        constructor(callback: (list: never, observer: { disconnect(): void }) => void) {
          painted = (list) => callback(list as never, this);
        }
        observe() {}
        disconnect() {}
      },
    );
    run(startAfterPaint(ENTRY, SCREEN, DATA, NAMES));
    painted({ getEntriesByName: () => [] });
    vi.advanceTimersByTime(0);
    expect(asked()).toEqual([]);
    painted({ getEntriesByName: (name) => (name === "first-contentful-paint" ? [{}] : []) });
    // The paint only queues go through setTimeout, so nothing is asked for until the timers move
    // on.
    expect(asked()).toEqual([]);
    vi.advanceTimersByTime(0);
    // One data script, the entry and one screen chunk; no drawn chunks are listed here, so that
    // part adds none.
    expect(asked()).toHaveLength(3);
  });

  it("starts a page that is never painted when its timer is up", () => {
    vi.useFakeTimers();
    // This observer accepts observe without throwing and never reports, and the animation frame
    // stub never calls back, which leaves the 1000 ms timer as the only way to start.
    vi.stubGlobal(
      "PerformanceObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal("requestAnimationFrame", () => 0);
    run(startAfterPaint(ENTRY, SCREEN, DATA, NAMES));
    vi.advanceTimersByTime(999);
    expect(asked()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked()).toHaveLength(3);
  });
});
