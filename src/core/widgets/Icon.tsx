// Line icons on a 24-unit grid, drawn in the colour of the surrounding text. An unknown name
// draws the grid picture, so a category added with any icon name still shows something.
import "./widgets.css";
import type { CSSProperties, ReactElement, ReactNode } from "react";

/**
 * Wraps one path's data and sets no stroke or fill of its own, so the shape takes both from the
 * frame in `LineArt`. One string may hold several strokes: "M9 8.5h6M9 12.5h6" draws two separate
 * lines with a single element.
 */
const S = (d: string) => <path d={d} />;

/**
 * Holds only the inner shapes, since `LineArt` supplies the svg around them. `satisfies` checks
 * each value without widening the keys, so `IconName` stays a union of these names; a plain
 * `Record<string, ReactElement>` annotation would turn it into `string`. The `grid` entry must
 * stay, as `Icon` falls back to it. Near-zero lines such as "M5.8 12h.01" show as dots because the
 * frame's line caps are round.
 */
const PICTURES = {
  home: (
    <>
      {S("M3.5 11 12 3.8l8.5 7.2")}
      {S("M5.8 9.3v10.7h12.4V9.3")}
      {S("M10 20v-5.2h4V20")}
    </>
  ),
  grid: (
    <>
      <rect x="4" y="4" width="6.6" height="6.6" rx="1.7" />
      <rect x="13.4" y="4" width="6.6" height="6.6" rx="1.7" />
      <rect x="4" y="13.4" width="6.6" height="6.6" rx="1.7" />
      <rect x="13.4" y="13.4" width="6.6" height="6.6" rx="1.7" />
    </>
  ),
  receipt: (
    <>
      {S("M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21z")}
      {S("M9 8.5h6M9 12.5h6")}
    </>
  ),
  user: (
    <>
      <circle cx="12" cy="8" r="3.8" />
      {S("M4.5 20.5c.9-4 3.9-6 7.5-6s6.6 2 7.5 6")}
    </>
  ),
  search: (
    <>
      <circle cx="10.8" cy="10.8" r="6.3" />
      {S("M15.5 15.5 20.5 20.5")}
    </>
  ),
  phone: (
    <>
      <rect x="7" y="2.5" width="10" height="19" rx="2.2" />
      {S("M11 18.3h2")}
    </>
  ),
  laptop: (
    <>
      <rect x="4.5" y="5" width="15" height="10.2" rx="1.5" />
      {S("M2.5 18.8h19")}
    </>
  ),
  appliance: (
    <>
      <rect x="4.5" y="2.5" width="15" height="19" rx="2" />
      {S("M4.5 7h15M7.5 4.8h1.5")}
      <circle cx="12" cy="14.2" r="4.3" />
      {S("M9.8 14.6c1.4-1 3-1 4.4 0")}
    </>
  ),
  headphone: (
    <>
      {S("M4 15.5V12a8 8 0 0 1 16 0v3.5")}
      <rect x="3" y="14" width="4" height="6.5" rx="1.5" />
      <rect x="17" y="14" width="4" height="6.5" rx="1.5" />
    </>
  ),
  tv: (
    <>
      <rect x="2.5" y="6.5" width="19" height="12.5" rx="2" />
      {S("M8.5 2.8 12 6.5l3.5-3.7M8.5 21.5h7")}
    </>
  ),
  plug: (
    <>
      {S("M9 2.5V7M15 2.5V7")}
      {S("M6 7h12v3.5a6 6 0 0 1-12 0z")}
      {S("M12 16.5v5")}
    </>
  ),
  gift: (
    <>
      <rect x="3.5" y="8" width="17" height="4" rx="1" />
      {S("M5 12v8.5h14V12M12 8v12.5")}
      {S("M12 8C10.5 5 7.5 4 7 5.8S9 8 12 8c3 0 5.5-.4 5-2.2S13.5 5 12 8z")}
    </>
  ),
  vape: (
    <>
      <rect x="8.5" y="8" width="7" height="13.5" rx="2" />
      <rect x="10.3" y="3.5" width="3.4" height="4.5" rx="1" />
      {S("M12 11.5v2.5M10.5 18h3")}
      {S("M16.5 4.5c1-.9 2.3-.9 3 0M17.5 7.2c.8-.6 1.6-.6 2.3 0")}
    </>
  ),
  star: S(
    "M12 3l2.41 6.28 6.72.35-5.23 4.24 1.74 6.5L12 16.7l-5.64 3.67 1.74-6.5-5.23-4.24 6.72-.35z",
  ),
  plus: S("M12 5v14M5 12h14"),
  minus: S("M5 12h14"),
  trash: (
    <>
      {S("M4 7h16M9.5 7V4.5h5V7")}
      {S("M6 7l1 13.5h10L18 7")}
      {S("M10 11v6M14 11v6")}
    </>
  ),
  back: S("M19 12H5M11 6l-6 6 6 6"),
  next: S("M5 12h14M13 6l6 6-6 6"),
  check: S("M4.5 12.5l5 5L19.5 7"),
  x: S("M6 6l12 12M18 6 6 18"),
  shield: (
    <>
      {S("M12 2.8 19.5 5.5v6c0 4.7-3.2 8.3-7.5 9.8-4.3-1.5-7.5-5.1-7.5-9.8v-6z")}
      {S("M8.8 12l2.3 2.3 4.3-4.6")}
    </>
  ),
  doc: (
    <>
      {S("M6 2.5h8l4.5 4.5v14.5H6z")}
      {S("M14 2.5V7h4.5M9 12.5h6M9 16h6")}
    </>
  ),
  chart: S("M3.5 20.5h17M7 17v-6M12 17V6M17 17V9"),
  tag: (
    <>
      {S("M3 12.2V4a1 1 0 0 1 1-1h8.2l8.8 8.8a1.5 1.5 0 0 1 0 2.1l-7.1 7.1a1.5 1.5 0 0 1-2.1 0z")}
      <circle cx="7.8" cy="7.8" r="1.5" />
    </>
  ),
  cart: (
    <>
      {S("M2.5 3.5h2.6l2.4 11.3a1.5 1.5 0 0 0 1.5 1.2h8.4a1.5 1.5 0 0 0 1.5-1.1L21 7.5H6")}
      <circle cx="9.5" cy="20" r="1.4" />
      <circle cx="17" cy="20" r="1.4" />
    </>
  ),
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="10.5" rx="2" />
      {S("M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5V17")}
    </>
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="9" />
      {S("M12 7v5l3.5 2")}
    </>
  ),
  sparkle: S("M12 3q1 8 9 9-8 1-9 9-1-8-9-9 8-1 9-9z"),
  card: (
    <>
      <rect x="2.5" y="5.5" width="19" height="13" rx="2" />
      {S("M2.5 10h19M6 15h4")}
    </>
  ),
  money: (
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.8" />
      {S("M5.8 12h.01M18.2 12h.01")}
    </>
  ),
} satisfies Record<string, ReactElement>;

