// The pixel size of a picture read from the first bytes of its file, before any decoding, so a
// picture far too large to draw is refused without the browser holding all its pixels.

export interface PictureSize {
  width: number;
  height: number;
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

function png(bytes: Uint8Array): PictureSize | null {
  // Signature, then the IHDR chunk: length, "IHDR", width and height big-endian.
  if (bytes.length < 24 || !has(bytes, 12, "IHDR")) return null;
  return { width: u32be(bytes, 16), height: u32be(bytes, 20) };
}

function jpeg(bytes: Uint8Array): PictureSize | null {
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    // Any number of 0xFF fill bytes may precede a marker.
    while (at < bytes.length && bytes[at] === 0xff) at++;
    if (at >= bytes.length) return null;
    const marker = bytes[at++]!;
    // Markers that stand alone, with no length: TEM, RST0–7, and a stray SOI.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) continue;
    // End of image or start of scan before any frame header: no size to be had here.
    if (marker === 0xd9 || marker === 0xda) return null;
    if (at + 2 > bytes.length) return null;
    const length = u16be(bytes, at);
    if (length < 2) return null;
    // SOF0–SOF15 but DHT (C4), JPG (C8) and DAC (CC): length, precision, height, width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 7 > bytes.length) return null;
      return { width: u16be(bytes, at + 5), height: u16be(bytes, at + 3) };
    }
    at += length;
  }
  return null;
}

function gif(bytes: Uint8Array): PictureSize | null {
  // "GIF87a" or "GIF89a", then the logical screen's width and height, little-endian.
  if (bytes.length < 10) return null;
  return { width: u16le(bytes, 6), height: u16le(bytes, 8) };
}

function webp(bytes: Uint8Array): PictureSize | null {
  // "RIFF", size, "WEBP", then the first chunk: its four-letter kind, size, and data from byte 20.
  if (has(bytes, 12, "VP8 ")) {
    // Lossy: a 3-byte frame tag, the start code 9D 01 2A, then 14-bit width and height.
    if (bytes.length < 30 || bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a)
      return null;
    return { width: u16le(bytes, 26) & 0x3fff, height: u16le(bytes, 28) & 0x3fff };
  }
  if (has(bytes, 12, "VP8L")) {
    // Lossless: the signature 0x2F, then width − 1 and height − 1 packed in 14 bits each.
    if (bytes.length < 25 || bytes[20] !== 0x2f) return null;
    const bits = u32le(bytes, 21);
    return { width: (bits & 0x3fff) + 1, height: (Math.floor(bits / 0x4000) & 0x3fff) + 1 };
  }
  if (has(bytes, 12, "VP8X")) {
    // Extended: flags and 3 reserved bytes, then canvas width − 1 and height − 1 in 24 bits each.
    if (bytes.length < 30) return null;
    return { width: u24le(bytes, 24) + 1, height: u24le(bytes, 27) + 1 };
  }
  return null;
}

function bmp(bytes: Uint8Array): PictureSize | null {
  // "BM", the 14-byte file header, then the info header, whose own size says its layout.
  if (bytes.length < 18) return null;
  const infoSize = u32le(bytes, 14);
  if (infoSize === 12) {
    if (bytes.length < 22) return null;
    return { width: u16le(bytes, 18), height: u16le(bytes, 20) };
  }
  if (infoSize < 40 || bytes.length < 26) return null;
  // A negative height is a picture stored top row first.
  return { width: Math.abs(i32le(bytes, 18)), height: Math.abs(i32le(bytes, 22)) };
}

/**
 * The width and height a PNG, JPEG, GIF, WebP or BMP file declares in its first bytes `head`;
 * null when the format is not one of those or the header is cut short.
 */
export function pictureSize(head: Uint8Array): PictureSize | null {
  if (head.length >= 8 && head[0] === 0x89 && has(head, 1, "PNG\r\n\x1a\n")) return png(head);
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return jpeg(head);
  if (has(head, 0, "GIF87a") || has(head, 0, "GIF89a")) return gif(head);
  if (has(head, 0, "RIFF") && has(head, 8, "WEBP")) return webp(head);
  if (has(head, 0, "BM")) return bmp(head);
  return null;
}
