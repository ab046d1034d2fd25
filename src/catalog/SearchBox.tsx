// The live search field of the home screen and the category browser. Both edit the Store's one
// `query`, so a search typed on one screen is still in force on the other.
import "./catalog.css";
import { Icon } from "../core/Icon";
import { useStore } from "../core/useStore";

export function SearchBox() {
  const { query, setQuery, t } = useStore();
  const label = t("search");
  return (
    <div className="search-box" role="search">
      <Icon name="search" size={18} />
      <input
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
