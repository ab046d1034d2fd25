// The pixel size of a picture read from its file before any decoding, so a picture far too large
// to draw is refused without the browser holding all its pixels. Each format is followed to where
// it declares its frame: a JPEG's segments are skipped one by one up to the frame header however
// far EXIF or other application data pushes it, every image of a GIF is looked at (a frame may be
// far larger than the logical screen), and an AVIF's image properties are found inside its boxes.
// Only the bytes the walk needs are read, a page at a time.

export interface PictureSize {
  width: number;
  height: number;
}

/** A file read by position. */
export interface ByteSource {
  /** The file's length in bytes. */
  readonly size: number;
  /** The bytes from `from` up to `to` (not included); `to` lies within the file. */
  read(from: number, to: number): Promise<Uint8Array>;
}

/** The whole of a file already in memory. */
export function bytesSource(bytes: Uint8Array): ByteSource {
  return { size: bytes.length, read: async (from, to) => bytes.subarray(from, to) };
}

const u16be = (bytes: Uint8Array, at: number) => (bytes[at]! << 8) | bytes[at + 1]!;
const u16le = (bytes: Uint8Array, at: number) => bytes[at]! | (bytes[at + 1]! << 8);
const u24le = (bytes: Uint8Array, at: number) =>
  bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16);
const u32be = (bytes: Uint8Array, at: number) => u16be(bytes, at) * 0x10000 + u16be(bytes, at + 2);
const u32le = (bytes: Uint8Array, at: number) => u16le(bytes, at) + u16le(bytes, at + 2) * 0x10000;
const i32le = (bytes: Uint8Array, at: number) => u32le(bytes, at) | 0;

/** True when `bytes` holds the ASCII text `text` at `at`. */
function has(bytes: Uint8Array, at: number, text: string): boolean {
  if (bytes.length < at + text.length) return false;
  for (let offset = 0; offset < text.length; offset++)
    if (bytes[at + offset] !== text.charCodeAt(offset)) return false;
  return true;
}

// A format's walk is a generator that asks for bytes by position and is given them, shorter where
// the file ends; the driver below answers from the page it holds or reads the page that starts
// there. So a walk reads like one over bytes in memory, and the file is read only where it looks.
interface Ask {
  at: number;
  length: number;
}
type Walk<T> = Generator<Ask, T, Uint8Array>;

/** `length` bytes from `at`, fewer (maybe none) where the file ends. */
function* bytesAt(at: number, length: number): Walk<Uint8Array> {
  return yield { at, length };
}

/** The byte at `at`, or null past the end of the file. */
function* byteAt(at: number): Walk<number | null> {
  const [value] = yield* bytesAt(at, 1);
  return value ?? null;
}

const PAGE_BYTES = 64 * 1024;

async function drive<T>(walk: Walk<T>, source: ByteSource): Promise<T> {
  let page: { from: number; bytes: Uint8Array } = { from: 0, bytes: new Uint8Array(0) };
  let step = walk.next();
  while (!step.done) {
    const from = Math.min(Math.max(0, step.value.at), source.size);
    const to = Math.min(source.size, from + Math.max(0, step.value.length));
    if (from < page.from || to > page.from + page.bytes.length) {
      // The walks move forward, so a new page starts where the ask does.
      const pageTo = Math.min(source.size, Math.max(to, from + PAGE_BYTES));
      page = { from, bytes: await source.read(from, pageTo) };
    }
    step = walk.next(page.bytes.subarray(from - page.from, to - page.from));
  }
  return step.value;
}

function png(head: Uint8Array): PictureSize | null {
  // Signature, then the IHDR chunk, which comes first: length, "IHDR", width and height.
  if (head.length < 24 || !has(head, 12, "IHDR")) return null;
  return { width: u32be(head, 16), height: u32be(head, 20) };
}

/** SOF0–SOF15 but DHT (C4), JPG (C8) and DAC (CC), which share the range. */
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** How many bytes are looked at together for the end of a run of fill bytes. */
const FILL_RUN = 4096;

