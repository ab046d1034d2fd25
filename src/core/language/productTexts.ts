// Brings the texts of the product screen (core/texts/product.ts) into the translator's table. The
// product screen imports this module, so those texts travel in its chunk and are in the table
// before it is drawn; the first load carries none of them.
import { addTexts } from "./texts";
import { PRODUCT_TEXTS } from "../texts/product";

addTexts({ product: PRODUCT_TEXTS });
