// Brand rows offered under "laptops", in the order of the brand chips. "lenovo" also carries a
// few tablets listed under "mobiles", so its chip stays under "laptops" only.
import type { Brand } from "../../model/product";

const row = (id: string, name: string): Brand => ({ id, name, cat: "laptops" });

export const LAPTOP_BRANDS: Brand[] = [
  row("lenovo", "Lenovo"),
  row("hp", "HP"),
  row("dell", "Dell"),
  row("asus", "ASUS"),
  row("acer", "Acer"),
  row("apple-lap", "Apple"),
  row("msi", "MSI"),
  row("huawei-lap", "Huawei"),
  row("microsoft", "Microsoft"),
  row("samsung-lap", "Samsung"),
  row("infinix-lap", "Infinix"),
  row("gigabyte", "Gigabyte"),
  row("honor-lap", "Honor"),
  row("tecno-lap", "Tecno"),
  row("lg-lap", "LG"),
  row("toshiba-lap", "Toshiba"),
  row("nb2-lap-chuwi", "CHUWI"),
];
