// The live search field of the home screen and the category browser. Both edit the Store's one
// `query`, so a search typed on one screen is still in force on the other.
//
// The two screens each draw their own field, and the router swaps them a moment after the address
// changes (the new screen renders in the background first). A shopper who taps the field in that
// moment, or is typing in it, would be left holding nothing: the field with the focus is removed
// and whatever is typed next goes nowhere. So a field that has the focus when its screen leaves
// hands the focus and its caret to the field the next screen draws in the same commit.
import "./catalog.css";
import { Icon } from "../core/widgets/Icon";
import { useStore } from "../core/store/useStore";

interface Caret {
  start: number | null;
  end: number | null;
}

/** The caret of a focused field removed in the commit under way; cleared once it is over. */
let handedOver: Caret | null = null;

function keepFocusAcrossScreens(field: HTMLInputElement): () => void {
  if (handedOver) {
    const { start, end } = handedOver;
    handedOver = null;
    field.focus({ preventScroll: true });
    field.setSelectionRange(start, end);
  }
  return () => {
    if (field.ownerDocument.activeElement !== field) return;
    handedOver = { start: field.selectionStart, end: field.selectionEnd };
    // A commit removes the old field and draws the new one in one go; a handover nobody took
    // (the next screen has no search) must not steal the focus later.
    queueMicrotask(() => (handedOver = null));
  };
}

export function SearchBox() {
  const { query, setQuery, t } = useStore();
  const label = t("search");
  return (
    <div className="search-box" role="search">
      <Icon name="search" size={18} />
      <input
        ref={keepFocusAcrossScreens}
        type="search"
        value={query}
        placeholder={label}
        aria-label={label}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => setQuery(e.target.value)}
      />
      {query !== "" && (
        <button
          type="button"
          className="search-clear"
          aria-label="clear"
          onClick={() => setQuery("")}
        >
          <Icon name="x" size={16} />
        </button>
      )}
    </div>
  );
}
