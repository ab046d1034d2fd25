import { screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { renderApp } from "../../testing/renderApp";
import type { DocRef } from "../store/types";
import { MAX_DOC_BYTES } from "./docChoice";
import { DOC_ACCEPT, DocPicker } from "./DocPicker";

/** A file that claims a size without holding that many bytes. */
function fileOf(name: string, size: number, type = "image/jpeg"): File {
  const file = new File(["x"], name, { type });
  Object.defineProperty(file, "size", { value: size });
  return file;
}

function Slot({ onPick, start = null }: { onPick: (d: DocRef) => void; start?: DocRef | null }) {
  const [doc, setDoc] = useState<DocRef | null>(start);
  return (
    <DocPicker
      label="National ID photo"
      doc={doc}
      onPick={(d) => {
        onPick(d);
        setDoc(d);
      }}
    />
  );
}

function setup(start: DocRef | null = null) {
  const onPick = vi.fn();
  const { user } = renderApp(<Slot onPick={onPick} start={start} />, { lang: "en" });
  const input = screen.getByLabelText("National ID photo") as HTMLInputElement;
  return { onPick, input, user };
}

afterEach(() => vi.restoreAllMocks());

it("limits the chooser to pictures and PDF files", () => {
  const { input } = setup();
  expect(input).toHaveAttribute("type", "file");
  expect(input).toHaveAttribute("accept", DOC_ACCEPT);
  expect(DOC_ACCEPT).toBe("image/*,application/pdf");
  expect(screen.getByText("Upload a file")).toBeInTheDocument();
});

it("accepts a file of exactly 15,728,640 bytes and keeps only its name and size", async () => {
  const { input, onPick, user } = setup();
  // Every way this page could read a file's bytes.
  const readers: [object, string][] = [
    [Blob.prototype, "arrayBuffer"],
    [Blob.prototype, "text"],
    [Blob.prototype, "stream"],
    [Blob.prototype, "slice"],
    [FileReader.prototype, "readAsArrayBuffer"],
    [FileReader.prototype, "readAsDataURL"],
    [FileReader.prototype, "readAsText"],
    [FileReader.prototype, "readAsBinaryString"],
  ];
  const reads = readers
    .filter(([proto, m]) => typeof (proto as Record<string, unknown>)[m] === "function")
    .map(([proto, m]) => vi.spyOn(proto as Record<string, () => unknown>, m));
  expect(reads.length).toBeGreaterThan(3);
  await user.upload(input, fileOf("id-front.jpg", MAX_DOC_BYTES));
  expect(onPick).toHaveBeenCalledWith({ name: "id-front.jpg", size: 15_728_640 });
  expect(onPick.mock.calls[0][0]).toStrictEqual({ name: "id-front.jpg", size: 15_728_640 });
  expect(screen.getByText(/Uploaded:/)).toHaveTextContent("Uploaded: id-front.jpg");
  for (const read of reads) expect(read).not.toHaveBeenCalled();
});

it("refuses one byte more under its own picker and keeps the slot as it was", async () => {
  const { input, onPick, user } = setup({ name: "old.pdf", size: 10 });
  await user.upload(input, fileOf("huge.pdf", MAX_DOC_BYTES + 1, "application/pdf"));
  expect(onPick).not.toHaveBeenCalled();
  expect(screen.getByText("Upload a file: 15MB max")).toHaveClass("error-line");
  expect(screen.getByText(/Uploaded:/)).toHaveTextContent("Uploaded: old.pdf");

  // A good file afterwards clears the refusal.
  await user.upload(input, fileOf("ok.png", 2048, "image/png"));
  expect(onPick).toHaveBeenCalledWith({ name: "ok.png", size: 2048 });
  expect(screen.queryByText("Upload a file: 15MB max")).toBeNull();
});

it("takes the first of several files", async () => {
  const { input, onPick } = setup();
  // The chooser is single-file; a drop or a scripted choice may still bring several.
  Object.defineProperty(input, "files", {
    configurable: true,
    value: [fileOf("first.jpg", 100), fileOf("second.jpg", 200)],
  });
  input.dispatchEvent(new Event("change", { bubbles: true }));
  expect(onPick).toHaveBeenCalledTimes(1);
  expect(onPick).toHaveBeenCalledWith({ name: "first.jpg", size: 100 });
});

it("does nothing when the chooser comes back without a file", () => {
  const { input, onPick } = setup({ name: "kept.jpg", size: 5 });
  Object.defineProperty(input, "files", { configurable: true, value: [] });
  input.dispatchEvent(new Event("change", { bubbles: true }));
  expect(onPick).not.toHaveBeenCalled();
  expect(screen.getByText(/Uploaded:/)).toHaveTextContent("Uploaded: kept.jpg");
  expect(document.querySelector(".error-line")).toBeNull();
});
