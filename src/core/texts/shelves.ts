// Texts of the two shelves: the home screen, the category browser and search, the adults-only
// gate. `key → [Arabic, English]`; plain data, added to the translator's table with the shelves
// (core/shelfTexts.ts).
import type { TextTable } from "./textTable";

export const SHELVES_TEXTS = {
  // Product card
  fromMonthly: ["من", "From"],
  // Home screen
  mainCategories: ["الأقسام الرئيسية", "Main categories"],
  featuredOffers: ["عروض مميزة", "Featured offers"],
  viewAll: ["شوف الكل", "See all"],
  calcNow: ["احسب قسطك الآن", "Calculate your installment"],
  latestModels: ["موديلات متاحة دلوقتي", "Models available now"],
  // Category browser and search
  sort: ["الترتيب", "Sort"],
  sortNew: ["الأحدث", "Newest"],
  sortLow: ["السعر: من الأقل", "Price: low to high"],
  sortHigh: ["السعر: من الأعلى", "Price: high to low"],
  sortDisc: ["أكبر خصم", "Biggest discount"],
  results: ["منتج", "products"],
  noResults: [
    "مفيش منتجات مطابقة. جرب كلمة تانية أو غيّر الفلتر.",
    "No matching products. Try another word or filter.",
  ],
  clearFilters: ["مسح الفلاتر", "Clear filters"],
  noItemsYet: [
    "مفيش منتجات في القسم ده لسه. بنضيف بس المنتجات اللي أسعارها ومواصفاتها من مصادر حقيقية.",
    "No products in this section yet. We only add products whose prices and specs come from real sources.",
  ],
  // Adults-only gate
  ageGateTitle: ["قسم للكبار فقط (+18)", "Adults only (18+)"],
  ageGateBody: [
    "القسم ده فيه أجهزة فيب وفيها نيكوتين، ومضرة بالصحة. ممنوع لأقل من 18 سنة. اضغط تأكيد لو سنك 18 أو أكتر.",
    "This section sells vape devices. Nicotine is addictive and harmful to health. Not for anyone under 18. Confirm only if you are 18 or older.",
  ],
  ageGateConfirm: ["أنا 18 سنة أو أكتر", "I am 18 or older"],
  ageGateBack: ["رجوع", "Go back"],
  // Vape kinds
  kindAll: ["الكل", "All"],
  kindPods: ["بودز", "Pods"],
  kindMods: ["مودز", "Mods"],
  kindTanks: ["تانكات", "Tanks"],
  kindCoils: ["كويلات وإكسسوارات", "Coils / Accessories"],
} as const satisfies TextTable;
