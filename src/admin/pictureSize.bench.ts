// Time to find a picture's size in the largest files the photo step reads (15 MB) at their worst:
// a JPEG whose frame header comes after 15 MB of application segments or of fill bytes, and a GIF
// of 15 MB whose images' data is all 255-byte sub-blocks, walked to its last image.
// Run with `npm run bench:pictures`.
import { bench, describe } from "vitest";
import { bytesSource, pictureSize } from "./pictureSize";
import { MAX_PHOTO_BYTES } from "./resizePhoto";

const FRAME = [0xff, 0xc0, 0, 17, 8, 0x27, 0x10, 0x27, 0x10, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];

function jpegOfSegments(): Uint8Array {
  const file = new Uint8Array(MAX_PHOTO_BYTES);
  file.set([0xff, 0xd8]);
  let at = 2;
  for (; at + 2 + 0xffff + FRAME.length < file.length; at += 2 + 0xffff)
    file.set([0xff, 0xe1, 0xff, 0xff], at);
  file.set(FRAME, at);
  return file;
}

function jpegOfFillBytes(): Uint8Array {
  const file = new Uint8Array(MAX_PHOTO_BYTES).fill(0xff);
  file.set([0xff, 0xd8]);
  file.set(FRAME, file.length - FRAME.length);
  return file;
}

function gifOfSubBlocks(): Uint8Array {
  const file = new Uint8Array(MAX_PHOTO_BYTES);
  file.set([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0]);
  let at = 13;
  const image = [0x2c, 0, 0, 0, 0, 0x10, 0x27, 0x10, 0x27, 0, 8];
  file.set(image, at);
  at += image.length;
  for (; at + 256 + 1 + image.length + 2 < file.length; at += 256) file[at] = 255;
  file.set([0, ...image, 0, 0x3b], at);
  return file;
}

describe.each([
  ["a JPEG behind 15 MB of application segments", jpegOfSegments()],
  ["a JPEG behind 15 MB of fill bytes", jpegOfFillBytes()],
  ["a GIF of 15 MB of sub-blocks", gifOfSubBlocks()],
])("%s", (_, file) => {
  bench("pictureSize", async () => {
    const size = await pictureSize(bytesSource(file));
    if (size?.width !== 10000) throw new Error("the frame was not found");
  });
});
