// The two shelves, the home and category screens, travel in one chunk: most starts lead to both,
// and a page prerendered at build time of either asks for it beside the first load. What the
// product screen shares with the cart and checkout comes with them (in a chunk of its own beside
// this one), so a card's open fetches only the screen's chunk and the product's details.
import "../core/format/digits";
import "../core/widgets/useSubmitOnce";
import "../core/store/useFormAccount";
import "../core/widgets/InstallmentBreakdown";
import "../core/widgets/InstallmentBreakdown.css";
import "../finance/effectiveRate";
import "../core/widgets/YearlyRate";
import "../core/widgets/YearlyRate.css";
import "../core/widgets/TermPicker";
import "../core/widgets/TermPicker.css";
import "./ProductScreen.css";
import "./RatingStars.css";
export { CategoriesScreen } from "./CategoriesScreen";
export { HomeScreen } from "./HomeScreen";
