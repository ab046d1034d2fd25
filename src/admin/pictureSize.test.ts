import { describe, expect, it } from "vitest";
import { bytesSource, pictureSize, type ByteSource } from "./pictureSize";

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

/** An APP segment of the largest size a segment can have, 64 KiB. */
const bigApp = (marker: number) => segment(marker, new Array<number>(0xffff - 2).fill(0x20));

/** A GIF image: descriptor, optional colour table, LZW code size and one data sub-block. */
const gifImage = (left: number, top: number, width: number, height: number, colours = 0) => [
  0x2c,
  ...le16(left),
  ...le16(top),
  ...le16(width),
  ...le16(height),
  colours ? 0x80 | (colours - 1) : 0,
  ...new Array<number>(colours ? 3 << colours : 0).fill(0),
  2,
  ...[2, 0x4c, 0x01],
  0,
];
/** A GIF89a of a `width × height` screen with a global table of 2 colours, then `blocks`. */
const gif = (width: number, height: number, ...blocks: number[][]) =>
  bytes(
    ascii("GIF89a"),
    le16(width),
    le16(height),
    [0x80, 0, 0],
    [0, 0, 0, 255, 255, 255],
    ...blocks,
  );
/** A graphic control extension, as animations put before each image. */
const gce = [0x21, 0xf9, 4, 4, 10, 0, 0, 0];
const comment = [0x21, 0xfe, 5, ...ascii("hello"), 3, ...ascii("abc"), 0];
const TRAILER = [0x3b];

/** An ISO-BMFF box: a 32-bit size counting its 8-byte header, then its type and content. */
const box = (type: string, ...content: number[][]) => {
  const body = content.flat();
  return [...be32(8 + body.length), ...ascii(type), ...body];
};
/** A full box: a version and flags before its content. */
const fullBox = (type: string, ...content: number[][]) => box(type, [0, 0, 0, 0], ...content);
const ispe = (width: number, height: number) => fullBox("ispe", be32(width), be32(height));
const ftyp = (...brands: string[]) =>
  box("ftyp", ascii(brands[0]!), be32(0), ascii(brands.join("")));
const avifMeta = (...properties: number[][]) =>
  fullBox(
    "meta",
    fullBox("hdlr", be32(0), ascii("pict"), new Array<number>(13).fill(0)),
    fullBox("pitm", be16(1)),
    box("iprp", box("ipco", ...properties), fullBox("ipma", be32(1), be16(1), [1, 0x81])),
  );
const avif = (...boxes: number[][]) => bytes(ftyp("avif", "mif1", "miaf"), ...boxes);

