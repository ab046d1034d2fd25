// Texts that several of the screens fetched on demand share (cart, checkout, orders, loans,
// account, administration).
// `key → [Arabic, English]`; plain data, one of the screens' catalogues (core/screenCatalogues.ts).
import type { TextTable } from "./textTable";

export const SHARED_TEXTS = {
  // Each language's name for itself, read in that language
  langName: ["العربية", "English"],
  emptyCart: ["السلة فاضية. اختار منتج وابدأ.", "Your cart is empty. Pick a product to start."],
  cashTotal: ["الإجمالي نقدًا", "Cash total"],
  continueShopping: ["كمل تسوق", "Keep shopping"],
  orderNo: ["طلب رقم", "Order"],
  ordersTitle: ["طلباتي", "My orders"],
  documents: ["المستندات", "Documents"],
  accountBlocked: [
    "حسابك موقوف من الإدارة. كلّم الدعم.",
    "Your account is blocked by the admin. Contact support.",
  ],
  accountTitle: ["حسابي", "My account"],
  fillAll: ["كمّل الحقول المطلوبة.", "Fill the required fields."],
  monthsShort: ["شهر", "mo"],
  interest: ["الفائدة", "Interest"],
  rejectionNote: ["سبب الرفض", "Reason"],
  // The shop server's answers: its own figures differ from those sent (a price, a rate or a
  // setting changed meanwhile), or a record was decided on another screen since it was shown.
  figuresChanged: [
    "الأرقام اتغيرت عند المحل. راجع الأرقام الجديدة وابعت تاني.",
    "The figures have changed at the shop. Check the new ones and send again.",
  ],
  changedMeanwhile: [
    "الطلب ده اتغير من شوية، شوف حالته الجديدة.",
    "This was just changed; see its new state.",
  ],
} as const satisfies TextTable;
