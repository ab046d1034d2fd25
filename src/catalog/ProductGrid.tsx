// A grid of product cards that mounts only the rows near the viewport. The rows above and below
// are replaced by the list's own padding, so the page keeps the scroll height of the whole
// list and its scrollbar, and Back can return to a place far down it. A list of several hundred
// models then costs the page, and every redraw of it (a chip, a keystroke), no more than a few
// screens of cards, and pictures far from the viewport are not even in the page. The cards stay
// in list order in the document, so Tab walks them in order; the focused card scrolls into view
// and the rows after it are mounted before Tab gets there.
import "./catalog.css";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { Product } from "../model/product";
import { OpenProductContext, ProductCard, useOpenProduct } from "./ProductCard";
import { ProductWarmUp } from "./ProductWarmUp";
import { covers, rowWindow, type Band } from "./gridWindow";

/** Cards mounted before the grid is laid out (and in the prerendered page): twelve rows of two. */
export const GRID_STEP = 24;
/** Cards of the first row, whose pictures are on screen at once and fetched ahead of the rest. */
const EAGER_CARDS = 2;
/** Mounted beyond each side of the viewport when the mounted band moves. */
export const AHEAD_PX = 1000;
/** Mounted beyond each side of the viewport at least; less than that moves the band. */
export const KEEP_PX = 400;
/** Columns assumed until the grid has been measured (the phone's). */
const COLUMNS = 2;

/** How the grid lies: measured from its mounted cells, and the band mounted around the view. */
interface Layout extends Band {
  columns: number;
  pitch: number;
  gap: number;
}

/**
 * Reads the grid's columns and row pitch from its mounted cells and where the viewport lies
 * over it; null while it has no boxes (hidden, or not laid out at all).
 */
function measure(list: HTMLElement): (Omit<Layout, "top" | "bottom"> & { view: Band }) | null {
  const cells = list.children;
  if (cells.length === 0) return null;
  const box = cells[0]!.getBoundingClientRect();
  if (box.height <= 0) return null;
  let columns = 1;
  while (
    columns < cells.length &&
    Math.abs(cells[columns]!.getBoundingClientRect().top - box.top) < 1
  )
    columns++;
  const gap = parseFloat(getComputedStyle(list).rowGap) || 0;
  const pitch =
    cells.length > columns
      ? cells[columns]!.getBoundingClientRect().top - box.top
      : box.height + gap;
  if (pitch <= 0) return null;
  const top = list.getBoundingClientRect().top;
  return { columns, pitch, gap, view: { top: -top, bottom: window.innerHeight - top } };
}

/**
 * The prerendered page's script that gives a prerendered grid the whole list's height before the
 * app hydrates it: once the page is parsed, the rows not prerendered are replaced by the list's
 * end padding, measured as `measure` does (columns and pitch from the prerendered cells, the count
 * from aria-setsize). Hydration then measures the grid again and moves the band.
 */
export function prerenderedGridHeightScript(): string {
  const one = `const c=l.children;if(!c.length)return;const b=c[0].getBoundingClientRect();if(b.height<=0)return;let n=1;while(n<c.length&&Math.abs(c[n].getBoundingClientRect().top-b.top)<1)n++;const g=parseFloat(getComputedStyle(l).rowGap)||0;const p=c.length>n?c[n].getBoundingClientRect().top-b.top:b.height+g;const all=Number(c[0].getAttribute("aria-setsize"));if(!(p>0)||!(all>0))return;const rest=Math.ceil(all/n)-Math.ceil(c.length/n);if(rest>0)l.style.paddingBlockEnd=rest*p+"px"`;
  const all = `document.querySelectorAll("ul.pgrid").forEach((l)=>{${one}})`;
  return `{const f=()=>{try{${all}}catch{}};if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",f,{once:true});else f()}`;
}

/**
 * The last grid's columns and pitch. A grid drawn again (Back from a product) starts from them,
 * so the page has the whole list's height from its first frame and the browser can return to a
 * place far down it. The prerendered page's grid starts without, as it was prerendered.
 */
let lastMeasured: Omit<Layout, "top" | "bottom"> | null = null;

