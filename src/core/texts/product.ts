// Texts of the product screen and its review form.
// `key → [Arabic, English]`; plain data, added to the translator's table with the product screen
// (core/productTexts.ts).
import type { TextTable } from "./textTable";

export const PRODUCT_TEXTS = {
  // Product screen
  noProductsShown: ["مفيش منتجات تتعرض دلوقتي.", "There are no products to show right now."],
  cashPrice: ["السعر النقدي", "Cash price"],
  discount: ["خصم", "Off"],
  specs: ["المواصفات", "Specifications"],
  downOf: ["من سعر المنتج", "of the price"],
  comparePlans: ["مقارنة خطط التقسيط", "Compare installment plans"],
  planTotal: ["الإجمالي", "Total"],
  addToCart: ["أضف للسلة", "Add to cart"],
  orderInstallment: ["اطلب بالتقسيط", "Order on installments"],
  inCart: ["في السلة", "In cart"],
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
