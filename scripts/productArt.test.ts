// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { SEED_BRANDS } from "../src/catalog/brands";
import { SEED_CATALOGUE } from "../src/catalog/seed";
import { ART_MAX_BYTES, brandLabel, drawArt, kindOf, paletteOf, type ArtKind } from "./productArt";

const chip = ["Chip: Snapdragon 685"];

describe("kindOf", () => {
  it.each<[string, string, string | undefined, string[], ArtKind]>([
    ["mobiles", "Samsung Galaxy A26 5G", undefined, chip, "phone"],
    ["mobiles", "Samsung Galaxy Tab S10 FE", undefined, chip, "tablet"],
    ["mobiles", "Apple iPad mini (A17 Pro) Wi-Fi", undefined, chip, "tablet"],
    ["mobiles", "Samsung Galaxy Z Fold7", undefined, chip, "fold"],
    ["mobiles", "Motorola Razr 60", undefined, chip, "flip"],
    ["mobiles", "Nokia 2660 Flip 4G", undefined, ["Battery: 1450 mAh"], "keypad"],
    ["laptops", "HP Victus 15", undefined, chip, "laptop"],
    ["appliances", "Toshiba No Frost Refrigerator 14 ft", undefined, [], "fridge"],
    ["appliances", "Zanussi Front Load Washing Machine 8kg", undefined, [], "washer"],
    ["appliances", "Bosch Dishwasher 12 Place Settings", undefined, [], "dishwasher"],
    ["appliances", "Sharp Split Air Conditioner 1.5 HP", undefined, [], "ac"],
    ["appliances", "Moulinex Hand Blender", undefined, [], "blender"],
    ["appliances", "Kenwood Toaster 2 Slices", undefined, [], "appliance"],
    ["electronics", "Samsung 55-inch 4K Smart TV", undefined, [], "tv"],
    ["electronics", "Sony WH-1000XM6 Headphones", undefined, [], "headphones"],
    ["electronics", "Samsung Galaxy Buds3 Pro", undefined, [], "earbuds"],
    ["electronics", "Huawei Watch GT 5", undefined, [], "watch"],
    ["electronics", "JBL Flip 7 Portable Speaker", undefined, [], "speaker"],
    ["accessories", "Anker 20W USB-C Charger", undefined, [], "charger"],
    ["accessories", "Baseus USB-C to Lightning Cable 1m", undefined, [], "cable"],
    ["accessories", "Oraimo Traveler 20000mAh Power Bank", undefined, [], "powerbank"],
    ["vape", "OXVA Xlim Pro 2 Pod Kit", "pods", [], "pod"],
    ["vape", "Voopoo Drag 5 Mod", "mods", [], "mod"],
    ["vape", "Geekvape Z Sub-Ohm Tank", "tanks", [], "tank"],
    ["vape", "Uwell Caliburn G3 Coils", "coils", [], "coil"],
    ["vape", "Mazaya Salt E-Liquid 30ml", "coils", [], "liquid"],
    ["vape", "Vaporesso XROS 5 Mini", undefined, [], "pod"],
    // names that carry another kind's word
    ["accessories", "Spigen Ultra Hybrid MagFit Case for iPhone 17 Pro Max", undefined, [], "case"],
    ["accessories", "Porodo 9H Full-Cover Glass Screen Protector", undefined, [], "protector"],
    ["accessories", "Apple USB-C to 3.5 mm Headphone Jack Adapter", undefined, [], "cable"],
    ["accessories", "Samsung 45W Super Fast Charger 2.0 with Cable", undefined, [], "charger"],
    ["electronics", "JBL Live Beam 3 Earbuds with Smart Charging Case", undefined, [], "earbuds"],
    ["electronics", "JBL Charge 5 Bluetooth Speaker with Power Bank", undefined, [], "speaker"],
    ["electronics", "TP-Link Archer C6 AC1200 Dual-Band Router", undefined, [], "router"],
    ["electronics", "Amazfit Balance 2 Smart Watch", undefined, [], "watch"],
    ["electronics", "Apple AirPods Max USB-C", undefined, [], "headphones"],
    ["electronics", "Xbox Wireless Controller Carbon Black", undefined, [], "controller"],
    ["vape", "OXVA Xlim V3 Replacement Pod Cartridge (3 Pack)", "coils", [], "cartridge"],
  ])("%s %s → %s", (cat, en, sub, specsEn, kind) => {
    expect(kindOf({ cat, en, sub: sub as never, specsEn })).toBe(kind);
  });
});

