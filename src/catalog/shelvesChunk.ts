// The two shelves, the home and category screens, travel in one chunk: most starts lead to both,
// and a page drawn at build time of either asks for it beside the first load.
export { CategoriesScreen } from "./CategoriesScreen";
export { HomeScreen } from "./HomeScreen";