/**
 * Derived from the table's keys, so a new picture joins this type and `ICON_NAMES` by itself, and
 * a misspelt entry in `MIRRORED` fails the type check.
 */
export type IconName = keyof typeof PICTURES;

/** The names that have a picture of their own. */
export const ICON_NAMES = Object.keys(PICTURES) as IconName[];

/** Arrows that point along the reading direction, so right-to-left layout mirrors them. */
const MIRRORED: ReadonlySet<string> = new Set<IconName>(["next", "back"]);

/**
 * The name is a plain string, as callers such as `StatTile` pass one through; a misspelt name
 * therefore compiles and shows up only as the grid picture.
 */
export interface IconProps {
  /** Any name; one without a picture of its own draws `grid`. */
  name: string;
  /**
   * Side of the square in pixels, 20 when left out. The lines scale with it: at 14 the 1.7-unit
   * stroke is about 1 px wide (1.7 × 14 / 24).
   */
  size?: number;
  style?: CSSProperties;
}

/**
 * Unlike `Icon`, this frame does no lookup and has no default size; the caller hands over both the
 * shapes and the name to report.
 */
export interface LineArtProps {
  size: number;
  /** The picture's name, for styles and tests. */
  picture: string;
  /**
   * Replaces the default "icon" instead of adding to it, so a caller that wants the base class
   * must repeat it, as `Icon` does with "icon icon-flip".
   */
  className?: string;
  style?: CSSProperties;
  /**
   * Shapes in 0 to 24 coordinates; a stroke or fill set on one of them overrides what it inherits
   * from the frame.
   */
  children: ReactNode;
}

/** The common frame of every line picture: the 24-unit grid, 1.7 lines, rounded, no fill. */
export function LineArt({ size, picture, className = "icon", style, children }: LineArtProps) {
  // The svg is hidden from assistive technology, so a button or link that shows only an icon needs
  // a name of its own.
  return (
    <svg
      className={className}
      data-icon={picture}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={style}
    >
      {children}
    </svg>
  );
}

/** A line icon: `<Icon name="cart" />` draws the cart at 20 px; `name="nope"` draws the grid. */
export function Icon({ name, size = 20, style }: IconProps) {
  // `Object.hasOwn` looks at the table's own keys only. With `in`, a name such as "constructor"
  // would be found on the prototype and a function would be handed to React to draw; here it
  // becomes "grid". The cast is needed because the check does not narrow a string to `IconName`.
  const drawn = (Object.hasOwn(PICTURES, name) ? name : "grid") as IconName;
  // Class and picture both follow `drawn`, not `name`, so an unknown name is reported as `grid` in
  // `data-icon`. The arrows only receive the extra "icon-flip" class here; their paths stay as
  // drawn for left-to-right text.
  return (
    <LineArt
      size={size}
      picture={drawn}
      className={MIRRORED.has(drawn) ? "icon icon-flip" : "icon"}
      style={style}
    >
      {PICTURES[drawn]}
    </LineArt>
  );
}
