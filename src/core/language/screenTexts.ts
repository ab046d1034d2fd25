// Brings the texts of the screens fetched on demand (core/screenCatalogues.ts) into the translator's
// table. Each such screen imports this module, so the catalogues travel in one chunk the screens
// share and are in the table before any of them is drawn; the first load carries none of them.
import { addTexts } from "./texts";
import { SCREEN_CATALOGUES } from "./screenCatalogues";

addTexts(SCREEN_CATALOGUES);
