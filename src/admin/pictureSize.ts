// The pixel size of a picture read from the first bytes of its file, before any decoding, so a
// picture far too large to draw is refused without the browser holding all its pixels.

export interface PictureSize {
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const u16le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8);
const u24le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
const u32be = (b: Uint8Array, i: number) => u16be(b, i) * 0x10000 + u16be(b, i + 2);
const u32le = (b: Uint8Array, i: number) => u16le(b, i) + u16le(b, i + 2) * 0x10000;
const i32le = (b: Uint8Array, i: number) => u32le(b, i) | 0;

/** True when `b` holds the ASCII text `text` at `at`. */
function has(b: Uint8Array, at: number, text: string): boolean {
  if (b.length < at + text.length) return false;
  for (let k = 0; k < text.length; k++) if (b[at + k] !== text.charCodeAt(k)) return false;
  return true;
}

function png(b: Uint8Array): PictureSize | null {
  // Signature, then the IHDR chunk: length, "IHDR", width and height big-endian.
  if (b.length < 24 || !has(b, 12, "IHDR")) return null;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

function jpeg(b: Uint8Array): PictureSize | null {
  let i = 2;
  while (i < b.length) {
    if (b[i] !== 0xff) return null;
    // Any number of 0xFF fill bytes may precede a marker.
    while (i < b.length && b[i] === 0xff) i++;
    if (i >= b.length) return null;
    const marker = b[i++]!;
    // Markers that stand alone, with no length: TEM, RST0–7, and a stray SOI.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) continue;
    // End of image or start of scan before any frame header: no size to be had here.
    if (marker === 0xd9 || marker === 0xda) return null;
    if (i + 2 > b.length) return null;
    const length = u16be(b, i);
    if (length < 2) return null;
    // SOF0–SOF15 but DHT (C4), JPG (C8) and DAC (CC): length, precision, height, width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (i + 7 > b.length) return null;
      return { width: u16be(b, i + 5), height: u16be(b, i + 3) };
    }
    i += length;
  }
  return null;
}

function gif(b: Uint8Array): PictureSize | null {
  // "GIF87a" or "GIF89a", then the logical screen's width and height, little-endian.
  if (b.length < 10) return null;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

function webp(b: Uint8Array): PictureSize | null {
  // "RIFF", size, "WEBP", then the first chunk: its four-letter kind, size, and data from byte 20.
  if (has(b, 12, "VP8 ")) {
    // Lossy: a 3-byte frame tag, the start code 9D 01 2A, then 14-bit width and height.
    if (b.length < 30 || b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  if (has(b, 12, "VP8L")) {
    // Lossless: the signature 0x2F, then width − 1 and height − 1 packed in 14 bits each.
    if (b.length < 25 || b[20] !== 0x2f) return null;
    const bits = u32le(b, 21);
    return { width: (bits & 0x3fff) + 1, height: (Math.floor(bits / 0x4000) & 0x3fff) + 1 };
  }
  if (has(b, 12, "VP8X")) {
    // Extended: flags and 3 reserved bytes, then canvas width − 1 and height − 1 in 24 bits each.
    if (b.length < 30) return null;
    return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  return null;
}

function bmp(b: Uint8Array): PictureSize | null {
  // "BM", the 14-byte file header, then the info header, whose own size says its layout.
  if (b.length < 18) return null;
  const infoSize = u32le(b, 14);
  if (infoSize === 12) {
    if (b.length < 22) return null;
    return { width: u16le(b, 18), height: u16le(b, 20) };
  }
  if (infoSize < 40 || b.length < 26) return null;
  // A negative height is a picture stored top row first.
  return { width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
}

/**
 * The width and height a PNG, JPEG, GIF, WebP or BMP file declares in its first bytes `head`;
 * null when the format is not one of those or the header is cut short.
 */
export function pictureSize(head: Uint8Array): PictureSize | null {
  const b = head;
  if (b.length >= 8 && b[0] === 0x89 && has(b, 1, "PNG\r\n\x1a\n")) return png(b);
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpeg(b);
  if (has(b, 0, "GIF87a") || has(b, 0, "GIF89a")) return gif(b);
  if (has(b, 0, "RIFF") && has(b, 8, "WEBP")) return webp(b);
  if (has(b, 0, "BM")) return bmp(b);
  return null;
}
