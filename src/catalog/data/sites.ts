// Where the sample catalogue points shoppers for prices and specifications. Every link is a site
// base from this table plus the product's name as a search query, so it lands on a listing for
// that product; no link pretends to be a specific product page.

export const SITES = {
  priceteq: "https://priceteq.com/eg/search?q=",
  btech: "https://btech.com/ar/catalogsearch/result/?q=",
  twoB: "https://2b.com.eg/ar/catalogsearch/result/?q=",
  raya: "https://www.rayashop.com/ar/catalogsearch/result/?q=",
  dream2000: "https://dream2000.com/ar/catalogsearch/result/?q=",
  noon: "https://www.noon.com/egypt-ar/search/?q=",
  amazon: "https://www.amazon.eg/s?k=",
  jumia: "https://www.jumia.com.eg/ar/catalog/?q=",
  raneen: "https://www.raneen.com/ar/catalogsearch/result/?q=",
  elaraby: "https://www.elarabygroup.com/ar/catalogsearch/result/?q=",
  samsung: "https://www.samsung.com/eg/search/?searchvalue=",
  apple: "https://www.apple.com/eg/search/",
  xiaomi: "https://www.mi.com/eg/search/?keyword=",
  lg: "https://www.lg.com/eg_ar/search/?search=",
  elclan: "https://elclanvape.com/search?q=",
  vapeEgypt: "https://vape-egypt.com/search?q=",
  gsmarena: "https://www.gsmarena.com/results.php3?sQuickSearch=yes&sName=",
} as const;

export type SiteKey = keyof typeof SITES;

/** A search link for a product name on one of the sites. */
export function siteLink(site: SiteKey, query: string): string {
  return SITES[site] + encodeURIComponent(query).replace(/%20/g, "+");
}
