// The start-up script of a drawn page (prerenderPages.ts writes it into each one): it asks for the
// app once the page has been painted.

/**
 * The entry of a drawn page: asked for once the drawn page has been painted, so the page, its
 * styles, fonts and first pictures have the line to themselves and the shopper sees the shop
 * before the app's start-up holds the main thread. The data files the entry reads at start-up
 * (`data`, the scripts precomputedData.ts writes beside it) and the chunks of the drawn screen, if
 * it has its own, with those the page's own scripts list under `DRAWN_CHUNKS` (the details of the
 * product the product page shows), are asked for at the same moment; the entry runs once the data files have. A tab
 * opened in the background paints nothing, so a timer starts it there. A page the shopper has
 * already left by a link does not start it: its fetches would only hold up the next page's.
 * `PRERENDER_STALE` is the attribute on <html> of a drawing set aside, `PRERENDER_LEFT` of a page left.
 */
export function startAfterPaint(
  src: string,
  screen: readonly string[],
  data: readonly string[],
  {
    PRERENDER_STALE: stale,
    PRERENDER_LEFT: left,
    DRAWN_CHUNKS: drawnChunks,
  }: { PRERENDER_STALE: string; PRERENDER_LEFT: string; DRAWN_CHUNKS: string },
): string {
  const url = JSON.stringify(src);
  const add = `(a,t="link")=>new Promise((r)=>document.head.appendChild(Object.assign(document.createElement(t),{onload:r,onerror:r},a)))`;
  const modules = `for(const href of [...${JSON.stringify([src, ...screen])},...(window[${JSON.stringify(drawnChunks)}]??[])])add({rel:"modulepreload",crossOrigin:"anonymous",href})`;
  const fetched = `${JSON.stringify(data)}.map((src)=>add({src,async:false},"script"))`;
  const go = `let go=()=>{go=()=>{};if(document.documentElement.hasAttribute(${JSON.stringify(left)}))return;const add=${add};const data=${fetched};${modules};Promise.all(data).then(()=>import(${url}))}`;
  // After the first contentful paint: a first frame may come before it (text waits a moment for
  // its font), and what is asked for before it would compete with it. A drawing set aside is
  // never painted, so its page starts at once.
  const painted = `new PerformanceObserver((l,o)=>{if(l.getEntriesByName("first-contentful-paint").length){o.disconnect();setTimeout(()=>go())}}).observe({type:"paint",buffered:true})`;
  const when = `if(document.documentElement.hasAttribute(${JSON.stringify(stale)}))go();else try{${painted}}catch{requestAnimationFrame(()=>setTimeout(()=>go()))}`;
  return `<script>{${go};${when};setTimeout(()=>go(),1000)}</script>`;
}