function firstLayout(): Layout | null {
  if (!lastMeasured) return null;
  // Enough for a grid at the top of the page; it is measured again before the first paint.
  return { ...lastMeasured, top: 0, bottom: window.innerHeight + AHEAD_PX };
}

export function ProductGrid({ products }: { products: readonly Product[] }) {
  const open = useOpenProduct();
  const list = useRef<HTMLUListElement>(null);
  const [layout, setLayout] = useState<Layout | null>(firstLayout);

  /** Measures the grid and moves the mounted band when the view (or `focused`) nears its edge. */
  const update = useCallback((focused?: Element) => {
    const el = list.current;
    const m = el && measure(el);
    if (!m) return;
    lastMeasured = { columns: m.columns, pitch: m.pitch, gap: m.gap };
    if (focused) {
      // A card reached by Tab: the rows after it (and before it) must be there for the next
      // Tab, whether or not the page has scrolled to it yet.
      const r = focused.getBoundingClientRect();
      const top = el.getBoundingClientRect().top;
      m.view = {
        top: Math.min(m.view.top, r.top - top),
        bottom: Math.max(m.view.bottom, r.bottom - top),
      };
    }
    setLayout((was) => {
      const same =
        was !== null &&
        was.columns === m.columns &&
        Math.abs(was.pitch - m.pitch) < 0.5 &&
        covers(was, m.view, KEEP_PX);
      if (same) return was;
      return {
        columns: m.columns,
        pitch: m.pitch,
        gap: m.gap,
        top: Math.max(0, m.view.top - AHEAD_PX),
        bottom: m.view.bottom + AHEAD_PX,
      };
    });
  }, []);

  // Before the first paint of every drawing: the rows a list that changed (a chip, a key) shows
  // are those at the place the page is scrolled to.
  useLayoutEffect(() => update());

  useEffect(() => {
    let frame = 0;
    // Drawn within the frame that scrolled, so no empty stretch is painted on the way.
    const onFrame = () => {
      frame = 0;
      flushSync(() => update());
    };
    const soon = () => {
      if (frame === 0) frame = requestAnimationFrame(onFrame);
    };
    // A card focused from the keyboard may lie past the mounted band's edge; one focused by a
    // press is under the finger, in view, and measuring for it would lay the page out within
    // the press.
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof Element && e.target.matches(":focus-visible")) update(e.target);
    };
    const el = list.current;
    el?.addEventListener("focusin", onFocus);
    window.addEventListener("scroll", soon, { passive: true });
    window.addEventListener("resize", soon);
    // The web font arriving, or a wider screen, changes the cards' height.
    const resized = typeof ResizeObserver === "function" ? new ResizeObserver(soon) : null;
    if (resized && list.current) resized.observe(list.current);
    return () => {
      cancelAnimationFrame(frame);
      el?.removeEventListener("focusin", onFocus);
      window.removeEventListener("scroll", soon);
      window.removeEventListener("resize", soon);
      resized?.disconnect();
    };
  }, [update]);

  const columns = layout?.columns ?? COLUMNS;
  const rows = Math.ceil(products.length / columns);
  const win = layout
    ? rowWindow(layout, layout.pitch, rows, layout.gap)
    : { first: 0, end: Math.ceil(GRID_STEP / columns), before: 0, after: 0 };
  const from = win.first * columns;
  const shown = products.slice(from, win.end * columns);

  return (
    <OpenProductContext.Provider value={open}>
      <ul
        ref={list}
        className="pgrid"
        style={
          win.before > 0 || win.after > 0
            ? { paddingBlockStart: win.before, paddingBlockEnd: win.after }
            : undefined
        }
      >
        {shown.map((p, i) => (
          <li
            key={p.id}
            className="pgrid-cell"
            aria-posinset={from + i + 1}
            aria-setsize={products.length}
          >
            <ProductCard product={p} eager={from + i < EAGER_CARDS} />
          </li>
        ))}
      </ul>
      <ProductWarmUp ids={shown.map((p) => p.id)} />
    </OpenProductContext.Provider>
  );
}
