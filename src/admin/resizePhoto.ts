// Photo preparation for the catalogue: a picture the administrator picks becomes a 480 × 480 JPEG
// on white, the picture scaled to fit and centred, so every card shows the same square.
// The browser's reader, decoder and drawing surface come in through `PhotoTools`, so the
// refusals and the geometry are tested without a canvas. Nothing is decoded before the file has
// told its size: a file that tells none is no picture the shop can use, and one that declares
// more than 40 megapixels would fill the tab with pixels only to be refused.

import { pictureSize, type ByteSource } from "./pictureSize";

/** The side of the prepared photo, in pixels. */
export const PHOTO_SIDE = 480;
/** The largest file read at all. */
export const MAX_PHOTO_BYTES = 15 * 1024 * 1024;
/** The largest picture drawn, in pixels (width × height). */
export const MAX_PHOTO_PIXELS = 40_000_000;
export const PHOTO_QUALITY = 0.7;

/**
 * Why a file was not made a photo: it is not a picture (or not one that can be read), it is too
 * large (over 15 MB or 40 megapixels), or the page could not draw or encode it.
 */
export type PhotoRefusal = "notPicture" | "tooLarge" | "notDrawn";

export class PhotoRefused extends Error {
  constructor(readonly refusal: PhotoRefusal) {
    super(`photo refused: ${refusal}`);
  }
}

export interface Placement {
  w: number;
  h: number;
  x: number;
  y: number;
}

/**
 * Where a picture of `width × height` lands on a square of `side`: scaled to touch two opposite
 * edges (small pictures are enlarged), proportions kept, centred.
 * `fitInto(960, 1920) → { w: 240, h: 480, x: 120, y: 0 }`
 */
export function fitInto(width: number, height: number, side: number = PHOTO_SIDE): Placement {
  const scale = Math.min(side / width, side / height);
  const w = width * scale;
  const h = height * scale;
  return { w, h, x: (side - w) / 2, y: (side - h) / 2 };
}

/** A decoded picture: its size, and what the surface draws. */
export interface DecodedPicture {
  width: number;
  height: number;
  source: CanvasImageSource;
  /** Frees the decoded pixels once drawn (an ImageBitmap's `close`). */
  release(): void;
}

/** The few 2D drawing calls the preparation makes. */
export interface PhotoPen {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(source: CanvasImageSource, x: number, y: number, w: number, h: number): void;
}

export interface PhotoSurface {
  pen: PhotoPen;
  toDataURL(type: string, quality: number): string;
}

export interface PhotoTools {
  /** The file, read by position. */
  bytes(file: Blob): ByteSource;
  readDataUrl(file: Blob): Promise<string>;
  decode(file: Blob, dataUrl: string): Promise<DecodedPicture>;
  /** A drawing surface of `side × side`, or null when none can be made. */
  surface(side: number): PhotoSurface | null;
}

function readSlice(file: Blob, from: number, to: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      reader.result instanceof ArrayBuffer
        ? resolve(new Uint8Array(reader.result))
        : reject(new Error("read"));
    reader.onerror = () => reject(reader.error ?? new Error("read"));
    reader.readAsArrayBuffer(file.slice(from, to));
  });
}

function fileBytes(file: Blob): ByteSource {
  return { size: file.size, read: (from, to) => readSlice(file, from, to) };
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("read"));
    reader.onerror = () => reject(reader.error ?? new Error("read"));
    reader.readAsDataURL(file);
  });
}

async function decodePicture(file: Blob, dataUrl: string): Promise<DecodedPicture> {
  // Off the main thread where the browser can; the bitmap knows its size before it is drawn.
  if (typeof createImageBitmap === "function") {
    const bitmap = await createImageBitmap(file);
    return {
      width: bitmap.width,
      height: bitmap.height,
      source: bitmap,
      release: () => bitmap.close(),
    };
  }
  const img = new Image();
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error("decode"));
    img.src = dataUrl;
  });
  return { width: img.naturalWidth, height: img.naturalHeight, source: img, release: () => {} };
}

function canvasSurface(side: number): PhotoSurface | null {
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const pen = canvas.getContext("2d");
  if (!pen) return null;
  return { pen, toDataURL: (type, quality) => canvas.toDataURL(type, quality) };
}

/** The browser's own reader, decoder and canvas. */
export const BROWSER_PHOTO_TOOLS: PhotoTools = {
  bytes: fileBytes,
  readDataUrl: readAsDataUrl,
  decode: decodePicture,
  surface: canvasSurface,
};

/** The refusal for a picture of `width × height`, or null when it may be drawn. */
function refusalOf(width: number, height: number): PhotoRefusal | null {
  if (!(width > 0 && height > 0)) return "notPicture";
  return width * height > MAX_PHOTO_PIXELS ? "tooLarge" : null;
}

/** Runs `step`; any failure of it is the refusal given. */
async function or<T>(refusal: PhotoRefusal, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch {
    throw new PhotoRefused(refusal);
  }
}

/**
 * Prepares a picked file as the product photo: resolves with a "data:image/jpeg;base64,…" URL of
 * 480 × 480, or rejects with a `PhotoRefused`: "notPicture" for an empty file, one whose size
 * cannot be read from it, or one that does not decode; "tooLarge" for one over 15 MB or
 * 40 megapixels (told by the file before it is decoded); "notDrawn" when the page cannot draw
 * or encode it.
 */
export async function resizePhoto(
  file: Blob,
  tools: PhotoTools = BROWSER_PHOTO_TOOLS,
): Promise<string> {
  if (file.size === 0) throw new PhotoRefused("notPicture");
  if (file.size > MAX_PHOTO_BYTES) throw new PhotoRefused("tooLarge");
  const declared = await or("notPicture", () => pictureSize(tools.bytes(file)));
  const refusal = declared ? refusalOf(declared.width, declared.height) : "notPicture";
  if (refusal) throw new PhotoRefused(refusal);
  const picture = await or("notPicture", async () =>
    tools.decode(file, await tools.readDataUrl(file)),
  );
  try {
    const { width, height } = picture;
    // What a file declares and what the browser decodes from it may differ; the decoded picture
    // is held to the same bounds.
    const decoded = refusalOf(width, height);
    if (decoded) throw new PhotoRefused(decoded);
    const surface = tools.surface(PHOTO_SIDE);
    if (!surface) throw new PhotoRefused("notDrawn");
    const { pen } = surface;
    pen.fillStyle = "#ffffff";
    pen.fillRect(0, 0, PHOTO_SIDE, PHOTO_SIDE);
    const at = fitInto(width, height);
    pen.drawImage(picture.source, at.x, at.y, at.w, at.h);
    const jpeg = surface.toDataURL("image/jpeg", PHOTO_QUALITY);
    // A browser that cannot write JPEG answers PNG (or "data:," for nothing): not a photo.
    if (!jpeg.startsWith("data:image/jpeg")) throw new PhotoRefused("notDrawn");
    return jpeg;
  } finally {
    picture.release();
  }
}
