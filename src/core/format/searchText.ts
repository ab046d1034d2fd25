// How a search compares texts. Arabic is written in several ways that a shopper reads as one
// word: "أيفون", "إيفون", "آيفون" and "ايفون"; "شاشة" and "شاشه"; "مكوى" and "مكوي"; with or
// without harakat and the tatweel that stretches a word. A name and a query are both brought to
// one form before they are compared, so any of these spellings finds the same products.
import { westernDigits } from "./digits";

const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g; // آ أ إ ٱ
const TEH_MARBUTA = /\u0629/g; // ة
const ALEF_MAKSURA = /\u0649/g; // ى
// Tatweel, the harakat (fathatan … sukun and the marks after them) and the superscript alef.
const DROPPED = /[\u064b-\u065f\u0670\u0640]/g;

/**
 * The form a search compares: alef forms as ا, ة as ه, ى as ي, tatweel and diacritics dropped,
 * Arabic-Indic digits as 0-9, letter case folded.
 * `searchForm("آيفونـ ١٥ Pro")` → "ايفون 15 pro", `searchForm("شاشةٌ")` → "شاشه"
 */
export function searchForm(text: string): string {
  return westernDigits(text)
    .replace(DROPPED, "")
    .replace(ALEF_FORMS, "\u0627")
    .replace(TEH_MARBUTA, "\u0647")
    .replace(ALEF_MAKSURA, "\u064a")
    .toLowerCase();
}
