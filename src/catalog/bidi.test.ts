import { expect, it } from "vitest";
import { ltrPieces } from "./bidi";

const show = (text: string) =>
  ltrPieces(text)
    .map((p) => (p.ltr ? `[${p.text}]` : p.text))
    .join("");

it.each([
  ["سامسونج جالاكسي S26+", "سامسونج جالاكسي [S26+]"],
  ["شاحن (USB-C) 20W", "شاحن [(USB-C) 20W]"],
  ["ثلاجة 370 لتر نوفروست", "ثلاجة [370] لتر نوفروست"],
  ["Lenovo IdeaPad Slim 3 15IRH10", "[Lenovo IdeaPad Slim 3 15IRH10]"],
  ["جراب Tough Armor - لسامسونج", "جراب [Tough Armor] - لسامسونج"],
  ["خصم 15% على", "خصم [15%] على"],
  ["فيب (+18)", "فيب [(+18)]"],
  ["بدون حروف لاتينية", "بدون حروف لاتينية"],
  ["", ""],
])("%s → %s", (text, pieces) => {
  expect(show(text)).toBe(pieces);
});