describe("paletteOf", () => {
  it("colours the body from the first listed colour, else from the tint's hue", () => {
    const orange = paletteOf({ tint: "#1d2a3a", colorsEn: ["Orange", "Black"], en: "X" }, "phone");
    expect(orange.body).toBe("#e07a34");
    const fromTint = paletteOf({ tint: "#3a1d1d", en: "Fridge" }, "fridge");
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(fromTint.body.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(b);
  });

  it("reads colour words in the name as whole words, and not from brand names", () => {
    const tint = "#1d2a3a";
    const fromTint = paletteOf({ tint, en: "Plain" }, "laptop").body;
    expect(paletteOf({ tint, en: "Acer Predator Helios 16" }, "laptop").body).toBe(fromTint);
    expect(paletteOf({ tint, en: "Black+Decker Blender" }, "blender").body).toBe(
      paletteOf({ tint, en: "Blender" }, "blender").body,
    );
    expect(paletteOf({ tint, en: "Sharp Fridge 450L Black" }, "fridge").body).toBe("#34363c");
  });
});

describe("brandLabel", () => {
  it("uses the brand row's name, or the product's first word for a catch-all or unknown brand", () => {
    const rows = [
      { id: "samsung-tv", name: "Samsung" },
      { id: "v-other", name: "Other / accessories" },
    ];
    expect(brandLabel({ brand: "samsung-tv", en: "Crystal UHD" }, rows)).toBe("Samsung");
    expect(brandLabel({ brand: "v-other", en: "Uwell Caliburn G3 Coils" }, rows)).toBe("Uwell");
    expect(brandLabel({ brand: "nope", en: "Acme Thing" }, rows)).toBe("Acme");
  });
});

describe("shipped art", () => {
  const PUBLIC_DIR = resolve(process.cwd(), "public");
  const firstOfModel = SEED_CATALOGUE.filter(
    (p, i, all) => all.findIndex((q) => q.img === p.img) === i,
  );

  it("is current: every picture file is what the script draws from today's catalogue", () => {
    const shipped = (img: string) => {
      try {
        return readFileSync(PUBLIC_DIR + img, "utf8");
      } catch {
        return undefined;
      }
    };
    const stale = firstOfModel.filter(
      (p) => shipped(p.img ?? "") !== drawArt(p, brandLabel(p, SEED_BRANDS)),
    );
    expect(
      stale.map((p) => p.img),
      "run npm run art",
    ).toEqual([]);
  });

  // Several hundred pictures drawn and parsed: seconds of work on a busy machine.
  it("stays within the size cap and parses as SVG", { timeout: 30_000 }, () => {
    const parser = new DOMParser();
    for (const p of firstOfModel) {
      const svg = drawArt(p, brandLabel(p, SEED_BRANDS));
      expect(new TextEncoder().encode(svg).length, p.id).toBeLessThanOrEqual(ART_MAX_BYTES);
      const doc = parser.parseFromString(svg, "image/svg+xml");
      expect(doc.querySelector("parsererror"), p.id).toBeNull();
      expect(doc.documentElement.getAttribute("viewBox")).toBe("0 0 200 200");
    }
  });

  it("escapes brand names that carry markup characters", () => {
    const svg = drawArt(SEED_CATALOGUE[0], "Black & Decker <Pro>");
    expect(svg).toContain("Black &amp; Decker &lt;Pro&gt;");
  });
});
