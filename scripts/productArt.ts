// Product illustrations for the shipped catalogue. No licensed product photos are available, so
// each model gets a small drawing of its kind (phone, fridge, power bank, vape tank ...), coloured
// from its first listed colour or from its tint, carrying the brand name, on a transparent
// background so the card's tinted gradient shows behind it. Every file stays under ART_MAX_BYTES.
import type { SeedProduct } from "../src/model/product";

/** Upper bound for one picture file, in bytes. */
export const ART_MAX_BYTES = 4096;

export type ArtKind =
  | "phone"
  | "keypad"
  | "fold"
  | "flip"
  | "tablet"
  | "laptop"
  | "tv"
  | "monitor"
  | "soundbar"
  | "fridge"
  | "washer"
  | "dishwasher"
  | "ac"
  | "cooker"
  | "microwave"
  | "heater"
  | "fan"
  | "vacuum"
  | "kettle"
  | "blender"
  | "iron"
  | "fryer"
  | "coffee"
  | "appliance"
  | "dispenser"
  | "chest"
  | "headphones"
  | "earbuds"
  | "watch"
  | "band"
  | "speaker"
  | "console"
  | "controller"
  | "projector"
  | "router"
  | "tvbox"
  | "camera"
  | "charger"
  | "cable"
  | "powerbank"
  | "case"
  | "protector"
  | "mouse"
  | "keyboard"
  | "card"
  | "flash"
  | "hub"
  | "holder"
  | "stand"
  | "bag"
  | "tag"
  | "pencil"
  | "webcam"
  | "gadget"
  | "pod"
  | "mod"
  | "tank"
  | "coil"
  | "cartridge"
  | "battery"
  | "liquid";

type Rule = readonly [RegExp, ArtKind];

const APPLIANCE_RULES: readonly Rule[] = [
  [/dish ?washer/i, "dishwasher"],
  [/wash|dryer|laundry/i, "washer"],
  [/chest freezer/i, "chest"],
  [/fridge|refrigerator|freezer/i, "fridge"],
  [/air ?condition|split|\bAC\b/i, "ac"],
  [/dispenser|water cooler/i, "dispenser"],
  [/microwave/i, "microwave"],
  [/cooker|oven|stove|hob\b/i, "cooker"],
  [/heater/i, "heater"],
  [/\bfan\b/i, "fan"],
  [/vacuum/i, "vacuum"],
  [/kettle/i, "kettle"],
  [/blender|mixer|processor|preparer|chopper|juicer/i, "blender"],
  [/\biron\b/i, "iron"],
  [/fryer/i, "fryer"],
  [/coffee|espresso/i, "coffee"],
];

// Accessory words come first: "Clear Case for iPhone 17" is a case, not a phone.
const GADGET_RULES: readonly Rule[] = [
  [/protector|tempered/i, "protector"],
  [/(?<!charging )\bcase\b|\bcover\b/i, "case"],
  [/backpack|sleeve|\bbag\b/i, "bag"],
  [/laptop stand/i, "stand"],
  [/holder|phone stand|tripod|selfie|mount/i, "holder"],
  [/\bhub\b|dock/i, "hub"],
  [/airtag|smarttag|tracker/i, "tag"],
  [/pencil|stylus/i, "pencil"],
  [/webcam/i, "webcam"],
  [/jack|\bOTG\b/i, "cable"],
  [/router|mesh wi-fi|wi-fi system/i, "router"],
  [/projector|freestyle/i, "projector"],
  [/tv box|tv stick|streaming|apple tv/i, "tvbox"],
  [/sound ?bar|\bbar \d/i, "soundbar"],
  [/speaker|boombox|partybox/i, "speaker"],
  [/power ?bank/i, "powerbank"],
  [/monitor/i, "monitor"],
  [/\bTV\b|television/i, "tv"],
  [/airpods max|head ?phones?|headset|over-ear|on-ear/i, "headphones"],
  [/ear ?buds|\bbuds|airpods|freebuds|freepods|earpods|\bTWS\b|earphones/i, "earbuds"],
  [/smart ?band|\bband\b|\bfit\d*\b/i, "band"],
  [/watch/i, "watch"],
  [/controller|dualsense|gamepad/i, "controller"],
  [/playstation|\bPS5\b|xbox|nintendo|switch|console/i, "console"],
  [/camera|gopro/i, "camera"],
  [/charger|adapter/i, "charger"],
  [/cable|cord/i, "cable"],
  [/keyboard/i, "keyboard"],
  [/mouse/i, "mouse"],
  [/micro ?sd|memory card|sd card/i, "card"],
  [/flash|usb drive|pen ?drive/i, "flash"],
];

/**
 * The drawing a product gets, from its category, vape kind and name.
 * `kindOf({ cat: "accessories", en: "Anker 20000mAh Power Bank" }) → "powerbank"`
 */
export function kindOf(p: Pick<SeedProduct, "cat" | "sub" | "en" | "specsEn">): ArtKind {
  const name = p.en;
  const match = (rules: readonly Rule[]) => rules.find(([re]) => re.test(name))?.[1];
  switch (p.cat) {
    case "mobiles":
      if (/\b(tab|pad|ipad|matepad|xpad|megapad)\b/i.test(name)) return "tablet";
      if (/fold|magic v|mate x/i.test(name)) return "fold";
      if (/flip|razr/i.test(name))
        return p.specsEn.some((s) => s.startsWith("Chip")) ? "flip" : "keypad";
      return p.specsEn.some((s) => s.startsWith("Chip")) ? "phone" : "keypad";
    case "laptops":
      return "laptop";
    case "appliances":
      return match(APPLIANCE_RULES) ?? "appliance";
    case "vape":
      if (/liquid|juice/i.test(name)) return "liquid";
      if (/cartridge|replacement pods?\b/i.test(name)) return "cartridge";
      if (/batter(y|ies)|18650|21700/i.test(name)) return "battery";
      if (/coil|mesh|cotton/i.test(name) && p.sub !== "pods") return "coil";
      if (/tank/i.test(name)) return "tank";
      return p.sub === "mods"
        ? "mod"
        : p.sub === "tanks"
          ? "tank"
          : p.sub === "coils"
            ? "coil"
            : "pod";
    default:
      return match(GADGET_RULES) ?? "gadget";
  }
}

// ---- colour

type Rgb = [number, number, number];

