import { describe, expect, it } from "vitest";
import { MAX_DOC_BYTES, chooseDoc } from "./docChoice";

describe("chooseDoc", () => {
  it.each([
    [MAX_DOC_BYTES, "ok"],
    [MAX_DOC_BYTES + 1, "tooBig"],
    [0, "ok"],
  ])("a file of %i bytes → %s", (size, kind) => {
    expect(chooseDoc([{ name: "scan.pdf", size }]).kind).toBe(kind);
  });

  it("the limit is 15 MiB", () => {
    expect(MAX_DOC_BYTES).toBe(15_728_640);
  });

  it("takes only the first file, and only its name and size", () => {
    const first = new File(["abc"], "first.jpg", { type: "image/jpeg" });
    const second = new File(["x".repeat(20)], "second.pdf");
    expect(chooseDoc([first, second])).toEqual({
      kind: "ok",
      doc: { name: "first.jpg", size: 3 },
    });
  });

  it("judges the first file alone: a big first file is refused even if the next one fits", () => {
    expect(
      chooseDoc([
        { name: "big.pdf", size: MAX_DOC_BYTES + 1 },
        { name: "small.jpg", size: 10 },
      ]),
    ).toEqual({ kind: "tooBig" });
  });

  it.each([[null], [undefined], [[]]])("no file (%j) → nothing", (files) => {
    expect(chooseDoc(files)).toEqual({ kind: "none" });
  });
});
