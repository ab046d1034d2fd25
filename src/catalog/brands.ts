// The seed brand table, in the order of the brand chips. Names repeat under different ids, one
// per category. (Starter table; the full 125-row table replaces it.)
import type { Brand } from "./model";

export const SEED_BRANDS: readonly Brand[] = [
  { id: "nb4-mob-hmd", name: "HMD", cat: "mobiles" },
  { id: "nb2-mob-iphone", name: "iPhone", cat: "mobiles" },
  { id: "apple", name: "Apple", cat: "mobiles" },
  { id: "samsung", name: "Samsung", cat: "mobiles" },
  { id: "xiaomi", name: "Xiaomi", cat: "mobiles" },
  { id: "lenovo", name: "Lenovo", cat: "laptops" },
  { id: "hp", name: "HP", cat: "laptops" },
  { id: "samsung-tv", name: "Samsung", cat: "electronics" },
  { id: "lg-tv", name: "LG", cat: "electronics" },
  { id: "samsung-ha", name: "Samsung", cat: "appliances" },
  { id: "samsung-acc", name: "Samsung", cat: "accessories" },
  { id: "nb2-acc-oraimo", name: "Oraimo", cat: "accessories" },
  { id: "v-oxva", name: "OXVA", cat: "vape" },
  { id: "v-other", name: "Other / accessories", cat: "vape" },
  { id: "ha-zanussi", name: "Zanussi", cat: "appliances" },
];
