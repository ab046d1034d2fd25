// Brings the texts of the two shelves (core/texts/shelves.ts) into the translator's table. The
// home and category screens import this module, so those texts travel in the shelves' chunk and
// are in the table before either screen is drawn; the first load carries none of them.
import { addTexts } from "./texts";
import { SHELVES_TEXTS } from "../texts/shelves";

addTexts({ shelves: SHELVES_TEXTS });
