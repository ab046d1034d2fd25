// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import {
  BROWSER_PHOTO_TOOLS,
  fitInto,
  MAX_PHOTO_BYTES,
  resizePhoto,
  type DecodedPicture,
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
    head: vi.fn(BROWSER_PHOTO_TOOLS.head),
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

const picture = (bytes = 10) => new Blob([new Uint8Array(bytes)], { type: "image/png" });

/** A PNG file whose header declares `width × height`, padded out to `bytes`. */
function pngFile(width: number, height: number, bytes = 64) {
  const file = new Uint8Array(bytes);
  const view = new DataView(file.buffer);
  file.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return new Blob([file], { type: "image/png" });
}

describe("resizePhoto", () => {
  it("draws the picture on white, fitted and centred, and answers a JPEG at quality 0.7", async () => {
    const { tools, calls, release } = fakeTools({ width: 960, height: 1920 });
    await expect(resizePhoto(picture(), tools)).resolves.toBe("data:image/jpeg;base64,q0.7");
    expect(calls).toEqual([
      ["fillStyle", "#ffffff"],
      ["fillRect", 0, 0, 480, 480],
      ["drawImage", 120, 0, 240, 480],
    ]);
    expect(release).toHaveBeenCalledOnce();
  });

  it.each([
    ["an empty file", picture(0), { width: 10, height: 10 }],
    ["a file over 15 MB", picture(MAX_PHOTO_BYTES + 1), { width: 10, height: 10 }],
  ])("refuses %s without reading it", async (_, file, size) => {
    const { tools } = fakeTools(size);
    await expect(resizePhoto(file, tools)).rejects.toThrow();
    expect(tools.readDataUrl).not.toHaveBeenCalled();
  });

  it.each([
    ["a file that does not decode", new Error("not a picture"), true],
    ["a picture over 40 megapixels", { width: 8000, height: 5001 }, true],
    ["a picture of no size", { width: 0, height: 100 }, true],
    ["a page with no drawing surface", { width: 100, height: 100 }, false],
  ] as const)("fails on %s and draws nothing", async (_, size, surface) => {
    const { tools, calls } = fakeTools(size, surface);
    await expect(resizePhoto(picture(), tools)).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it("refuses a picture whose header declares over 40 megapixels before reading or decoding it", async () => {
    const { tools, calls } = fakeTools({ width: 10, height: 10 });
    await expect(resizePhoto(pngFile(10000, 5000), tools)).rejects.toThrow("photo dimensions");
    expect(tools.head).toHaveBeenCalledWith(expect.any(Blob), 256 * 1024);
    expect(tools.readDataUrl).not.toHaveBeenCalled();
    expect(tools.decode).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it.each([
    ["declares exactly 40 megapixels", pngFile(8000, 5000)],
    ["declares no size it can be read from", picture()],
  ])("decodes a picture whose header %s", async (_, file) => {
    const { tools } = fakeTools({ width: 8000, height: 5000 });
    await expect(resizePhoto(file, tools)).resolves.toMatch(/^data:image\/jpeg/);
    expect(tools.decode).toHaveBeenCalledOnce();
  });

  it("accepts exactly 40 megapixels", async () => {
    const { tools } = fakeTools({ width: 8000, height: 5000 });
    await expect(resizePhoto(picture(), tools)).resolves.toMatch(/^data:image\/jpeg/);
  });

  it("fails when the surface cannot write JPEG", async () => {
    const { tools } = fakeTools({ width: 10, height: 10 });
    const surface = tools.surface(480)!;
    tools.surface = () => ({ ...surface, toDataURL: () => "data:image/png;base64,AAAA" });
    await expect(resizePhoto(picture(), tools)).rejects.toThrow();
  });
});
