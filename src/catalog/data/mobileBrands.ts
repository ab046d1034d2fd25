// Brand rows offered under "mobiles", in the order of the brand chips. "HMD" leads the table;
// iPhone and Apple are separate chips, as the shops list them.
import type { Brand } from "../../model/product";

const row = (id: string, name: string): Brand => ({ id, name, cat: "mobiles" });

export const MOBILE_BRANDS: Brand[] = [
  row("nb4-mob-hmd", "HMD"),
  row("nb2-mob-iphone", "iPhone"),
  row("apple", "Apple"),
  row("samsung", "Samsung"),
  row("xiaomi", "Xiaomi"),
  row("huawei", "Huawei"),
  row("tecno", "Tecno"),
  row("oppo", "OPPO"),
  row("realme", "realme"),
  row("honor", "Honor"),
  row("infinix", "Infinix"),
  row("vivo", "vivo"),
  row("nokia", "Nokia"),
  row("motorola", "Motorola"),
  row("google", "Google"),
  row("oneplus", "OnePlus"),
  row("nothing", "Nothing"),
  row("zte", "ZTE"),
  row("itel", "itel"),
  row("nb2-mob-poco", "Poco"),
  row("nb2-mob-cmf", "CMF"),
  row("nb2-mob-nubia", "nubia"),
  row("sony", "Sony"),
  row("nb2-mob-tcl", "TCL"),
  row("nb2-mob-blackview", "Blackview"),
  row("nb2-mob-doogee", "DOOGEE"),
];
