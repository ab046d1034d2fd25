// Pictures too large to decode, picked in the product editor: a 100-megapixel JPEG whose frame
// header sits behind 320 KiB of application data, and a 35-byte GIF holding a 10000 × 10000
// image. Each is refused by the size its file declares, with the reason, before the browser
// decodes anything; a file that is not a picture is told so; nothing of the product changes. A
// real photo behind the same 320 KiB is then read to its frame, decoded once and applied.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTranslator } from "../src/core/language/texts";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { launch, openPage, startWith } from "./browser";
import { dashboard } from "./fixtures/admin";
import { dashboardDocs } from "./fixtures/adminDocs";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Counts the page's picture decodes (the photo step decodes with `createImageBitmap`). */
function countDecodes() {
  const decode = window.createImageBitmap.bind(window);
  const counted = window as unknown as { decodes: number };
  counted.decodes = 0;
  window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
    counted.decodes += 1;
    return decode(...args);
  }) as typeof createImageBitmap;
}
const decodes = (page: Page) =>
  page.evaluate(() => (window as unknown as { decodes: number }).decodes);

/** A real JPEG of 64 × 48, encoded by the browser itself. */
async function smallJpeg(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 48;
    const pen = canvas.getContext("2d")!;
    pen.fillStyle = "#c43";
    pen.fillRect(0, 0, 64, 48);
    return canvas.toDataURL("image/jpeg", 0.9);
  });
  return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
}

/** Five application segments of the largest size, 320 KiB, put right after the start marker. */
function behindAppData(jpeg: Buffer): Buffer {
  const app = (marker: number) => {
    const segment = Buffer.alloc(2 + 0xffff, 0x20);
    segment.writeUInt16BE(0xff00 | marker, 0);
    segment.writeUInt16BE(0xffff, 2);
    return segment;
  };
  return Buffer.concat([
    jpeg.subarray(0, 2),
    ...[0xe3, 0xe4, 0xe5, 0xe6, 0xe7].map(app),
    jpeg.subarray(2),
  ]);
}

/** The same JPEG with its baseline frame header declaring `width × height`. */
function declaring(jpeg: Buffer, width: number, height: number): Buffer {
  const frame = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  // The browser writes its tables (no 0xFF in them) and its frame header before the scan.
  expect(frame).toBeGreaterThan(0);
  expect(frame).toBeLessThan(jpeg.indexOf(Buffer.from([0xff, 0xda])));
  const bomb = Buffer.from(jpeg);
  bomb.writeUInt16BE(height, frame + 5);
  bomb.writeUInt16BE(width, frame + 7);
  return bomb;
}

/** A GIF of a 1 × 1 screen whose one image is 10000 × 10000: 35 bytes. */
const GIF_BOMB = Buffer.from([
  ...Buffer.from("GIF89a"),
  ...[1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 255, 255, 255],
  ...[0x2c, 0, 0, 0, 0, 0x10, 0x27, 0x10, 0x27, 0],
  ...[2, 2, 0x4c, 0x01, 0, 0x3b],
]);

describe.concurrent.each(["ar", "en"] as const)(
  "photos picked in the product editor in %s",
  (lang) => {
    it("refuses a picture bomb by its declared size before decoding, says why, and changes nothing", async () => {
      const t = makeTranslator(lang);
      const { page, context, errors } = await openPage(browser, { init: countDecodes });
      await startWith(page, dashboardDocs(lang), "/admin");
      const admin = dashboard(page, lang);
      await admin.open("secProducts");
      await admin.section.locator(".admin-product-row").first().click();
      const editor = admin.section.locator(".admin-editor");
      const photo = editor.getByLabel(t("changePhoto"));
      const toast = page.getByRole("status");
      const storedAdmin = () =>
        page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.admin);
      const before = await storedAdmin();

      const real = behindAppData(await smallJpeg(page));
      const picks = [
        {
          name: "huge.jpg",
          mimeType: "image/jpeg",
          buffer: declaring(real, 10000, 10000),
          said: "photoTooLarge",
        },
        {
          name: "notes.jpg",
          mimeType: "image/jpeg",
          buffer: Buffer.from("not a picture at all\n"),
          said: "photoNotPicture",
        },
        { name: "huge.gif", mimeType: "image/gif", buffer: GIF_BOMB, said: "photoTooLarge" },
      ] as const;
      expect(GIF_BOMB.length).toBe(35);
      for (const { said, ...file } of picks) {
        await photo.setInputFiles(file);
        await toast.getByText(t(said)).waitFor();
      }
      expect(await decodes(page)).toBe(0);
      expect(await storedAdmin()).toBe(before);

      // The real photo behind the same application data: read to its frame, decoded, applied.
      await photo.setInputFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: real });
      await toast.getByText(t("saved")).waitFor();
      expect(await decodes(page)).toBe(1);
      expect(await storedAdmin()).toContain('"photoByAdmin":true');
      expect(errors).toEqual([]);
      await context.close();
    });
  },
);
