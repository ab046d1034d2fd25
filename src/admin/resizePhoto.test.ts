// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import {
  BROWSER_PHOTO_TOOLS,
  fitInto,
  MAX_PHOTO_BYTES,
  PhotoRefused,
  resizePhoto,
  type DecodedPicture,
  type PhotoRefusal,
  type PhotoTools,
} from "./resizePhoto";

describe("fitInto", () => {
  it.each([
    ["a tall picture", 960, 1920, { w: 240, h: 480, x: 120, y: 0 }],
    ["a wide picture", 1920, 960, { w: 480, h: 240, x: 0, y: 120 }],
    ["a square one", 480, 480, { w: 480, h: 480, x: 0, y: 0 }],
    ["a small one, enlarged", 120, 60, { w: 480, h: 240, x: 0, y: 120 }],
    ["an odd one, centred to the half pixel", 300, 1000, { w: 144, h: 480, x: 168, y: 0 }],
  ])("places %s", (_, width, height, placed) => {
    expect(fitInto(width, height)).toEqual(placed);
  });
});

/** Tools that decode a picture of the given size and record every drawing call. */
function fakeTools(size: { width: number; height: number } | Error, surface = true) {
  const calls: unknown[][] = [];
  const release = vi.fn();
  const tools: PhotoTools = {
    bytes: vi.fn(BROWSER_PHOTO_TOOLS.bytes),
    readDataUrl: vi.fn(async () => "data:image/png;base64,AAAA"),
    decode: vi.fn(async (): Promise<DecodedPicture> => {
      if (size instanceof Error) throw size;
      return { ...size, source: {} as CanvasImageSource, release };
    }),
    surface: () =>
      surface
        ? {
            pen: {
              set fillStyle(v: string) {
                calls.push(["fillStyle", v]);
              },
              get fillStyle() {
                return "";
              },
              fillRect: (...a: number[]) => calls.push(["fillRect", ...a]),
              drawImage: (_s: CanvasImageSource, ...a: number[]) => calls.push(["drawImage", ...a]),
            },
            toDataURL: (type, quality) => `data:${type};base64,q${quality}`,
          }
        : null,
  };
  return { tools, calls, release };
}

/** A PNG file whose header declares `width × height`, cut or padded to `bytes`. */
function pngFile(width: number, height: number, bytes = 64) {
  const file = new Uint8Array(Math.max(bytes, 24));
  const view = new DataView(file.buffer);
  file.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return new Blob([file.subarray(0, bytes)], { type: "image/png" });
}

/** A picture file that says it is over 15 MB without holding that much. */
function oversized() {
  const file = pngFile(100, 100);
  Object.defineProperty(file, "size", { value: MAX_PHOTO_BYTES + 1 });
  return file;
}

/** A JPEG whose frame header of `width × height` comes after `appBytes` of APP1 segments. */
function jpegFile(width: number, height: number, appBytes: number) {
  const parts: number[] = [0xff, 0xd8];
  for (let left = appBytes; left > 0; left -= 0xffff - 2) {
    const body = Math.min(left, 0xffff - 2);
    parts.push(0xff, 0xe1, (body + 2) >> 8, (body + 2) & 0xff, ...new Array<number>(body).fill(0));
  }
  parts.push(0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3);
  parts.push(...new Array<number>(9).fill(0), 0xff, 0xd9);
  return new Blob([new Uint8Array(parts)], { type: "image/jpeg" });
}

/** A GIF of a 1 × 1 screen holding one `width × height` image: 35 bytes. */
function gifFile(width: number, height: number) {
  const le = (value: number) => [value & 0xff, value >> 8];
  const file = [
    0x47,
    0x49,
    0x46,
    0x38,
    0x39,
    0x61,
    ...le(1),
    ...le(1),
    0x80,
    0,
    0,
    0,
    0,
    0,
    255,
    255,
    255,
  ];
  file.push(0x2c, ...le(0), ...le(0), ...le(width), ...le(height), 0, 2, 2, 0x4c, 0x01, 0, 0x3b);
  return new Blob([new Uint8Array(file)], { type: "image/gif" });
}

