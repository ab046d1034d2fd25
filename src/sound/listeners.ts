// The two application-wide sound listeners: a tick for every tapped control, and the error cue
// for every error line that comes on screen. Both are installed once, before the first screen.
import { ERROR_LINE_CLASS } from "../core/widgets/ErrorLine";
import { playCue, scheduleTap } from "./sfx";

/** Elements that tick when tapped: buttons, links, role=button and anything in the chip style. */
export const TAPPABLE =
  'button, a, [role="button"], input[type="button"], input[type="submit"], .chip';
/** Attribute that keeps a control from ticking (the mute button, the intro's own buttons). */
export const SILENT_ATTR = "data-silent";

function onTap(event: Event): void {
  const start = event.target;
  const el = start instanceof Element ? start : start instanceof Node ? start.parentElement : null;
  const control = el?.closest(TAPPABLE);
  if (control && !control.hasAttribute(SILENT_ATTR)) scheduleTap();
}

function firstErrorLine(node: Node): Element | null {
  if (!(node instanceof Element)) return null;
  if (node.classList.contains(ERROR_LINE_CLASS)) return node;
  return node.querySelector(`.${ERROR_LINE_CLASS}`);
}

/**
 * Installs the tap listener (capture phase, so it runs before the tapped control and a cue the
 * control asks for replaces the tick) and the error-line observer. An error line is announced
 * once while it stays on screen; shown anew after removal it is a new line and sounds again.
 * Returns an operation that removes both again (the app never calls it; tests do).
 */
export function installSoundListeners(root: Document = document): () => void {
  root.addEventListener("click", onTap, { capture: true });
  const announced = new WeakSet<Element>();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const line = firstErrorLine(node);
        if (line && !announced.has(line)) {
          announced.add(line);
          playCue("error");
        }
      }
    }
  });
  observer.observe(root.documentElement, { childList: true, subtree: true });
  return () => {
    root.removeEventListener("click", onTap, { capture: true });
    observer.disconnect();
  };
}
