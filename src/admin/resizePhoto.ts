// Photo preparation for the catalogue: a picture the administrator picks becomes a 480 × 480 JPEG
// on white, the picture scaled to fit and centred, so every card shows the same square.
// The browser's reader, decoder and drawing surface come in through `PhotoTools`, so the
// refusals and the geometry are tested without a canvas.

import { pictureSize } from "./pictureSize";

/** The side of the prepared photo, in pixels. */
export const PHOTO_SIDE = 480;
/** The largest file read at all. */
export const MAX_PHOTO_BYTES = 15 * 1024 * 1024;
/** The largest picture drawn, in pixels (width × height). */
export const MAX_PHOTO_PIXELS = 40_000_000;
export const PHOTO_QUALITY = 0.7;
/** How much of the file is read for its declared size; EXIF can push a JPEG's frame header far. */
export const PHOTO_HEAD_BYTES = 256 * 1024;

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
  /** The first `bytes` of the file. */
  head(file: Blob, bytes: number): Promise<Uint8Array>;
  readDataUrl(file: Blob): Promise<string>;
  decode(file: Blob, dataUrl: string): Promise<DecodedPicture>;
  /** A drawing surface of `side × side`, or null when none can be made. */
  surface(side: number): PhotoSurface | null;
}

function readHead(file: Blob, bytes: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      reader.result instanceof ArrayBuffer
        ? resolve(new Uint8Array(reader.result))
        : reject(new Error("read"));
    reader.onerror = () => reject(reader.error ?? new Error("read"));
    reader.readAsArrayBuffer(file.slice(0, bytes));
  });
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
  head: readHead,
  readDataUrl: readAsDataUrl,
  decode: decodePicture,
  surface: canvasSurface,
};

/**
 * Prepares a picked file as the product photo: resolves with a "data:image/jpeg;base64,…" URL of
 * 480 × 480, or rejects when the file is empty, over 15 MB, not a readable picture, over
 * 40 megapixels, or cannot be drawn or encoded.
 */
export async function resizePhoto(
  file: Blob,
  tools: PhotoTools = BROWSER_PHOTO_TOOLS,
): Promise<string> {
  if (file.size === 0 || file.size > MAX_PHOTO_BYTES) throw new Error("photo size");
  // The size the header declares refuses a picture too large before it is read whole or decoded;
  // a header that tells none leaves the check to the decoded picture below.
  const declared = pictureSize(await tools.head(file, PHOTO_HEAD_BYTES));
  if (declared && declared.width * declared.height > MAX_PHOTO_PIXELS) {
    throw new Error("photo dimensions");
  }
  const dataUrl = await tools.readDataUrl(file);
  const picture = await tools.decode(file, dataUrl);
  try {
    const { width, height } = picture;
    if (!(width > 0 && height > 0) || width * height > MAX_PHOTO_PIXELS) {
      throw new Error("photo dimensions");
    }
    const surface = tools.surface(PHOTO_SIDE);
    if (!surface) throw new Error("no surface");
    const { pen } = surface;
    pen.fillStyle = "#ffffff";
    pen.fillRect(0, 0, PHOTO_SIDE, PHOTO_SIDE);
    const at = fitInto(width, height);
    pen.drawImage(picture.source, at.x, at.y, at.w, at.h);
    const jpeg = surface.toDataURL("image/jpeg", PHOTO_QUALITY);
    // A browser that cannot write JPEG answers PNG (or "data:," for nothing): not a photo.
    if (!jpeg.startsWith("data:image/jpeg")) throw new Error("encode");
    return jpeg;
  } finally {
    picture.release();
  }
}
