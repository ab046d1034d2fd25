// A grid of product cards that mounts its cards as the shopper scrolls: the first rows at once,
// the next rows whenever the end of the mounted part comes within a screen or two of the
// viewport. A list of several hundred models then opens in the time of a few dozen cards, and
// pictures far below are not even in the page. Mounted cards far off screen skip style and
// layout (content-visibility in catalog.css).
import "./catalog.css";
import { useEffect, useRef, useState } from "react";
import type { Product } from "./model";
import { OpenProductContext, ProductCard, useOpenProduct } from "./ProductCard";

/** Cards mounted at first and added at each step: twelve rows of two. */
export const GRID_STEP = 24;
/** Cards of the first row, whose pictures are on screen at once and fetched ahead of the rest. */
const EAGER_CARDS = 2;
/** How far below the viewport the end of the mounted part may be before more are mounted. */
const AHEAD_PX = 1600;

/** Calls `onNear` whenever the element is within `AHEAD_PX` below the viewport, or above it. */
function watchNear(el: Element, onNear: () => void): () => void {
  if (typeof IntersectionObserver === "function") {
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting || e.boundingClientRect.bottom < 0)) onNear();
      },
      { rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    io.observe(el);
    return () => io.disconnect();
  }
  // Without observers: check on scroll and resize. An element without a box is not near.
  const check = () => {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.top < window.innerHeight + AHEAD_PX) onNear();
  };
  window.addEventListener("scroll", check, { passive: true });
  window.addEventListener("resize", check);
  check();
  return () => {
    window.removeEventListener("scroll", check);
    window.removeEventListener("resize", check);
  };
}

export function ProductGrid({ products }: { products: readonly Product[] }) {
  const open = useOpenProduct();
  const [mounted, setMounted] = useState(GRID_STEP);
  const end = useRef<HTMLDivElement>(null);
  const more = products.length > mounted;

  useEffect(() => {
    const el = end.current;
    if (!more || !el) return;
    // Re-armed after every step, so a sentinel that is still near after a step asks again.
    return watchNear(el, () => setMounted((n) => n + GRID_STEP));
  }, [more, mounted]);

  return (
    <OpenProductContext.Provider value={open}>
      <ul className="pgrid">
        {products.slice(0, mounted).map((p, i) => (
          <li key={p.id} className="pgrid-cell">
            <ProductCard product={p} eager={i < EAGER_CARDS} />
          </li>
        ))}
      </ul>
      {more && <div ref={end} className="pgrid-end" aria-hidden="true" />}
    </OpenProductContext.Provider>
  );
}
