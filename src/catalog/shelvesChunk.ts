// The two shelves, the home and category screens, travel in one chunk: most starts lead to both,
// and a page drawn at build time of either asks for it beside the first load. What the product
// screen shares with the cart and checkout comes with them (in a chunk of its own beside this
// one), so a card's open fetches only the screen's chunk and the product's details.
import "../core/digits";
import "../core/useSubmitOnce";
import "../finance/InstallmentBreakdown";
import "../finance/InstallmentBreakdown.css";
import "../finance/effectiveRate";
import "../finance/YearlyRate";
import "../finance/YearlyRate.css";
import "../finance/TermPicker";
import "../finance/TermPicker.css";
import "./ProductScreen.css";
import "./RatingStars.css";
export { CategoriesScreen } from "./CategoriesScreen";
export { HomeScreen } from "./HomeScreen";