/** A source over `file` that records every range it is asked for. */
function recordingSource(file: Uint8Array) {
  const reads: [number, number][] = [];
  const inner = bytesSource(file);
  const source: ByteSource = {
    size: inner.size,
    read: (from, to) => {
      reads.push([from, to]);
      return inner.read(from, to);
    },
  };
  return { source, reads };
}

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
    [
      "a JPEG with a run of fill bytes longer than one look",
      bytes(
        [0xff, 0xd8],
        segment(0xe0, [1]),
        new Array<number>(10_000).fill(0xff),
        sof(0xc1, 33, 44).slice(1),
      ),
      33,
      44,
    ],
    ["a GIF89a", gif(320, 200, gifImage(0, 0, 320, 200), TRAILER), 320, 200],
    [
      "a GIF87a with no colour table",
      bytes(ascii("GIF87a"), le16(1), le16(65535), [0, 0, 0], gifImage(0, 0, 1, 1)),
      1,
      65535,
    ],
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
    [
      "a JPEG whose frame header comes after 320 KiB of application data",
      bytes(
        [0xff, 0xd8],
        exif,
        ...[0xe1, 0xe2, 0xe2, 0xed, 0xee].map(bigApp),
        sof(0xc0, 10000, 10000),
      ),
      10000,
      10000,
    ],
    [
      "a GIF whose one image is far larger than its screen",
      gif(1, 1, gifImage(0, 0, 10000, 10000), TRAILER),
      10000,
      10000,
    ],
    [
      "a GIF whose large image comes after a small one, extensions and a local colour table",
      gif(
        320,
        200,
        gce,
        gifImage(0, 0, 320, 200),
        comment,
        gce,
        gifImage(0, 0, 9000, 50, 3),
        TRAILER,
      ),
      9000,
      200,
    ],
    [
      "a GIF whose image lies off its screen's corner",
      gif(100, 100, gifImage(60, 90, 50, 20), TRAILER),
      110,
      110,
    ],
    [
      "a GIF cut inside its second image's data",
      gif(64, 48, gifImage(0, 0, 64, 48), [
        0x2c,
        ...le16(0),
        ...le16(0),
        ...le16(5000),
        ...le16(5000),
        0,
        2,
        200,
        1,
        2,
      ]),
      5000,
      5000,
    ],
    ["an AVIF", avif(avifMeta(ispe(4032, 3024)), box("mdat", [1, 2, 3])), 4032, 3024],
    [
      "an AVIF grid: the tiles' size and the whole picture's, the largest stands",
      avif(avifMeta(ispe(512, 512), fullBox("pixi", [3, 8, 8, 8]), ispe(8000, 6000))),
      8000,
      6000,
    ],
    [
      "an AVIF whose picture data comes before its meta, in a box of 64-bit size",
      avif(
        [
          ...be32(1),
          ...ascii("mdat"),
          ...be32(0),
          ...be32(16 + 300),
          ...new Array<number>(300).fill(7),
        ],
        avifMeta(ispe(640, 480)),
      ),
      640,
      480,
    ],
    ["an AVIF sequence", bytes(ftyp("avis", "msf1"), avifMeta(ispe(1280, 720))), 1280, 720],
  ])("reads %s", async (_, file, width, height) => {
    await expect(pictureSize(bytesSource(file))).resolves.toEqual({ width, height });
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
    [
      "a JPEG whose frame header would come after its end",
      bytes([0xff, 0xd8], exif, bigApp(0xe2)).slice(0, 40_000),
    ],
    [
      "a JPEG with a zero byte where a marker belongs",
      bytes([0xff, 0xd8, 0xff, 0x00], sof(0xc0, 9, 9)),
    ],
    ["a GIF with no image", gif(100, 100, gce, comment, TRAILER)],
    ["a GIF cut inside its first image descriptor", gif(1, 1, [0x2c, 0, 0, 0, 0, 0x10])],
    ["a GIF whose first block is no block", gif(1, 1, [0x99], gifImage(0, 0, 9999, 9999))],
    ["an AVIF with no image size", avif(avifMeta(fullBox("pixi", [3, 8, 8, 8])))],
    ["an AVIF with no meta", avif(box("mdat", [1, 2, 3]))],
    ["an AVIF whose box runs past its end", avif(avifMeta(ispe(64, 64))).slice(0, 60)],
    ["a HEIF that is not AVIF", bytes(ftyp("heic", "mif1"), avifMeta(ispe(4032, 3024)))],
    ["an AVIF whose size property is cut short", avif(avifMeta(fullBox("ispe", be32(4032))))],
  ])("answers null for %s", async (_, file) => {
    await expect(pictureSize(bytesSource(file))).resolves.toBeNull();
  });

  it("reads the file a page at a time, only as far as the walk goes", async () => {
    // A PNG is told by its first bytes: the rest of a large file is never read.
    const large = new Uint8Array(1024 * 1024);
    large.set(png(3000, 2000));
    const first = recordingSource(large);
    await expect(pictureSize(first.source)).resolves.toEqual({ width: 3000, height: 2000 });
    expect(first.reads).toEqual([[0, 64 * 1024]]);
    // A JPEG's segments are skipped: past the first page, each read starts where a segment does.
    const app = bigApp(0xe1);
    const file = bytes([0xff, 0xd8], app, app, sof(0xc0, 8000, 6000));
    const jpeg = recordingSource(file);
    await expect(pictureSize(jpeg.source)).resolves.toEqual({ width: 8000, height: 6000 });
    expect(jpeg.reads.map(([from]) => from)).toEqual([0, 2 + app.length, 2 + 2 * app.length]);
  });
});