function* jpeg(): Walk<PictureSize | null> {
  let at = 2;
  for (;;) {
    if ((yield* byteAt(at)) !== 0xff) return null;
    // Any number of 0xFF fill bytes may precede a marker: they are passed a run at a time.
    let marker: number | undefined;
    while (marker === undefined) {
      const run = yield* bytesAt(++at, FILL_RUN);
      if (run.length === 0) return null;
      const code = run.findIndex((byte) => byte !== 0xff);
      if (code < 0) at += run.length - 1;
      else [at, marker] = [at + code + 1, run[code]!];
    }
    if (marker === 0x00) return null;
    // Markers that stand alone, with no length: TEM, RST0–7, and a stray SOI.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) continue;
    // End of image or start of scan before any frame header: there is no frame to draw.
    if (marker === 0xd9 || marker === 0xda) return null;
    const segment = yield* bytesAt(at, isFrameHeader(marker) ? 7 : 2);
    if (segment.length < 2) return null;
    const length = u16be(segment, 0);
    if (length < 2) return null;
    // The frame header: length, precision, height, width.
    if (isFrameHeader(marker))
      return segment.length < 7 ? null : { width: u16be(segment, 5), height: u16be(segment, 3) };
    at += length;
  }
}

/** Skips a GIF's data sub-blocks from `at`; where the next block starts, or null at the end. */
function* gifSubBlocks(at: number): Walk<number | null> {
  for (;;) {
    const length = yield* byteAt(at);
    if (length === null) return null;
    at += 1 + length;
    if (length === 0) return at;
  }
}

/** 3 bytes a colour when the packed field's top bit says a table follows. */
const gifColourTable = (packed: number) => (packed & 0x80 ? 3 << ((packed & 7) + 1) : 0);

function* gif(): Walk<PictureSize | null> {
  // "GIF87a" or "GIF89a", then the logical screen: width, height, packed field, 2 more bytes.
  const screen = yield* bytesAt(6, 7);
  if (screen.length < 7) return null;
  // The picture drawn covers the screen and every image, wherever it lies.
  let width = u16le(screen, 0);
  let height = u16le(screen, 2);
  let images = 0;
  let at: number | null = 13 + gifColourTable(screen[4]!);
  while (at !== null) {
    const block = yield* byteAt(at);
    if (block === 0x2c) {
      // Image descriptor: left, top, width, height, packed field; then the image's data.
      const image: Uint8Array = yield* bytesAt(at + 1, 9);
      if (image.length < 9) break;
      images++;
      width = Math.max(width, u16le(image, 0) + u16le(image, 4));
      height = Math.max(height, u16le(image, 2) + u16le(image, 6));
      // Its own colour table and the LZW code size byte come before the data.
      at = yield* gifSubBlocks(at + 10 + gifColourTable(image[8]!) + 1);
    } else if (block === 0x21) {
      // Extension: a label, then data sub-blocks.
      at = yield* gifSubBlocks(at + 2);
    } else {
      // The trailer, the end of the file, or bytes that are no block: nothing more is drawn.
      break;
    }
  }
  return images > 0 ? { width, height } : null;
}

function webp(head: Uint8Array): PictureSize | null {
  // "RIFF", size, "WEBP", then the first chunk: its four-letter kind, size, and data from byte 20.
  if (has(head, 12, "VP8 ")) {
    // Lossy: a 3-byte frame tag, the start code 9D 01 2A, then 14-bit width and height.
    if (head.length < 30 || head[23] !== 0x9d || head[24] !== 0x01 || head[25] !== 0x2a)
      return null;
    return { width: u16le(head, 26) & 0x3fff, height: u16le(head, 28) & 0x3fff };
  }
  if (has(head, 12, "VP8L")) {
    // Lossless: the signature 0x2F, then width − 1 and height − 1 packed in 14 bits each.
    if (head.length < 25 || head[20] !== 0x2f) return null;
    const bits = u32le(head, 21);
    return { width: (bits & 0x3fff) + 1, height: (Math.floor(bits / 0x4000) & 0x3fff) + 1 };
  }
  if (has(head, 12, "VP8X")) {
    // Extended: flags and 3 reserved bytes, then canvas width − 1 and height − 1 in 24 bits each;
    // every frame of an animation lies inside the canvas.
    if (head.length < 30) return null;
    return { width: u24le(head, 24) + 1, height: u24le(head, 27) + 1 };
  }
  return null;
}

function bmp(head: Uint8Array): PictureSize | null {
  // "BM", the 14-byte file header, then the info header, whose own size says its layout.
  if (head.length < 18) return null;
  const infoSize = u32le(head, 14);
  if (infoSize === 12) {
    if (head.length < 22) return null;
    return { width: u16le(head, 18), height: u16le(head, 20) };
  }
  if (infoSize < 40 || head.length < 26) return null;
  // A negative height is a picture stored top row first.
  return { width: Math.abs(i32le(head, 18)), height: Math.abs(i32le(head, 22)) };
}

