import { describe, expect, it } from "vitest";
import { missingFiles, pageFiles } from "./drawnPageFiles.mjs";

// A drawn page as the build writes it, cut down to what names files: the inline style, the data
// script and chunks its start-up script asks for, the import it starts, a style sheet link.
const PAGE = `<!doctype html><html><head><meta charset="UTF-8" />
<link rel="icon" type="image/svg+xml" href="/favicon.svg" />
<link rel="stylesheet" crossorigin href="/assets/extra-C3.css">
<style>@font-face{src:url(/assets/cairo.woff2)}</style>
<link rel="manifest" href="/manifest.webmanifest"></head>
<body><div id="root"><link rel="preload" as="image" href="/art/a.svg"/><a href="/home">x</a></div>
<script>{let go=()=>{const data=["/assets/seed-cards-A1.js"].map((src)=>add({src},"script"));
for(const href of ["/assets/index-B2.js","/assets/CartScreen-D4.js"])add({rel:"modulepreload",href});
Promise.all(data).then(()=>import("/assets/index-B2.js"))};go()}</script>
<script src="https://example.com/x.js"></script><script defer src="/assets/late.js?v=2"></script>
</body></html>`;

const SCRIPTS_AND_STYLES = [
  "/assets/late.js",
  "/assets/extra-C3.css",
  "/assets/seed-cards-A1.js",
  "/assets/index-B2.js",
  "/assets/CartScreen-D4.js",
];

describe("the files a drawn page names", () => {
  it("are its scripts, chunks, data scripts and style sheets, once each, never another site's", () => {
    expect(pageFiles(PAGE)).toEqual(SCRIPTS_AND_STYLES);
  });

  it.each(SCRIPTS_AND_STYLES)("are missing when the build lacks %s", (gone) => {
    expect(missingFiles(PAGE, (file) => file !== gone)).toEqual([gone]);
  });

  it("are all found in a build that holds them", () => {
    const built = new Set(SCRIPTS_AND_STYLES);
    expect(missingFiles(PAGE, (file) => built.has(file))).toEqual([]);
  });
});
