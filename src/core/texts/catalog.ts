// Catalogue words that screens of several chunks show: the rating count, "all categories", the
// plan table's headings (the product screen's and the administration's).
// `key → [Arabic, English]`; plain data, merged with the other catalogues in core/texts.ts.
import type { TextTable } from "./textTable";

export const CATALOG_TEXTS = {
  // Rating stars
  ratings: ["تقييم", "ratings"],
  // Category browser and search
  all: ["كل الأقسام", "All categories"],
  // Plan table
  planTerm: ["المدة", "Term"],
  planMonthly: ["القسط", "Monthly"],
  reviews: ["التقييمات", "Reviews"],
} as const satisfies TextTable;