interface Box {
  type: string;
  /** Where its content starts and where the box ends. */
  from: number;
  to: number;
}

/** The ISO-BMFF box at `at` inside a container ending at `end`; null when there is none. */
function* isoBox(at: number, end: number): Walk<Box | null> {
  if (at + 8 > end) return null;
  const head = yield* bytesAt(at, 16);
  if (head.length < 8) return null;
  const type = String.fromCharCode(...head.subarray(4, 8));
  const size = u32be(head, 0);
  // 0: up to the container's end; 1: a 64-bit size follows the type.
  if (size === 0) return { type, from: at + 8, to: end };
  if (size === 1) {
    if (head.length < 16) return null;
    const large = u32be(head, 8) * 0x1_0000_0000 + u32be(head, 12);
    return large < 16 || at + large > end ? null : { type, from: at + 16, to: at + large };
  }
  return size < 8 || at + size > end ? null : { type, from: at + 8, to: at + size };
}

/** The first box of `type` among the boxes from `at` up to `end`. */
function* childBox(type: string, at: number, end: number): Walk<Box | null> {
  for (;;) {
    const box = yield* isoBox(at, end);
    if (!box || box.type === type) return box;
    at = box.to;
  }
}

const AVIF_BRANDS = new Set(["avif", "avis"]);

function* avif(size: number): Walk<PictureSize | null> {
  const ftyp = yield* isoBox(0, size);
  if (!ftyp || ftyp.type !== "ftyp") return null;
  // The major brand, a minor version, then the compatible brands, four letters each.
  const brands = yield* bytesAt(ftyp.from, Math.min(ftyp.to - ftyp.from, 256));
  const named = (at: number) => String.fromCharCode(...brands.subarray(at, at + 4));
  let isAvif = AVIF_BRANDS.has(named(0));
  for (let at = 8; at + 4 <= brands.length; at += 4) isAvif ||= AVIF_BRANDS.has(named(at));
  if (!isAvif) return null;
  // meta (a full box: version and flags first) › iprp › ipco, which holds each image's size as
  // an "ispe" property. Grid tiles, thumbnails and alpha planes have theirs too: the largest
  // stands for the picture.
  const meta = yield* childBox("meta", ftyp.to, size);
  const iprp = meta && (yield* childBox("iprp", meta.from + 4, meta.to));
  const ipco = iprp && (yield* childBox("ipco", iprp.from, iprp.to));
  if (!ipco) return null;
  let sizes = 0;
  let width = 0;
  let height = 0;
  for (let at = ipco.from; ;) {
    const ispe: Box | null = yield* childBox("ispe", at, ipco.to);
    if (!ispe) break;
    const extent: Uint8Array = yield* bytesAt(ispe.from + 4, 8);
    if (ispe.to - ispe.from < 12 || extent.length < 8) return null;
    width = Math.max(width, u32be(extent, 0));
    height = Math.max(height, u32be(extent, 4));
    sizes++;
    at = ispe.to;
  }
  // Every image item has its size property: without one there is nothing to draw.
  return sizes > 0 ? { width, height } : null;
}

/** The bytes a header-only format is read from. */
const HEAD_BYTES = 32;

function* picture(size: number): Walk<PictureSize | null> {
  const head = yield* bytesAt(0, HEAD_BYTES);
  if (head.length >= 8 && head[0] === 0x89 && has(head, 1, "PNG\r\n\x1a\n")) return png(head);
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return yield* jpeg();
  if (has(head, 0, "GIF87a") || has(head, 0, "GIF89a")) return yield* gif();
  if (has(head, 0, "RIFF") && has(head, 8, "WEBP")) return webp(head);
  if (has(head, 4, "ftyp")) return yield* avif(size);
  if (has(head, 0, "BM")) return bmp(head);
  return null;
}

/**
 * The width and height a PNG, JPEG, GIF, WebP, AVIF or BMP file declares, read from the file
 * without decoding it; null when it is none of those or cut short before its size.
 * A GIF of a 1 × 1 screen holding a 10000 × 10000 image → `{ width: 10000, height: 10000 }`.
 */
export function pictureSize(file: ByteSource): Promise<PictureSize | null> {
  return drive(picture(file.size), file);
}
