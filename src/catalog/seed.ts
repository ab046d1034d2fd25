// The catalogue that ships with the app, in seed order: the built models, then the laptops, then
// the literal records. The order is the order of "Newest". (Starter seed of the final shape.)
import { buildLaptop, buildModelVariants } from "./builders";
import type { Product } from "./model";

const DATE = "2026-11-20";
const PT = "https://priceteq.com/eg/search?q=";

const built: Product[] = [
  ...buildModelVariants({
    modelId: "s26u",
    brand: "samsung",
    cat: "mobiles",
    nameAr: "سامسونج جالاكسي S26 Ultra",
    nameEn: "Samsung Galaxy S26 Ultra",
    tint: "#1d2a3a",
    variants: [
      { v: "12GB / 256GB", price: 70000, shop: "2B" },
      { v: "12GB / 512GB", price: 79799, shop: "Raya Shop" },
      { v: "16GB / 1TB", price: 99799, shop: "Dream 2000" },
    ],
    date: DATE,
    priceUrl: PT + "Samsung+Galaxy+S26+Ultra",
    specSource: "Samsung Egypt",
    specUrl: "https://www.samsung.com/eg/search/?searchvalue=Galaxy+S26+Ultra",
    specs: [
      { ar: "الشاشة: 6.9 بوصة Dynamic AMOLED 2X", en: "Display: 6.9-inch Dynamic AMOLED 2X" },
      { ar: "المعالج: Snapdragon 8 Elite Gen 5", en: "Chip: Snapdragon 8 Elite Gen 5" },
      { ar: "البطارية: 5000 مللي أمبير", en: "Battery: 5000 mAh" },
    ],
    colors: [
      { ar: "أسود", en: "Black" },
      { ar: "فضي", en: "Silver" },
    ],
    otherStorage: "2TB",
  }),
];

const laptops: Product[] = [
  ...buildLaptop({
    brand: "lenovo",
    modelSlug: "ideapad-slim-3",
    name: "Lenovo IdeaPad Slim 3 15IRH10",
    processor: "Intel Core i5-13420H",
    ram: "16GB",
    storage: "512GB SSD",
    graphics: "",
    price: 32999,
    shop: "B.TECH",
    date: DATE,
    priceUrl: PT + "Lenovo+IdeaPad+Slim+3",
  }),
  ...buildLaptop({
    brand: "hp",
    modelSlug: "victus-15",
    name: "HP Victus 15-fb3000",
    processor: "AMD Ryzen 7 7445HS",
    ram: "16GB",
    storage: "512GB SSD",
    graphics: "RTX 3050",
    price: 45999,
    shop: "2B",
    date: DATE,
    priceUrl: PT + "HP+Victus+15",
  }),
];

function literal(
  id: string,
  fields: Pick<Product, "ar" | "en" | "brand" | "cat" | "price" | "tint" | "specsAr" | "specsEn"> &
    Partial<Product>,
): Product {
  return {
    id: id + "-1",
    modelId: id,
    variant: "-",
    disc: 0,
    rating: 0,
    ratings: 0,
    src: {
      priceBy: "PriceTeq",
      shop: "B.TECH",
      date: DATE,
      priceUrl: PT + encodeURIComponent(fields.en),
      specSource: "PriceTeq (shop listing)",
      specUrl: PT + encodeURIComponent(fields.en),
    },
    ...fields,
  };
}

const records: Product[] = [
  literal("iphone-17", {
    ar: "ايفون 17",
    en: "iPhone 17",
    brand: "nb2-mob-iphone",
    cat: "mobiles",
    price: 57999,
    tint: "#2c2c34",
    specsAr: ["الشاشة: 6.3 بوصة", "المعالج: A19", "التخزين: 256 جيجا"],
    specsEn: ["Display: 6.3-inch", "Chip: A19", "Storage: 256GB"],
  }),
  literal("redmi-note-15", {
    ar: "شاومي ريدمي نوت 15",
    en: "Xiaomi Redmi Note 15",
    brand: "xiaomi",
    cat: "mobiles",
    price: 11999,
    tint: "#30283a",
    specsAr: ["الشاشة: 6.77 بوصة AMOLED", "الرام: 8 جيجا", "البطارية: 5520 مللي أمبير"],
    specsEn: ["Display: 6.77-inch AMOLED", "RAM: 8GB", "Battery: 5520 mAh"],
  }),
  literal("zanussi-fridge-370", {
    ar: "ثلاجة زانوسي 370 لتر نوفروست",
    en: "Zanussi No Frost Fridge 370L",
    brand: "ha-zanussi",
    cat: "appliances",
    price: 24999,
    tint: "#2a3030",
    specsAr: ["السعة: 370 لتر", "نوفروست", "فئة الطاقة: A+"],
    specsEn: ["Capacity: 370 L", "No Frost", "Energy class: A+"],
  }),
  literal("samsung-tv-55du7000", {
    ar: "شاشة سامسونج 55 بوصة 4K",
    en: "Samsung 55-inch 4K Smart TV DU7000",
    brand: "samsung-tv",
    cat: "electronics",
    price: 21999,
    tint: "#1f2630",
    specsAr: ["المقاس: 55 بوصة", "الدقة: 4K UHD", "سمارت: Tizen"],
    specsEn: ["Size: 55-inch", "Resolution: 4K UHD", "Smart: Tizen"],
  }),
  literal("oraimo-powerbank-20000", {
    ar: "باور بانك أورايمو 20000 مللي أمبير",
    en: "Oraimo Traveler 20000mAh Power Bank",
    brand: "nb2-acc-oraimo",
    cat: "accessories",
    price: 1099,
    tint: "#2e2a22",
    specsAr: ["السعة: 20000 مللي أمبير", "شحن سريع 22.5 وات", "منفذين USB-A و USB-C"],
    specsEn: ["Capacity: 20000 mAh", "22.5W fast charging", "USB-A and USB-C ports"],
  }),
  literal("oxva-xlim-pro-2", {
    ar: "أوكسفا إكسليم برو 2 بود",
    en: "OXVA Xlim Pro 2 Pod Kit",
    brand: "v-oxva",
    cat: "vape",
    sub: "pods",
    price: 1450,
    tint: "#2b2030",
    specsAr: ["البطارية: 1300 مللي أمبير", "القدرة: حتى 30 وات", "سعة البود: 2 مل"],
    specsEn: ["Battery: 1300 mAh", "Power: up to 30W", "Pod capacity: 2 ml"],
  }),
];

export const SEED_CATALOGUE: readonly Product[] = [...built, ...laptops, ...records];