/** The refusal `promise` rejects with. */
async function refusal(promise: Promise<unknown>): Promise<PhotoRefusal | string> {
  try {
    await promise;
    return "resolved";
  } catch (error) {
    return error instanceof PhotoRefused ? error.refusal : String(error);
  }
}

describe("resizePhoto", () => {
  it("draws the picture on white, fitted and centred, and answers a JPEG at quality 0.7", async () => {
    const { tools, calls, release } = fakeTools({ width: 960, height: 1920 });
    await expect(resizePhoto(pngFile(960, 1920), tools)).resolves.toBe(
      "data:image/jpeg;base64,q0.7",
    );
    expect(calls).toEqual([
      ["fillStyle", "#ffffff"],
      ["fillRect", 0, 0, 480, 480],
      ["drawImage", 120, 0, 240, 480],
    ]);
    expect(release).toHaveBeenCalledOnce();
  });

  it.each([
    ["an empty file", new Blob([]), "notPicture"],
    ["a file over 15 MB", oversized(), "tooLarge"],
    ["a text file", new Blob(["name,price\nphone,1000\n"]), "notPicture"],
    ["a PNG cut inside its header", pngFile(100, 100, 20), "notPicture"],
    ["a PNG that declares no pixels", pngFile(0, 100), "notPicture"],
    ["a PNG that declares over 40 megapixels", pngFile(8000, 5001), "tooLarge"],
    // The frame header past the first 256 KiB, behind five APP segments: 100 megapixels.
    [
      "a JPEG whose frame header sits behind 300 KiB of EXIF",
      jpegFile(10000, 10000, 300 * 1024),
      "tooLarge",
    ],
    ["a 35-byte GIF holding a 10000 × 10000 image", gifFile(10000, 10000), "tooLarge"],
  ] as const)("refuses %s before decoding it", async (_, file, refused) => {
    const { tools, calls } = fakeTools({ width: 10, height: 10 });
    expect(await refusal(resizePhoto(file, tools))).toBe(refused);
    expect(tools.readDataUrl).not.toHaveBeenCalled();
    expect(tools.decode).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it.each([
    ["exactly 40 megapixels", pngFile(8000, 5000)],
    ["a JPEG's frame behind 300 KiB of EXIF", jpegFile(4000, 3000, 300 * 1024)],
    ["a small GIF", gifFile(400, 300)],
  ])("decodes a picture that declares %s", async (_, file) => {
    const { tools } = fakeTools({ width: 400, height: 300 });
    await expect(resizePhoto(file, tools)).resolves.toMatch(/^data:image\/jpeg/);
    expect(tools.decode).toHaveBeenCalledOnce();
  });

  it.each([
    ["a file that does not decode", new Error("not a picture"), true, "notPicture"],
    ["a picture that decodes over 40 megapixels", { width: 8000, height: 5001 }, true, "tooLarge"],
    ["a picture that decodes to no size", { width: 0, height: 100 }, true, "notPicture"],
    ["a page with no drawing surface", { width: 100, height: 100 }, false, "notDrawn"],
  ] as const)("fails on %s and draws nothing", async (_, size, surface, refused) => {
    const { tools, calls } = fakeTools(size, surface);
    expect(await refusal(resizePhoto(pngFile(100, 100), tools))).toBe(refused);
    expect(calls).toEqual([]);
  });

  it("fails when the surface cannot write JPEG", async () => {
    const { tools } = fakeTools({ width: 10, height: 10 });
    const surface = tools.surface(480)!;
    tools.surface = () => ({ ...surface, toDataURL: () => "data:image/png;base64,AAAA" });
    expect(await refusal(resizePhoto(pngFile(10, 10), tools))).toBe("notDrawn");
  });
});
