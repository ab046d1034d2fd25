// Which rows of a product grid are mounted. The grid's rows are all one pitch apart (a row's top
// to the next row's top), so a row's place follows from its number alone: the rows above and
// below the mounted ones are replaced by spacers of that height, and the page keeps the
// scroll height of the whole list. Positions are in pixels from the grid's top.

/** A stretch of the grid, in pixels from its top: `[top, bottom)`. */
export interface Band {
  top: number;
  bottom: number;
}

/**
 * The mounted rows, `[first, end)`, and the height of the spacers used instead of the rows before
 * and after them.
 */
export interface RowWindow {
  first: number;
  end: number;
  before: number;
  after: number;
}

/**
 * The rows that meet the band, of a grid of `rowCount` rows laid `pitch` apart with `gap`
 * between them: `rowWindow({ top: 1000, bottom: 2000 }, 250, 10, 8)` → rows 4 to 8 (4 up to,
 * not with, 8), 1000 px before them, 0 after. A band past the end still holds the last row, so a
 * list that shrank under a scrolled page never mounts nothing.
 */
export function rowWindow(band: Band, pitch: number, rowCount: number, gap = 0): RowWindow {
  if (rowCount <= 0) return { first: 0, end: 0, before: 0, after: 0 };
  const end = Math.min(rowCount, Math.max(1, Math.ceil(band.bottom / pitch)));
  const first = Math.min(end - 1, Math.max(0, Math.floor((band.top + gap) / pitch)));
  return { first, end, before: first * pitch, after: (rowCount - end) * pitch };
}

/**
 * Whether the mounted band still covers the view with `keep` pixels to spare on both sides;
 * when it does not, the grid mounts a new band around the view. The spare keeps the cards next
 * to the view (the next one Tab reaches, the pictures about to scroll in) always mounted, and
 * the band moves in steps rather than on every scrolled pixel.
 */
export function covers(mounted: Band, view: Band, keep: number): boolean {
  return mounted.top <= Math.max(0, view.top - keep) && mounted.bottom >= view.bottom + keep;
}
