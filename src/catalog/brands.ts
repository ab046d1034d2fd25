// The seed brand table, in the order of the brand chips: mobiles, laptops, electronics,
// accessories, vape, home appliances. Names repeat under different ids, one per category
// ("Samsung" is "samsung", "samsung-tv", "samsung-ha" and "samsung-acc").
import { ACCESSORY_BRANDS } from "./data/accessories";
import { APPLIANCE_BRANDS } from "./data/appliances";
import { ELECTRONICS_BRANDS } from "./data/electronics";
import { LAPTOP_BRANDS } from "./data/laptopBrands";
import { MOBILE_BRANDS } from "./data/mobileBrands";
import { VAPE_BRANDS } from "./data/vape";
import type { Brand } from "../model/product";

export const SEED_BRANDS: readonly Brand[] = [
  ...MOBILE_BRANDS,
  ...LAPTOP_BRANDS,
  ...ELECTRONICS_BRANDS,
  ...ACCESSORY_BRANDS,
  ...VAPE_BRANDS,
  ...APPLIANCE_BRANDS,
];
