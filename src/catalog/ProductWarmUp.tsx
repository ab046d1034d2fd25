// The first product a shopper opens after the page loads is the slowest to show on a phone: the
// product screen's code runs for the first time, and the browser lays out that kind of page for
// the first time (it keeps what it worked out for the texts and styles it has met). Once the
// shopper first scrolls, presses or types on a page of cards, the product screen's code and the
// mounted cards' details are fetched; once they are at hand the first card's screen is drawn
// once (as a transition, so the shopper's taps come first), hidden and out of reach of the
// shopper and of assistive technology, laid out at once and taken away. Most of what
// the first open costs beyond a later one is then paid while the shopper is still looking.
// Nothing is fetched or drawn for a page nobody touches, and it is done once per page load.
import {
  Component,
  createElement,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { useStore } from "../core/store/useStore";
import type { Product } from "../model/product";
import { loadedProductWarmUp, productArrival, warmProducts } from "./productScreenChunk";

/** Whether this page load has already started its warm-up. */
let started = false;
let enabled = true;

/**
 * Turns the warm-up on or off for the pages of cards mounted from now on, and lets the next one
 * warm up again. The component tests run without it (they have no layout to warm, and a hidden
 * copy of a product's texts would stand beside the ones they look for), except its own.
 */
export function setProductWarmUp(on: boolean): void {
  enabled = on;
  started = false;
}

const GESTURES = ["pointerdown", "keydown", "scroll"] as const;

export function ProductWarmUp({ ids }: { ids: readonly string[] }) {
  const { products } = useStore();
  const latest = useRef(ids);
  useEffect(() => {
    latest.current = ids;
  });
  const [drawing, setDrawing] = useState<string | null>(null);

  useEffect(() => {
    if (started || !enabled) return;
    let left = false;
    const start = () => {
      stop();
      if (started || !enabled) return;
      started = true;
      const first = latest.current[0];
      warmProducts(latest.current);
      if (first === undefined) return;
      void productArrival(first).then((ready) => {
        if (!ready || left) return;
        startTransition(() => setDrawing(first));
      });
    };
    const stop = () => {
      for (const type of GESTURES) window.removeEventListener(type, start, { capture: true });
    };
    for (const type of GESTURES)
      window.addEventListener(type, start, { capture: true, passive: true });
    return () => {
      left = true;
      stop();
    };
  }, []);

  // Laid out at once, in the task that put it in the page (the work the warm-up is for), and
  // taken away in the next one; it is never painted.
  const copy = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (drawing === null) return;
    copy.current?.getBoundingClientRect();
    const after = setTimeout(() => setDrawing(null));
    return () => clearTimeout(after);
  }, [drawing]);

  const product = drawing === null ? undefined : products.find((p) => p.id === drawing);
  if (!product) return null;
  // Beside the screens, not in one: nothing that looks into the shopper's screen meets it.
  return createPortal(
    <div ref={copy} className="product-warmup" aria-hidden="true" inert>
      <SilentErrorBoundary>
        <Suspense fallback={null}>
          <WarmScreen product={product} />
        </Suspense>
      </SilentErrorBoundary>
    </div>,
    document.body,
  );
}

/** The screen's code has arrived before anything is drawn (see above). */
function WarmScreen({ product }: { product: Product }) {
  const Screen = loadedProductWarmUp();
  return Screen ? createElement(Screen, { product }) : null;
}

/** A warm-up that fails to draw is simply not drawn: the open shows its own failure. */
class SilentErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
