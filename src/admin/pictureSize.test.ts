import { describe, expect, it } from "vitest";
import { pictureSize } from "./pictureSize";

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const be16 = (value: number) => [(value >> 8) & 0xff, value & 0xff];
const be32 = (value: number) => [...be16(Math.floor(value / 0x10000)), ...be16(value & 0xffff)];
const le16 = (value: number) => [value & 0xff, (value >> 8) & 0xff];
const le24 = (value: number) => [...le16(value & 0xffff), (value >> 16) & 0xff];
const le32 = (value: number) => [
  ...le16(value & 0xffff),
  ...le16(Math.floor(value / 0x10000) & 0xffff),
];
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());

const png = (width: number, height: number) =>
  bytes(
    [0x89],
    ascii("PNG\r\n\x1a\n"),
    be32(13),
    ascii("IHDR"),
    be32(width),
    be32(height),
    [8, 6, 0, 0, 0],
  );

/** A JPEG segment: marker, then a length counting itself and `body`. */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  ...be16(body.length + 2),
  ...body,
];
const sof = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...be16(height), ...be16(width), 3, 1, 0x22, 0]);
const exif = segment(0xe1, [...ascii("Exif\0\0"), ...new Array<number>(600).fill(0x4d)]);

const riff = (kind: string, data: number[]) =>
  bytes(
    ascii("RIFF"),
    le32(4 + 8 + data.length),
    ascii("WEBP"),
    ascii(kind),
    le32(data.length),
    data,
  );
/** VP8L's header: signature, then width − 1 and height − 1 in 14 bits each. */
const vp8l = (width: number, height: number) => {
  const bits = (width - 1) | ((height - 1) << 14);
  return [0x2f, ...le32(bits >>> 0)];
};

const bmp = (info: number[]) => bytes(ascii("BM"), le32(1000), le32(0), le32(54), info);

describe("pictureSize", () => {
  it.each([
    ["a PNG", png(10000, 5000), 10000, 5000],
    [
      "a JPEG with EXIF before its baseline frame",
      bytes([0xff, 0xd8], exif, sof(0xc0, 4032, 3024)),
      4032,
      3024,
    ],
    [
      "a JPEG whose tables (DHT, DAC) come before a progressive frame",
      bytes([0xff, 0xd8], segment(0xc4, [0, 1, 2]), segment(0xcc, [0, 1]), sof(0xc2, 640, 480)),
      640,
      480,
    ],
    [
      "a JPEG with fill bytes and standalone markers between segments",
      bytes(
        [0xff, 0xd8, 0xff, 0xff, 0xff, 0x01, 0xff, 0xd0],
        segment(0xe0, [1, 2, 3]),
        [0xff, 0xff],
        sof(0xcf, 17, 9),
      ),
      17,
      9,
    ],
    ["a GIF89a", bytes(ascii("GIF89a"), le16(320), le16(200), [0xf7, 0, 0]), 320, 200],
    ["a GIF87a", bytes(ascii("GIF87a"), le16(1), le16(65535)), 1, 65535],
    [
      "a lossy WebP",
      riff("VP8 ", [
        0x50,
        0x2a,
        0x00,
        0x9d,
        0x01,
        0x2a,
        ...le16(0x4000 | 1920),
        ...le16(0x8000 | 1080),
        0,
      ]),
      1920,
      1080,
    ],
    ["a lossless WebP", riff("VP8L", [...vp8l(16383, 3), 0]), 16383, 3],
    ["a lossless WebP of one pixel", riff("VP8L", vp8l(1, 1)), 1, 1],
    [
      "an extended WebP",
      riff("VP8X", [0x10, 0, 0, 0, ...le24(20000 - 1), ...le24(3000 - 1)]),
      20000,
      3000,
    ],
    ["a BMP", bmp([...le32(40), ...le32(800), ...le32(600), ...le16(1), ...le16(24)]), 800, 600],
    ["a top-down BMP", bmp([...le32(124), ...le32(800), ...le32(-600 >>> 0)]), 800, 600],
    ["an OS/2 BMP", bmp([...le32(12), ...le16(64), ...le16(32), ...le16(1), ...le16(24)]), 64, 32],
  ])("reads %s", (_, head, width, height) => {
    expect(pictureSize(head)).toEqual({ width, height });
  });

  const jpegHead = bytes([0xff, 0xd8], exif, sof(0xc0, 4032, 3024));
  it.each([
    ["a PNG cut before IHDR's height", png(100, 100).slice(0, 22)],
    ["a JPEG cut inside its EXIF", jpegHead.slice(0, 300)],
    ["a JPEG cut inside its frame header", jpegHead.slice(0, jpegHead.length - 8)],
    [
      "a JPEG whose scan starts before any frame",
      bytes([0xff, 0xd8], segment(0xda, [1, 2, 3]), sof(0xc0, 9, 9)),
    ],
    ["a JPEG with a broken segment length", bytes([0xff, 0xd8, 0xff, 0xe0, 0, 1], sof(0xc0, 9, 9))],
    [
      "a JPEG whose markers lose step",
      bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0x00], sof(0xc0, 9, 9)),
    ],
    ["a GIF cut after its width", bytes(ascii("GIF89a"), le16(320))],
    [
      "a lossy WebP cut before its size",
      riff("VP8 ", [0x50, 0x2a, 0x00, 0x9d, 0x01, 0x2a]).slice(0, 27),
    ],
    ["a lossy WebP with no start code", riff("VP8 ", [0, 0, 0, 1, 2, 3, ...le16(10), ...le16(10)])],
    ["a lossless WebP with no signature", riff("VP8L", [0x00, ...le32(0)])],
    ["an extended WebP cut short", riff("VP8X", [0, 0, 0, 0, ...le24(9)])],
    ["a WebP of an unknown chunk", riff("ALPH", new Array<number>(20).fill(0))],
    ["a BMP cut before its height", bmp([...le32(40), ...le32(800)])],
    ["a BMP with an unknown info header", bmp([...le32(20), ...le32(800), ...le32(600)])],
    ["a text file", bytes(ascii("hello, this is not a picture at all"))],
    ["a TIFF", bytes([0x49, 0x49, 0x2a, 0], le32(8), new Array<number>(30).fill(0))],
    ["nothing", new Uint8Array(0)],
  ])("answers null for %s", (_, head) => {
    expect(pictureSize(head)).toBeNull();
  });
});
