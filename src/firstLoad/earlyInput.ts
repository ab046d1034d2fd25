// What a shopper does on a prerendered page (see src/prerender.tsx) before the app has hydrated
// it. The page's early script holds presses on its buttons and links; text typed into a field
// stays in it and is noted just before hydration. Once hydration has committed, every typed
// text is entered afresh and the held presses are made again, in order, as if both had come a
// moment later.
import { useEffect, type ReactNode } from "react";
import { PRERENDER_LEFT, PRERENDER_STALE } from "./prerenderedPage";

/** Name of the page-global function through which the early script hands over held presses. */
export const EARLY_TAPS = "vemroEarlyTaps";

/** Attribute on <html> while the early script holds presses: until the app has hydrated. */
export const HOLDING_PRESSES = "data-holding-presses";

/**
 * Marks a link whose press does nothing but move to its address (the tabs, the brand, the cart),
 * in the app's own markup.
 */
export const PLAIN_LINK = "data-plain-link";

/**
 * The early script's part that holds presses until the app asks for them: on buttons, and on
 * links too, since a prerendered link followed by the browser would lose what the app does on the
 * press (a category tile also chooses its category, a card its product). A plain link to another
 * page is the exception: every route arrives prerendered, so the browser follows it at once and
 * the next screen shows from its own page, sooner than hydration would bring it. A press with a
 * modifier key or another mouse button is left to the browser (a new tab or window).
 */
export function holdEarlyTapsScript(): string {
  const plain = `e.button===0&&!e.metaKey&&!e.ctrlKey&&!e.shiftKey&&!e.altKey`;
  // Followed only from a page that is showing (not set aside) and only to another address.
  const follow = `b.hasAttribute("${PLAIN_LINK}")&&b.pathname!==location.pathname&&!document.documentElement.hasAttribute("${PRERENDER_STALE}")`;
  // What this page still fetches (the app, pictures) is stopped first, so the next page has the
  // connection to itself; the page's start of the app, stopped with it, fails unheard, and one
  // not begun yet is not begun at all (PRERENDER_LEFT).
  const hold = `const b=e.target.closest?.("button,a[href]");if(b&&${plain}){e.preventDefault();e.stopPropagation();if(${follow}){document.documentElement.setAttribute("${PRERENDER_LEFT}","");addEventListener("unhandledrejection",(r)=>r.preventDefault());window.stop();location.assign(b.href)}else held.push(b)}`;
  // A numeric field shows 0-9 alone (see digits.ts), before hydration too: the Arabic-Indic
  // and Extended Arabic-Indic digits typed are written as their ASCII ones at once.
  const digits = `const t=e.target;if(t instanceof HTMLInputElement&&t.inputMode==="numeric"&&/[\u0660-\u0669\u06f0-\u06f9]/.test(t.value))t.value=t.value.replace(/[\u0660-\u0669\u06f0-\u06f9]/g,(d)=>String((d.charCodeAt(0)-0x660)%0x90))`;
  return `{const held=[];const h=(e)=>{${hold}};const n=(e)=>{${digits}};const r=document.documentElement;r.setAttribute("${HOLDING_PRESSES}","");document.addEventListener("click",h,true);document.addEventListener("input",n,true);window.${EARLY_TAPS}=()=>{document.removeEventListener("click",h,true);document.removeEventListener("input",n,true);r.removeAttribute("${HOLDING_PRESSES}");return held.splice(0)}}`;
}

/** The presses held so far; stops holding. Nothing when the page had no early script. */
export function takeEarlyTaps(): HTMLElement[] {
  const take = (window as unknown as Record<string, (() => HTMLElement[]) | undefined>)[EARLY_TAPS];
  return take?.() ?? [];
}

/**
 * Notes what the shopper typed into the fields under `root` before hydration (React puts a
 * prerendered field back to its prerendered text while it hydrates the page), and goes on noting
 * it until the replay, since a screen of its own chunk is hydrated a moment after the frame.
 * Returns the replay, to be called once hydration has committed: each typed text is entered
 * afresh, so the app hears it, then every held press whose button is still in the page is made
 * again. Only the first call replays.
 */
export function noteEarlyInput(root: HTMLElement): () => void {
  const typed = new Map<HTMLInputElement, string>();
  for (const field of root.querySelectorAll("input"))
    if (field.value !== field.defaultValue) typed.set(field, field.value);
  const onInput = (e: Event) => {
    if (e.isTrusted && e.target instanceof HTMLInputElement) typed.set(e.target, e.target.value);
  };
  root.addEventListener("input", onInput, true);
  let replayed = false;
  return () => {
    if (replayed) return;
    replayed = true;
    root.removeEventListener("input", onInput, true);
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    for (const [field, text] of typed) {
      if (!setValue || !field.isConnected) continue;
      // Through the field itself first, so React's record of the field's text is another text
      // (React may have made the typed text the field's default meanwhile), then past it, so
      // the input event carries a change.
      field.value = text === "" ? " " : "";
      setValue.call(field, text);
      field.dispatchEvent(new Event("input", { bubbles: true }));
    }
    for (const button of takeEarlyTaps()) if (button.isConnected) button.click();
  };
}

/** Calls `onCommitted` once, after the first commit of everything inside it. */
export function AfterFirstCommit({
  onCommitted,
  children,
}: {
  onCommitted?: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    onCommitted?.();
  }, [onCommitted]);
  return children;
}
