// Texts of the product card, the home screen, the category browser and the product screen.
// `key → [Arabic, English]`; plain data, merged with the other catalogues in core/texts.ts.
import type { TextTable } from "../textTable";

export const CATALOG_TEXTS = {
  // Product card
  fromMonthly: ["من", "From"],
  ratings: ["تقييم", "ratings"],
  // Home screen
  mainCategories: ["الأقسام الرئيسية", "Main categories"],
  featuredOffers: ["عروض مميزة", "Featured offers"],
  viewAll: ["شوف الكل", "See all"],
  calcNow: ["احسب قسطك الآن", "Calculate your installment"],
  latestModels: ["موديلات متاحة دلوقتي", "Models available now"],
  // Category browser and search
  all: ["كل الأقسام", "All categories"],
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
  // Product screen
  noProductsShown: ["مفيش منتجات تتعرض دلوقتي.", "There are no products to show right now."],
  cashPrice: ["السعر النقدي", "Cash price"],
  discount: ["خصم", "Off"],
  specs: ["المواصفات", "Specifications"],
  downOf: ["من سعر المنتج", "of the price"],
  comparePlans: ["مقارنة خطط التقسيط", "Compare installment plans"],
  planTerm: ["المدة", "Term"],
  planMonthly: ["القسط", "Monthly"],
  planTotal: ["الإجمالي", "Total"],
  addToCart: ["أضف للسلة", "Add to cart"],
  orderInstallment: ["اطلب بالتقسيط", "Order on installments"],
  inCart: ["في السلة", "In cart"],
  reviews: ["التقييمات", "Reviews"],
  chooseVersion: ["اختار النسخة", "Choose version"],
  colorsTitle: ["الألوان المتاحة", "Available colors"],
  otherStorage: [
    "سعات تانية متاحة (السعر لسه مش متأكد منه):",
    "Other sizes available (price not confirmed yet):",
  ],
  priceSource: ["مصدر السعر", "Price source"],
  specSource: ["مصدر المواصفات", "Specs source"],
  photoSource: ["مصدر الصورة", "Photo source"],
  lowestAt: ["أقل سعر عند", "lowest at"],
  checkedOn: ["بتاريخ", "checked on"],
  adminAddedNote: [
    "منتج مضاف من الأدمن (تجريبي). المواصفات والسعر مش من مصدر.",
    "Added by admin (demo). Specs and price are not from a source.",
  ],
  priceEditedNote: [
    "السعر اتعدل من الأدمن (تجريبي). السعر الأصلي من المصدر:",
    "Price edited by admin (demo). Original sourced price:",
  ],
  photoAdminNote: [
    "الصورة اترفعت من الأدمن (مش من المصدر).",
    "Photo uploaded by admin (not from the source).",
  ],
  // Review form
  reviewTitle: ["قيّم المنتج", "Rate this product"],
  reviewNeedText: ["اكتب تعليق الأول", "Write a comment first"],
  reviewAdded: ["تم إضافة تقييمك", "Review added"],
  reviewStars: ["النجوم", "Stars"],
  reviewText: ["تعليقك", "Your review"],
  reviewSend: ["ابعت التقييم", "Send review"],
  reviewSignIn: ["سجل دخول بحساب مفعّل عشان تقيّم.", "Sign in with an activated account to rate."],
} as const satisfies TextTable;