const hexToRgb = (hex: string): Rgb => {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
const rgbToHex = (c: Rgb): string =>
  "#" +
  c
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("");
const mix = (hex: string, to: string, t: number): string => {
  const a = hexToRgb(hex);
  const b = hexToRgb(to);
  return rgbToHex([0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb);
};

function hsl(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return rgbToHex([f(0) * 255, f(8) * 255, f(4) * 255]);
}

function hueSat(hex: string): [number, number] {
  const [r, g, b] = hexToRgb(hex).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  if (d === 0) return [215, 0];
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  const l = (max + min) / 2;
  return [(h * 60 + 360) % 360, d / (1 - Math.abs(2 * l - 1))];
}

/** Colour words as shops write them, most specific first. */
const COLOUR_WORDS: readonly (readonly [RegExp, string])[] = [
  [/silver ?blue|icy ?blue|sky|light blue|mist blue|cloud blue/i, "#a9c3dc"],
  [/navy|deep blue|indigo|cobalt|ultramarine|nexus/i, "#34508a"],
  [/blue|ocean/i, "#4f7bbd"],
  [/mint|light green/i, "#a8d8c0"],
  [/sage|olive|forest|jade/i, "#8ea37f"],
  [/lime|limoncello/i, "#c9d96a"],
  [/teal/i, "#4f9a98"],
  [/green/i, "#5d9a6a"],
  [/lavender|iris/i, "#b4a6d8"],
  [/purple|violet|plum/i, "#8a6bb8"],
  [/coral|coralred|peach|rose|pink/i, "#e3a0b2"],
  [/red/i, "#c8463d"],
  [/orange/i, "#e07a34"],
  [/yellow/i, "#e8cc5a"],
  [/desert|natural|sand|mocha|brown|champagne|titanium brown/i, "#bfa88a"],
  [/gold/i, "#d8bd84"],
  [/white|porcelain|starlight|cream|ivory|silk|snow|glass/i, "#ebe8e2"],
  [/silver|moonstone|platinum|inox|stainless|steel/i, "#c6cbd2"],
  [/black|jetblack|obsidian|midnight|onyx|graphite|charcoal/i, "#34363c"],
  [/gr[ae]y|titanium|lunar/i, "#8e939c"],
];

/** Brand names that read as colours and say nothing about the product's colour. */
const COLOURED_BRANDS = /black ?(?:\+|&|and) ?decker|white point|green lion/gi;

// Whole words only: "Predator" names no red.
const colourWord = (text: string): string | undefined => {
  const plain = text.replace(COLOURED_BRANDS, "");
  return COLOUR_WORDS.find(([re]) => new RegExp(`\\b(?:${re.source})\\b`, "i").test(plain))?.[1];
};

/** Kinds that shops mostly sell in white or light grey; their tint only tinges them. */
const LIGHT_KINDS: ReadonlySet<ArtKind> = new Set<ArtKind>([
  "ac",
  "washer",
  "dishwasher",
  "charger",
  "heater",
  "fan",
  "kettle",
  "iron",
  "earbuds",
]);

export interface Palette {
  body: string;
  light: string;
  dark: string;
  screen1: string;
  screen2: string;
}

/**
 * Colours of one picture: the body from the first listed colour (or a colour named in the
 * product's name), else a light shade of the tint; the screen from the tint's hue.
 */
export function paletteOf(
  p: Pick<SeedProduct, "tint" | "colorsEn" | "en">,
  kind: ArtKind,
): Palette {
  const [h, s] = hueSat(p.tint);
  const named = colourWord(p.colorsEn?.[0] ?? "") ?? colourWord(p.en);
  const sat = Math.max(0.18, Math.min(0.5, s));
  const body = named ?? (LIGHT_KINDS.has(kind) ? hsl(h, sat * 0.5, 0.88) : hsl(h, sat, 0.66));
  // The screen's wallpaper takes the hue of a coloured body, else of the tint.
  const [bh, bs] = hueSat(body);
  const wh = named && bs > 0.25 ? bh : h;
  return {
    body,
    light: mix(body, "#ffffff", 0.45),
    dark: mix(body, "#000000", 0.45),
    screen1: hsl((wh + 20) % 360, 0.55, 0.56),
    screen2: hsl((wh + 340) % 360, 0.5, 0.14),
  };
}

// ---- drawing primitives (a 200 x 200 canvas)

const RIM = ' stroke="#fff" stroke-opacity=".35" stroke-width="1.5"';
const rect = (x: number, y: number, w: number, h: number, rx: number, fill: string, more = "") =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${rx ? ` rx="${rx}"` : ""} fill="${fill}"${more}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, more = "") =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${more}/>`;
const path = (d: string, fill: string, more = "") => `<path d="${d}" fill="${fill}"${more}/>`;
const line = (d: string, stroke: string, width: number, more = "") =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}"${more}/>`;
const shadow = (cx: number, y: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${y}" rx="${rx}" ry="5" fill="#000" opacity=".28"/>`;

const escapeXml = (t: string) =>
  t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** The brand name, shrunk to fit `maxW`. */
function label(
  text: string,
  x: number,
  y: number,
  maxW: number,
  size: number,
  fill = "#fff",
  more = "",
) {
  const fit = Math.min(size, maxW / (Math.max(text.length, 1) * 0.6));
  return `<text x="${x}" y="${y}" font-size="${Math.round(fit * 10) / 10}" fill="${fill}"${more}>${escapeXml(text)}</text>`;
}

interface Ctx {
  c: Palette;
  brand: string;
  name: string;
}

/** Dark ink on light bodies, light ink on dark ones. */
const inkOn = (hex: string) => {
  const [r, g, b] = hexToRgb(hex);
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? "#23262d" : "#f4f5f7";
};

const capacityOf = (name: string) => /(\d+)\s?(GB|TB)/i.exec(name)?.slice(1).join("").toUpperCase();

// ---- the drawings

type Draw = (x: Ctx) => string;

const phone: Draw = ({ c, brand }) =>
  shadow(100, 186, 58) +
  rect(86, 16, 70, 152, 14, "url(#b)", RIM) +
  rect(95, 25, 28, 46, 9, c.dark) +
  circle(109, 37, 7, "#15171b", ` stroke="${c.light}" stroke-width="1.5"`) +
  circle(109, 58, 7, "#15171b", ` stroke="${c.light}" stroke-width="1.5"`) +
  rect(44, 32, 72, 152, 14, c.body, RIM) +
  rect(47, 35, 66, 146, 11, "url(#s)") +
  circle(80, 43, 3, "#0b0c0f") +
  label(brand, 80, 112, 56, 15);

const keypad: Draw = ({ c, brand }) => {
  let keys = "";
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 3; col++)
      keys += rect(76 + col * 17, 118 + row * 13, 14, 9, 4, c.light);
  return (
    shadow(100, 186, 40) +
    rect(68, 18, 64, 164, 16, "url(#b)", RIM) +
    label(brand, 100, 36, 40, 10, inkOn(c.body)) +
    rect(77, 42, 46, 52, 4, "url(#s)") +
    rect(80, 99, 40, 13, 6, c.dark) +
    circle(100, 105.5, 3.5, c.light) +
    keys
  );
};

const fold: Draw = ({ c, brand }) =>
  shadow(100, 180, 78) +
  rect(22, 38, 156, 134, 12, "url(#b)", RIM) +
  rect(26, 42, 148, 126, 9, "url(#s)") +
  line("M100 42v126", "#000", 2, ' stroke-opacity=".35"') +
  circle(138, 50, 2.5, "#0b0c0f") +
  rect(30, 24, 46, 14, 5, c.dark) +
  circle(40, 31, 4, "#15171b") +
  circle(54, 31, 4, "#15171b") +
  label(brand, 100, 112, 110, 18);

const flip: Draw = ({ c, brand }) =>
  shadow(100, 186, 62) +
  rect(34, 22, 66, 160, 14, c.body, RIM) +
  rect(37, 25, 60, 154, 11, "url(#s)") +
  line("M37 102h60", "#000", 2, ' stroke-opacity=".35"') +
  circle(67, 32, 2.5, "#0b0c0f") +
  rect(108, 98, 66, 80, 14, "url(#b)", RIM) +
  rect(113, 103, 56, 44, 9, "url(#s)") +
  circle(124, 158, 6, "#15171b", ` stroke="${c.light}"`) +
  circle(141, 158, 6, "#15171b", ` stroke="${c.light}"`) +
  label(brand, 67, 86, 50, 13);

const tablet: Draw = ({ c, brand }) =>
  shadow(100, 180, 80) +
  rect(42, 22, 144, 104, 12, "url(#b)", RIM) +
  rect(52, 30, 22, 22, 7, c.dark) +
  circle(63, 41, 5, "#15171b", ` stroke="${c.light}"`) +
  rect(14, 50, 150, 118, 12, c.body, RIM) +
  rect(20, 56, 138, 106, 7, "url(#s)") +
  label(brand, 89, 116, 100, 20);

const laptop: Draw = ({ c, brand }) =>
  shadow(100, 176, 90) +
  rect(34, 28, 132, 92, 7, "#17191e", ` stroke="${c.body}" stroke-width="3"`) +
  rect(40, 34, 120, 80, 3, "url(#s)") +
  path("M22 122h156l16 22a4 4 0 0 1-4 6H10a4 4 0 0 1-4-6z", "url(#b)", RIM) +
  rect(84, 140, 32, 6, 2, c.dark, ' opacity=".6"') +
  line("M28 130h144", c.dark, 3, ' stroke-dasharray="6 2" opacity=".55"') +
  line("M32 135h136", c.dark, 3, ' stroke-dasharray="6 2" opacity=".55"') +
  label(brand, 100, 82, 90, 17);

const tv: Draw = ({ c, brand }) =>
  shadow(100, 176, 70) +
  rect(8, 30, 184, 112, 5, "#101216", ` stroke="${c.body}" stroke-width="2"`) +
  rect(12, 34, 176, 102, 2, "url(#s)") +
  path("M48 142l-12 32h10l10-32zM152 142l12 32h-10l-10-32z", "url(#b)") +
  label(brand, 100, 96, 120, 22);

const monitor: Draw = ({ c, brand }) =>
  shadow(100, 180, 50) +
  rect(16, 26, 168, 106, 6, "#101216", ` stroke="${c.body}" stroke-width="2"`) +
  rect(20, 30, 160, 96, 3, "url(#s)") +
  path("M92 132h16l4 34H88z", "url(#b)") +
  rect(62, 164, 76, 10, 5, "url(#b)", RIM) +
  label(brand, 100, 86, 110, 20);

const soundbar: Draw = ({ c, brand }) =>
  shadow(100, 176, 92) +
  rect(132, 52, 58, 122, 10, c.dark, RIM) +
  circle(161, 92, 20, "#15171b", ` stroke="${c.body}" stroke-width="3"`) +
  circle(161, 92, 7, "url(#s)") +
  rect(6, 138, 168, 34, 17, "url(#b)", RIM) +
  line("M26 148h128M22 155h136M26 162h128", c.dark, 2.5, ' stroke-dasharray="2 3" opacity=".7"') +
  label(brand, 161, 140, 44, 11, inkOn(c.dark), ' opacity=".8"');

const fridge: Draw = ({ c, brand, name }) => {
  const side = /side|double door|french|4 door/i.test(name);
  const doors = side
    ? line("M100 16v168", c.dark, 2) +
      rect(92, 60, 4, 50, 2, c.light) +
      rect(104, 60, 4, 50, 2, c.light) +
      rect(112, 30, 22, 14, 3, "#182028", ' opacity=".85"')
    : line("M42 74h116", c.dark, 2) +
      rect(142, 36, 5, 26, 2.5, c.light) +
      rect(142, 86, 5, 50, 2.5, c.light);
  return (
    shadow(100, 188, 64) +
    rect(40, 14, 120, 172, 9, "url(#b)", RIM) +
    doors +
    label(
      brand,
      side ? 70 : 92,
      side ? 160 : 58,
      side ? 44 : 70,
      13,
      inkOn(c.body),
      ' opacity=".75"',
    )
  );
};

const washer: Draw = ({ c, brand }) =>
  shadow(100, 188, 60) +
  rect(42, 16, 116, 170, 9, "url(#b)", RIM) +
  line("M42 44h116", c.dark, 1.5, ' opacity=".5"') +
  rect(52, 24, 36, 12, 4, "#182028") +
  circle(136, 30, 8, c.light, ` stroke="${c.dark}"`) +
  circle(100, 112, 44, c.dark) +
  circle(100, 112, 36, "url(#s)", ` stroke="${c.light}" stroke-width="4"`) +
  path("M70 118q15-10 30 0t30 0v8a36 36 0 0 1-60 0z", "#fff", ' opacity=".18"') +
  label(brand, 100, 176, 80, 11, inkOn(c.body), ' opacity=".7"');

const dishwasher: Draw = ({ c, brand }) =>
  shadow(100, 188, 60) +
  rect(42, 16, 116, 170, 9, "url(#b)", RIM) +
  rect(42, 16, 116, 26, 9, c.dark, ' opacity=".55"') +
  rect(120, 25, 28, 8, 3, "#182028") +
  rect(60, 52, 80, 6, 3, c.light, RIM) +
  line("M52 70h96", c.dark, 1, ' opacity=".4"') +
  label(brand, 100, 122, 80, 15, inkOn(c.body), ' opacity=".75"');

const ac: Draw = ({ c, brand }) =>
  rect(10, 56, 180, 62, 18, "url(#b)", RIM) +
  path("M10 96h180v4a18 18 0 0 1-18 18H28a18 18 0 0 1-18-18z", c.dark, ' opacity=".35"') +
  line("M34 108h132", c.dark, 3, ' stroke-linecap="round"') +
  circle(170, 74, 2.5, "#4ade80") +
  line(
    "M52 132q10 12 0 26M100 132q10 12 0 26M148 132q10 12 0 26",
    c.light,
    3,
    ' stroke-linecap="round" opacity=".55"',
  ) +
  label(brand, 30, 84, 80, 14, inkOn(c.body), ' text-anchor="start" opacity=".75"');

const cooker: Draw = ({ c, brand }) =>
  shadow(100, 188, 62) +
  rect(38, 30, 124, 156, 8, "url(#b)", RIM) +
  rect(38, 14, 124, 16, 4, c.dark) +
  [58, 84, 116, 142].map((x) => circle(x, 44, 5, c.light, ` stroke="${c.dark}"`)).join("") +
  rect(52, 64, 96, 70, 6, "#151a20", ` stroke="${c.light}" stroke-width="3"`) +
  rect(60, 72, 80, 8, 3, "url(#s)", ' opacity=".6"') +
  rect(56, 148, 88, 5, 2.5, c.light) +
  label(brand, 100, 172, 70, 11, inkOn(c.body), ' opacity=".7"');

const microwave: Draw = ({ c, brand }) =>
  shadow(100, 158, 84) +
  rect(14, 50, 172, 104, 9, "url(#b)", RIM) +
  rect(24, 60, 112, 84, 6, "#151a20", ` stroke="${c.dark}" stroke-width="2"`) +
  rect(30, 66, 100, 72, 4, "url(#s)", ' opacity=".55"') +
  rect(146, 62, 30, 12, 3, "#182028") +
  circle(161, 98, 9, c.light, ` stroke="${c.dark}"`) +
  circle(161, 126, 9, c.light, ` stroke="${c.dark}"`) +
  label(brand, 80, 46, 90, 11, "#fff", ' opacity=".7"');

const heater: Draw = ({ c, brand }) =>
  shadow(100, 186, 40) +
  rect(62, 14, 76, 164, 38, "url(#b)", RIM) +
  circle(100, 116, 16, c.light, ` stroke="${c.dark}" stroke-width="3"`) +
  line("M100 116l8-8", c.dark, 3, ' stroke-linecap="round"') +
  path("M88 178v8M112 178v8", "none", ` stroke="${c.dark}" stroke-width="4"`) +
  label(brand, 100, 70, 56, 13, inkOn(c.body), ' opacity=".75"');

const fan: Draw = ({ c, brand }) =>
  shadow(100, 188, 40) +
  line("M100 112v70", c.dark, 8) +
  rect(66, 176, 68, 10, 5, "url(#b)") +
  circle(100, 78, 60, "none", ` stroke="${c.body}" stroke-width="4"`) +
  [0, 120, 240]
    .map((a) =>
      path(
        "M100 78c-8-20-2-44 14-48 10 10 4 34-14 48z",
        "url(#b)",
        ` transform="rotate(${a} 100 78)" opacity=".9"`,
      ),
    )
    .join("") +
  circle(100, 78, 9, c.dark) +
  label(brand, 100, 166, 60, 10, "#fff", ' opacity=".7"');

const vacuum: Draw = ({ c, brand }) =>
  shadow(100, 186, 60) +
  rect(112, 10, 30, 14, 7, "none", ` stroke="${c.dark}" stroke-width="6"`) +
  line("M127 24L96 164", "#b8bcc3", 7, ' stroke-linecap="round"') +
  rect(98, 38, 46, 28, 9, "url(#b)", RIM) +
  rect(100, 62, 28, 60, 13, "url(#s)", ' opacity=".8"' + RIM) +
  line("M108 76v30", "#fff", 4, ' opacity=".3" stroke-linecap="round"') +
  path("M60 160h72a10 10 0 0 1 10 10v8H50v-8a10 10 0 0 1 10-10z", "url(#b)", RIM) +
  rect(58, 176, 76, 6, 3, c.dark) +
  label(brand, 96, 173, 70, 10, inkOn(c.body), ' opacity=".75"');

const kettle: Draw = ({ c, brand }) =>
  shadow(100, 186, 52) +
  rect(56, 168, 88, 14, 6, c.dark) +
  path("M66 60h68l10 106H56z", "url(#b)", RIM) +
  path("M60 60q-24 20-14 44", "none", ` stroke="${c.body}" stroke-width="6"`) +
  path(
    "M134 68q30 6 24 48q-4 24-16 30",
    "none",
    ` stroke="${c.dark}" stroke-width="9" stroke-linecap="round"`,
  ) +
  rect(62, 50, 76, 12, 6, c.dark) +
  rect(92, 96, 8, 50, 4, "url(#s)", ' opacity=".7"') +
  label(brand, 100, 88, 56, 11, inkOn(c.body), ' opacity=".7"');

const blender: Draw = ({ c, brand }) =>
  shadow(100, 186, 48) +
  path("M70 22h60l-8 112H78z", "#cfe3ee", ' opacity=".35" stroke="#fff" stroke-opacity=".6"') +
  path("M76 70h48l-4 64H80z", "url(#s)", ' opacity=".75"') +
  rect(66, 14, 68, 10, 5, c.dark) +
  path("M66 134h68l8 48H58z", "url(#b)", RIM) +
  circle(100, 160, 8, c.light, ` stroke="${c.dark}"`) +
  label(brand, 100, 177, 64, 8, inkOn(c.body), ' opacity=".7"');

const iron: Draw = ({ c, brand }) =>
  shadow(100, 170, 80) +
  path("M26 150c10-40 50-66 110-66h30c8 0 12 6 12 14v52z", "url(#b)", RIM) +
  path("M20 150h160v10H20z", c.light) +
  path("M78 94q30-46 84-36l4 20q-40-4-60 16z", c.dark) +
  circle(132, 118, 9, c.light, ` stroke="${c.dark}"`) +
  label(brand, 80, 138, 60, 11, inkOn(c.body), ' opacity=".75"');

const fryer: Draw = ({ c, brand }) =>
  shadow(100, 186, 58) +
  path("M56 20h88a12 12 0 0 1 12 12l8 146H36l8-146a12 12 0 0 1 12-12z", "url(#b)", RIM) +
  rect(72, 30, 56, 26, 6, "#151a20") +
  rect(78, 36, 44, 14, 3, "url(#s)") +
  line("M44 104h112", c.dark, 2, ' opacity=".6"') +
  rect(82, 120, 36, 12, 6, c.dark) +
  label(brand, 100, 164, 70, 11, inkOn(c.body), ' opacity=".7"');

const coffee: Draw = ({ c, brand }) =>
  shadow(100, 186, 56) +
  rect(50, 16, 100, 170, 12, "url(#b)", RIM) +
  rect(62, 30, 76, 22, 5, "#151a20") +
  rect(86, 60, 28, 14, 4, c.dark) +
  path("M80 130h40l-4 30H84z", "#f5f1ea") +
  path("M120 136q12 0 10 10t-12 8", "none", ' stroke="#f5f1ea" stroke-width="4"') +
  rect(62, 164, 76, 8, 4, c.dark) +
  label(brand, 100, 45, 64, 11, "url(#s)");

const appliance: Draw = ({ c, brand }) =>
  shadow(100, 182, 70) +
  rect(30, 60, 140, 118, 18, "url(#b)", RIM) +
  rect(46, 76, 108, 46, 8, "#151a20") +
  rect(52, 82, 96, 34, 5, "url(#s)", ' opacity=".6"') +
  circle(70, 148, 11, c.light, ` stroke="${c.dark}" stroke-width="2"`) +
  rect(96, 142, 50, 12, 6, c.dark) +
  rect(64, 46, 72, 14, 6, c.dark) +
  label(brand, 100, 104, 80, 14);

const headphones: Draw = ({ c, brand }) =>
  shadow(100, 184, 60) +
  path(
    "M40 118V96a60 60 0 0 1 120 0v22",
    "none",
    ` stroke="${c.body}" stroke-width="12" stroke-linecap="round"`,
  ) +
  path(
    "M40 118V96a60 60 0 0 1 120 0v22",
    "none",
    ' stroke="#fff" stroke-opacity=".3" stroke-width="2"',
  ) +
  rect(22, 104, 40, 70, 18, "url(#b)", RIM) +
  rect(138, 104, 40, 70, 18, "url(#b)", RIM) +
  rect(54, 112, 10, 54, 5, c.dark) +
  rect(136, 112, 10, 54, 5, c.dark) +
  label(brand, 100, 60, 70, 12, "#fff", ' opacity=".8"');

const bud = (x: number, flipX: boolean, c: Palette) =>
  `<g transform="translate(${x} 60)${flipX ? " scale(-1 1)" : ""}">` +
  circle(0, 0, 16, "url(#b)", RIM) +
  rect(-5, 8, 11, 44, 5.5, c.body, RIM) +
  circle(-6, -4, 6, c.dark) +
  "</g>";

const earbuds: Draw = ({ c, brand }) =>
  shadow(100, 186, 60) +
  rect(44, 104, 112, 78, 30, "url(#b)", RIM) +
  line("M44 130h112", c.dark, 1.5, ' opacity=".6"') +
  circle(100, 152, 3, "#4ade80") +
  bud(72, false, c) +
  bud(128, true, c) +
  label(brand, 100, 172, 70, 10, inkOn(c.body), ' opacity=".7"');

const watch: Draw = ({ c, brand, name }) => {
  const round =
    /gt|classic|round|galaxy watch|watch \d|fit/i.test(name) && !/apple|ultra/i.test(name);
  const face = round
    ? circle(100, 100, 46, "#15171b", RIM) + circle(100, 100, 40, "url(#s)")
    : rect(56, 50, 88, 100, 26, "#15171b", RIM) + rect(62, 56, 76, 88, 20, "url(#s)");
  return (
    shadow(100, 192, 30) +
    rect(72, 8, 56, 60, 10, "url(#b)") +
    rect(72, 132, 56, 60, 10, "url(#b)") +
    face +
    rect(144, 88, 8, 18, 3, c.light) +
    label(brand, 100, 100, 62, 14) +
    label("10:09", 100, 118, 60, 11, "#fff", ' opacity=".7"')
  );
};

const band: Draw = ({ brand }) =>
  shadow(100, 186, 34) +
  rect(78, 6, 44, 188, 22, "url(#b)") +
  rect(74, 56, 52, 88, 24, "#15171b", RIM) +
  rect(79, 61, 42, 78, 19, "url(#s)") +
  label(brand, 100, 96, 34, 9) +
  label("8,421", 100, 112, 34, 9, "#fff", ' opacity=".75"');

const speaker: Draw = ({ c, brand, name }) => {
  if (/party|box/i.test(name))
    return (
      shadow(100, 190, 56) +
      rect(46, 10, 108, 176, 14, "url(#b)", RIM) +
      circle(100, 60, 30, "#15171b", ` stroke="${c.light}" stroke-width="3"`) +
      circle(100, 60, 12, "url(#s)") +
      circle(100, 136, 34, "#15171b", ` stroke="${c.light}" stroke-width="3"`) +
      circle(100, 136, 14, "url(#s)") +
      label(brand, 100, 24, 80, 9, inkOn(c.body), ' opacity=".75"')
    );
  return (
    shadow(100, 150, 76) +
    rect(24, 70, 152, 68, 34, "url(#b)", RIM) +
    line(
      "M44 84h112M40 96h120M40 108h120M40 120h120",
      c.dark,
      3,
      ' stroke-dasharray="2 4" opacity=".6"',
    ) +
    path("M26 86a24 24 0 0 0 0 36z", c.dark) +
    path("M174 86a24 24 0 0 1 0 36z", c.dark) +
    rect(70, 94, 60, 20, 10, c.dark) +
    label(brand, 100, 108.5, 52, 12, "#fff")
  );
};

const consolePad: Draw = ({ c, brand }) =>
  shadow(100, 176, 72) +
  path(
    "M62 62h76c22 0 34 16 38 40l8 44c4 22-18 34-32 18l-18-22H66l-18 22c-14 16-36 4-32-18l8-44c4-24 16-40 38-40z",
    "url(#b)",
    RIM,
  ) +
  path("M56 90h10v10h10v10H66v10H56v-10H46v-10h10z", c.dark) +
  circle(140, 92, 6, c.dark) +
  circle(154, 106, 6, c.dark) +
  circle(126, 106, 6, c.dark) +
  circle(140, 120, 6, c.dark) +
  circle(82, 132, 11, "#15171b", ` stroke="${c.light}"`) +
  circle(118, 132, 11, "#15171b", ` stroke="${c.light}"`) +
  label(brand, 100, 84, 40, 9, inkOn(c.body), ' opacity=".8"');

const camera: Draw = ({ c, brand }) =>
  shadow(100, 164, 80) +
  path("M66 54l10-16h48l10 16z", c.dark) +
  rect(18, 52, 164, 104, 14, "url(#b)", RIM) +
  rect(18, 82, 164, 50, 0, c.dark, ' opacity=".5"') +
  circle(100, 104, 38, "#15171b", ` stroke="${c.light}" stroke-width="4"`) +
  circle(100, 104, 24, "url(#s)") +
  circle(92, 96, 6, "#fff", ' opacity=".35"') +
  rect(148, 42, 22, 10, 3, c.dark) +
  label(brand, 44, 72, 40, 10, inkOn(c.body), ' opacity=".8"');

const charger: Draw = ({ c, brand }) =>
  shadow(100, 186, 48) +
  rect(84, 10, 8, 36, 4, "#c9cdd3") +
  rect(108, 10, 8, 36, 4, "#c9cdd3") +
  rect(54, 40, 92, 112, 18, "url(#b)", RIM) +
  rect(74, 162, 20, 8, 4, "#15171b", RIM) +
  rect(106, 162, 20, 8, 4, "#15171b", RIM) +
  path("M60 152h80l-6 14H66z", c.dark) +
  label(brand, 100, 100, 72, 15, inkOn(c.body), ' opacity=".8"');

const plug = (x: number, y: number, rot: number, c: Palette) =>
  `<g transform="rotate(${rot} ${x} ${y})">` +
  rect(x - 10, y - 22, 20, 32, 6, "url(#b)", RIM) +
  rect(x - 6, y - 36, 12, 16, 3, "#c9cdd3") +
  rect(x - 3, y - 32, 6, 5, 1, c.dark) +
  "</g>";

const cable: Draw = ({ c, brand }) =>
  shadow(100, 186, 70) +
  line(
    "M46 150c-40-20-20-96 40-96s90 50 60 86-110 24-100-20 70-60 96-30",
    c.body,
    7,
    ' stroke-linecap="round"',
  ) +
  line(
    "M46 150c-40-20-20-96 40-96s90 50 60 86-110 24-100-20 70-60 96-30",
    "#fff",
    1.5,
    ' stroke-linecap="round" stroke-opacity=".3"',
  ) +
  plug(148, 96, 30, c) +
  plug(46, 160, 200, c) +
  label(brand, 100, 32, 90, 13, "#fff", ' opacity=".8"');

const powerbank: Draw = ({ c, brand, name }) => {
  const cap = /(\d{4,5})\s?mAh/i.exec(name)?.[1];
  return (
    shadow(100, 188, 56) +
    rect(44, 24, 112, 160, 20, "url(#b)", RIM) +
    rect(74, 16, 18, 8, 3, "#15171b") +
    rect(108, 16, 18, 8, 3, "#15171b") +
    rect(62, 44, 76, 30, 8, "#15171b") +
    label(cap ? `${cap.replace(/000$/, "")}K` : "100%", 100, 65, 60, 16, "url(#s)") +
    [0, 1, 2, 3].map((i) => circle(82 + i * 12, 88, 3, i < 3 ? "#4ade80" : c.dark)).join("") +
    label(brand, 100, 144, 86, 18, inkOn(c.body), ' opacity=".8"')
  );
};

const phoneCase: Draw = ({ c, brand }) =>
  shadow(100, 188, 50) +
  rect(56, 14, 88, 172, 20, "url(#b)", RIM) +
  rect(62, 20, 76, 160, 16, "none", ` stroke="${c.dark}" stroke-width="2" opacity=".5"`) +
  rect(66, 26, 38, 52, 12, "#15171b") +
  circle(85, 40, 8, c.dark) +
  circle(85, 64, 8, c.dark) +
  label(brand, 100, 132, 60, 13, inkOn(c.body), ' opacity=".7"');

const protector: Draw = ({ brand }) =>
  shadow(100, 188, 50) +
  rect(48, 26, 82, 160, 16, "#15171b", RIM) +
  rect(52, 30, 74, 152, 13, "url(#s)", ' opacity=".85"') +
  rect(
    70,
    14,
    82,
    160,
    16,
    "#dbeefa",
    ' opacity=".28" stroke="#fff" stroke-opacity=".8" stroke-width="2"',
  ) +
  line("M82 60l46-40M82 92l64-56", "#fff", 5, ' opacity=".35" stroke-linecap="round"') +
  label("9H", 111, 112, 40, 22, "#fff") +
  label(brand, 111, 140, 64, 12, "#fff", ' opacity=".85"');

const mouse: Draw = ({ c, brand }) =>
  shadow(100, 186, 44) +
  path(
    "M100 14c30 0 48 22 48 66v36c0 40-20 66-48 66s-48-26-48-66V80c0-44 18-66 48-66z",
    "url(#b)",
    RIM,
  ) +
  line("M100 14v62M52 80h96", c.dark, 2, ' opacity=".55"') +
  rect(95, 34, 10, 24, 5, c.dark) +
  label(brand, 100, 140, 62, 11, inkOn(c.body), ' opacity=".75"');

const keyboard: Draw = ({ c, brand }) =>
  shadow(100, 158, 90) +
  rect(6, 70, 188, 84, 10, "url(#b)", RIM) +
  [0, 1, 2, 3]
    .map((i) =>
      line(`M${16 + i * 3} ${86 + i * 14}h${168 - i * 6}`, c.dark, 10, ' stroke-dasharray="12 3"'),
    )
    .join("") +
  line("M54 142h92", c.dark, 8) +
  label(brand, 100, 62, 110, 13, "#fff", ' opacity=".8"');

const card: Draw = ({ c, brand, name }) =>
  shadow(100, 186, 48) +
  path("M56 22h64l14 14v14l-6 6v14l6 4v102H56z", "url(#b)", RIM) +
  rect(56, 90, 78, 60, 0, c.dark, ' opacity=".45"') +
  [62, 72, 82, 92, 102].map((x) => rect(x, 26, 6, 14, 1.5, "#d7b56d")).join("") +
  label(capacityOf(name) ?? "SD", 95, 128, 64, 22, "#fff") +
  label(brand, 95, 76, 64, 12, inkOn(c.body), ' opacity=".8"');

const flash: Draw = ({ c, brand, name }) =>
  shadow(100, 184, 40) +
  rect(80, 14, 40, 40, 4, "#c9cdd3", RIM) +
  rect(88, 22, 8, 8, 1, "#6b7078") +
  rect(104, 22, 8, 8, 1, "#6b7078") +
  rect(68, 52, 64, 128, 16, "url(#b)", RIM) +
  circle(100, 164, 6, "none", ` stroke="${c.dark}" stroke-width="3"`) +
  label(capacityOf(name) ?? "USB", 100, 118, 50, 16, "url(#s)") +
  label(brand, 100, 90, 52, 11, inkOn(c.body), ' opacity=".8"');

const gadget: Draw = ({ c, brand }) =>
  shadow(100, 176, 70) +
  rect(30, 60, 140, 110, 22, "url(#b)", RIM) +
  circle(100, 112, 30, "#15171b", ` stroke="${c.light}" stroke-width="3"`) +
  circle(100, 112, 14, "url(#s)") +
  label(brand, 100, 48, 100, 14, "#fff", ' opacity=".8"');

const pod: Draw = ({ c, brand }) =>
  shadow(100, 188, 34) +
  path("M86 14h28l6 28H80z", "#1c1e22", RIM) +
  rect(76, 40, 48, 56, 10, "url(#s)", ' opacity=".85"' + RIM) +
  rect(84, 52, 32, 36, 6, "#fff", ' opacity=".18"') +
  rect(74, 92, 52, 94, 14, "url(#b)", RIM) +
  rect(88, 108, 24, 16, 4, "#15171b") +
  rect(92, 112, 16, 8, 2, "url(#s)") +
  label(brand, 100, 152, 44, 9, inkOn(c.body), ' transform="rotate(-90 100 150)" opacity=".8"');

const mod: Draw = ({ c, brand }) =>
  shadow(100, 188, 50) +
  rect(90, 14, 20, 14, 4, "#1c1e22") +
  rect(80, 26, 40, 8, 2, "#b8bcc3") +
  rect(82, 34, 36, 44, 4, "url(#s)", ' opacity=".8"' + RIM) +
  rect(80, 76, 40, 8, 2, "#b8bcc3") +
  rect(54, 84, 92, 102, 14, "url(#b)", RIM) +
  rect(66, 100, 44, 30, 4, "#15171b") +
  rect(70, 104, 36, 22, 2, "url(#s)") +
  rect(124, 96, 12, 40, 6, c.dark) +
  rect(72, 140, 10, 6, 2, c.dark) +
  rect(90, 140, 10, 6, 2, c.dark) +
  label(brand, 88, 170, 60, 11, inkOn(c.body), ' opacity=".8"');

const tank: Draw = ({ c, brand }) =>
  shadow(100, 186, 40) +
  path("M88 10h24l4 22H84z", "#1c1e22", RIM) +
  rect(70, 30, 60, 14, 4, "url(#b)", RIM) +
  path(
    "M72 44h56q10 30 0 60v30H72v-30q-10-30 0-60z",
    "url(#s)",
    ' opacity=".7" stroke="#fff" stroke-opacity=".6"',
  ) +
  rect(94, 44, 12, 90, 4, "#c9cdd3", ' opacity=".5"') +
  rect(70, 134, 60, 18, 4, "url(#b)", RIM) +
  rect(66, 152, 68, 12, 3, c.dark) +
  rect(94, 164, 12, 16, 2, "#d7b56d") +
  label(brand, 100, 147, 50, 9, inkOn(c.body), ' opacity=".8"');

const coilHead = (x: number, c: Palette) =>
  rect(x, 60, 40, 100, 8, "url(#b)", RIM) +
  rect(x + 8, 80, 24, 26, 4, "#f1e4c8") +
  line(`M${x + 8} 86h24M${x + 8} 93h24M${x + 8} 100h24`, "#d7a24a", 2) +
  rect(x + 4, 160, 32, 12, 3, c.dark) +
  rect(x + 14, 172, 12, 10, 2, "#d7b56d");

const coil: Draw = ({ c, brand }) =>
  shadow(100, 188, 60) +
  coilHead(46, c) +
  coilHead(114, c) +
  line("M80 34c-10 0-10 10 0 10h40c10 0 10 10 0 10H80", "#d7a24a", 3) +
  label(brand, 100, 26, 110, 12, "#fff", ' opacity=".8"');

const liquid: Draw = ({ c, brand }) =>
  shadow(100, 188, 40) +
  path("M92 8h16l4 30H88z", "#1c1e22") +
  rect(78, 36, 44, 18, 4, c.dark) +
  rect(64, 54, 72, 130, 14, "url(#s)", ' opacity=".85"' + RIM) +
  rect(64, 90, 72, 64, 0, "url(#b)") +
  label(brand, 100, 118, 64, 13, inkOn(c.body)) +
  label("30ml", 100, 138, 40, 10, inkOn(c.body), ' opacity=".7"');

const dispenser: Draw = ({ c, brand }) =>
  shadow(100, 188, 46) +
  path(
    "M78 38V22a22 12 0 0 1 44 0v16z",
    "#7fb6e6",
    ' opacity=".75" stroke="#fff" stroke-opacity=".5"',
  ) +
  rect(92, 36, 16, 8, 2, "#4f7bbd") +
  rect(60, 44, 80, 142, 10, "url(#b)", RIM) +
  rect(72, 62, 56, 40, 6, c.dark, ' opacity=".6"') +
  rect(80, 100, 8, 10, 2, "#d94b4b") +
  rect(112, 100, 8, 10, 2, "#4f7bbd") +
  line("M60 124h80", c.dark, 1.5, ' opacity=".5"') +
  label(brand, 100, 152, 64, 11, inkOn(c.body), ' opacity=".75"');

const chest: Draw = ({ c, brand }) =>
  shadow(100, 172, 86) +
  rect(14, 70, 172, 98, 8, "url(#b)", RIM) +
  rect(10, 60, 180, 22, 6, c.light, RIM) +
  rect(78, 82, 44, 8, 4, c.dark) +
  rect(150, 96, 22, 10, 3, "#182028") +
  label(brand, 100, 140, 90, 15, inkOn(c.body), ' opacity=".75"');

const gameConsole: Draw = ({ c, brand }) =>
  shadow(100, 188, 70) +
  path(
    "M60 12c18 0 26 6 26 20v146c0 6-4 8-10 8H48c-6 0-8-4-8-10L50 30c2-12 4-18 10-18z",
    "url(#b)",
    RIM,
  ) +
  rect(80, 20, 16, 160, 6, "#15171b") +
  path(
    "M112 116h52c14 0 20 10 22 24l4 22c2 14-12 20-20 10l-10-12h-44l-10 12c-8 10-22 4-20-10l4-22c2-14 8-24 22-24z",
    c.body,
    RIM,
  ) +
  circle(124, 140, 5, c.dark) +
  circle(160, 134, 4, c.dark) +
  circle(168, 144, 4, c.dark) +
  label(brand, 138, 106, 80, 11, "#fff", ' opacity=".8"');

const projector: Draw = ({ c, brand }) =>
  shadow(100, 166, 80) +
  rect(20, 70, 160, 86, 16, "url(#b)", RIM) +
  circle(58, 113, 28, "#15171b", ` stroke="${c.light}" stroke-width="4"`) +
  circle(58, 113, 16, "url(#s)") +
  circle(52, 107, 5, "#fff", ' opacity=".4"') +
  line("M104 96h60M104 106h60M104 116h60", c.dark, 3, ' stroke-dasharray="3 3" opacity=".6"') +
  label(brand, 134, 142, 60, 11, inkOn(c.body), ' opacity=".8"');

const router: Draw = ({ c, brand }) =>
  shadow(100, 168, 82) +
  line("M44 112V34M100 112V22M156 112V34", c.dark, 8, ' stroke-linecap="round"') +
  rect(18, 108, 164, 54, 12, "url(#b)", RIM) +
  [0, 1, 2, 3, 4].map((i) => circle(46 + i * 16, 126, 3, i < 4 ? "#4ade80" : "#f59e0b")).join("") +
  label(brand, 100, 150, 120, 13, inkOn(c.body), ' opacity=".75"');

const tvbox: Draw = ({ c, brand }) =>
  shadow(96, 168, 70) +
  rect(22, 108, 116, 56, 14, "url(#b)", RIM) +
  label(brand, 80, 142, 84, 14, inkOn(c.body), ' opacity=".8"') +
  rect(150, 40, 30, 128, 14, "#1c1e22", RIM) +
  circle(165, 64, 9, c.dark, ` stroke="${c.light}"`) +
  circle(165, 92, 4, c.light) +
  circle(165, 108, 4, c.light) +
  circle(165, 124, 4, c.light);

const hub: Draw = ({ c, brand }) =>
  shadow(100, 150, 80) +
  line("M160 112c24 0 26 40 0 44H130", c.dark, 6, ' stroke-linecap="round"') +
  rect(112, 148, 22, 14, 4, "#c9cdd3") +
  rect(20, 86, 150, 52, 14, "url(#b)", RIM) +
  [0, 1, 2].map((i) => rect(40 + i * 28, 120, 20, 8, 2, "#15171b")).join("") +
  rect(126, 118, 14, 10, 5, "#15171b") +
  label(brand, 95, 110, 110, 13, inkOn(c.body), ' opacity=".8"');

const holder: Draw = ({ c, brand }) =>
  shadow(100, 188, 40) +
  rect(94, 128, 12, 44, 4, c.dark) +
  rect(70, 170, 60, 14, 7, "url(#b)", RIM) +
  rect(64, 22, 72, 116, 12, "#15171b", RIM) +
  rect(68, 26, 64, 108, 9, "url(#s)") +
  rect(52, 64, 14, 40, 5, "url(#b)", RIM) +
  rect(134, 64, 14, 40, 5, "url(#b)", RIM) +
  rect(84, 132, 32, 10, 4, "url(#b)") +
  label(brand, 100, 84, 56, 12);

const stand: Draw = ({ c, brand }) =>
  shadow(100, 180, 80) +
  path("M30 150L150 70l8 10L40 160z", "url(#b)", RIM) +
  line("M150 78L160 176M120 96L126 176", c.dark, 6, ' stroke-linecap="round"') +
  path("M46 132L140 70l-30-40L20 90z", "#17191e", ` stroke="${c.body}" stroke-width="2"`) +
  label(brand, 100, 40, 100, 13, "#fff", ' opacity=".85"');

const bag: Draw = ({ c, brand }) =>
  shadow(100, 188, 56) +
  path("M82 36V24a18 18 0 0 1 36 0v12", "none", ` stroke="${c.dark}" stroke-width="7"`) +
  path(
    "M50 60c0-16 12-26 30-26h40c18 0 30 10 30 26v116c0 6-4 10-10 10H60c-6 0-10-4-10-10z",
    "url(#b)",
    RIM,
  ) +
  rect(64, 118, 72, 50, 12, c.dark, ' opacity=".55"') +
  line("M70 128h60", c.light, 2.5, ' stroke-dasharray="4 2"') +
  label(brand, 100, 92, 80, 14, inkOn(c.body), ' opacity=".8"');

const tag: Draw = ({ c, brand }) =>
  shadow(100, 180, 48) +
  path("M100 24a22 22 0 1 1-.1 0z", "none", ` stroke="${c.dark}" stroke-width="7"`) +
  circle(100, 112, 56, "url(#b)", RIM) +
  circle(100, 112, 40, "none", ` stroke="${c.light}" stroke-width="3" opacity=".8"`) +
  label(brand, 100, 118, 60, 15, inkOn(c.body), ' opacity=".75"');

const pencil: Draw = ({ c, brand }) =>
  shadow(100, 180, 60) +
  '<g transform="rotate(-40 100 100)">' +
  rect(12, 88, 150, 24, 10, "url(#b)", RIM) +
  path("M162 88l26 12-26 12z", c.light) +
  rect(40, 88, 6, 24, 0, c.dark, ' opacity=".4"') +
  label(brand, 100, 105, 90, 12, inkOn(c.body), ' opacity=".75"') +
  "</g>";

const webcam: Draw = ({ c, brand }) =>
  shadow(100, 176, 50) +
  path("M86 112h28l10 60H76z", c.dark) +
  rect(26, 52, 148, 64, 32, "url(#b)", RIM) +
  circle(100, 84, 24, "#15171b", ` stroke="${c.light}" stroke-width="3"`) +
  circle(100, 84, 11, "url(#s)") +
  circle(146, 84, 3, "#4ade80") +
  label(brand, 100, 40, 100, 12, "#fff", ' opacity=".8"');

const cartridge: Draw = ({ brand }) =>
  shadow(100, 182, 70) +
  [44, 100, 156]
    .map(
      (x) =>
        path(`M${x - 8} 34h16l4 22h-24z`, "#1c1e22") +
        rect(x - 20, 54, 40, 120, 10, "url(#s)", ' opacity=".8"' + RIM) +
        rect(x - 20, 120, 40, 54, 10, "url(#b)") +
        rect(x - 4, 128, 8, 12, 2, "#d7b56d"),
    )
    .join("") +
  label(brand, 100, 24, 110, 12, "#fff", ' opacity=".8"');

const battery: Draw = ({ c, brand }) =>
  shadow(100, 184, 64) +
  [68, 132]
    .map(
      (x) =>
        rect(x - 8, 20, 16, 10, 3, "#c9cdd3") +
        rect(x - 26, 28, 52, 150, 10, "url(#b)", RIM) +
        rect(x - 26, 150, 52, 28, 10, "#c9cdd3", ' opacity=".9"') +
        label(
          brand,
          x,
          100,
          110,
          12,
          inkOn(c.body),
          ` transform="rotate(-90 ${x} 96)" opacity=".85"`,
        ),
    )
    .join("");

const DRAWINGS: Record<ArtKind, Draw> = {
  phone,
  keypad,
  fold,
  flip,
  tablet,
  laptop,
  tv,
  monitor,
  soundbar,
  fridge,
  washer,
  dishwasher,
  ac,
  cooker,
  microwave,
  heater,
  fan,
  vacuum,
  kettle,
  blender,
  iron,
  fryer,
  coffee,
  appliance,
  dispenser,
  chest,
  headphones,
  earbuds,
  watch,
  band,
  speaker,
  console: gameConsole,
  controller: consolePad,
  projector,
  router,
  tvbox,
  camera,
  charger,
  cable,
  powerbank,
  case: phoneCase,
  protector,
  mouse,
  keyboard,
  card,
  flash,
  hub,
  holder,
  stand,
  bag,
  tag,
  pencil,
  webcam,
  gadget,
  pod,
  mod,
  tank,
  coil,
  cartridge,
  battery,
  liquid,
};

/**
 * The name a picture carries: the brand row's name, or the product's first word where the brand
 * is a catch-all row ("Other / accessories") or has no row at all.
 * `brandLabel({ brand: "v-other", en: "Uwell Caliburn G3 Coils" }, brands) → "Uwell"`
 */
export function brandLabel(
  p: Pick<SeedProduct, "brand" | "en">,
  brands: readonly { id: string; name: string }[],
): string {
  const row = brands.find((b) => b.id === p.brand);
  if (!row || row.name.includes("/")) return p.en.split(" ")[0];
  return row.name;
}

/**
 * The picture of one model as an SVG document.
 * `drawArt(galaxyA26, "Samsung")` draws a phone in the A26's first colour with "Samsung" on it.
 */
export function drawArt(p: SeedProduct, brandName: string): string {
  const kind = kindOf(p);
  const c = paletteOf(p, kind);
  const body = DRAWINGS[kind]({ c, brand: brandName, name: p.en });
  // The brand name is laid out once at its own size rather than again for each size the picture
  // is drawn at (text-rendering): a picture drawn at a new size (a card, the product screen's
  // hero) then costs the browser about a third of what it did to lay out and paint.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" font-family="system-ui,sans-serif" font-weight="700" text-anchor="middle" text-rendering="geometricPrecision">' +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop stop-color="${c.light}"/><stop offset=".55" stop-color="${c.body}"/><stop offset="1" stop-color="${c.dark}"/></linearGradient>` +
    `<linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop stop-color="${c.screen1}"/><stop offset="1" stop-color="${c.screen2}"/></linearGradient></defs>` +
    body +
    "</svg>\n"
  );
}
