// Which file a document picker takes: the first one chosen, when it is not above the size limit.
// Only its name and size are kept; the file itself is never read.
import { DOC_SIZE_MAX, boundText } from "../store/limits";
import type { DocRef } from "../store/types";

/** The largest file a document picker accepts: 15 MiB. */
export const MAX_DOC_BYTES = DOC_SIZE_MAX;

/** What a file chooser hands back about one file; the content is never asked for. */
export interface ChosenFile {
  name: string;
  size: number;
}

/** The outcome of one choice in a document picker. */
export type DocChoice = { kind: "none" } | { kind: "tooBig" } | { kind: "ok"; doc: DocRef };

/**
 * Takes the first chosen file when it is not above the size limit. Only the name, held to its
 * bound and without direction controls, and the size are copied, so a `File` passed in is never
 * read. `chooseDoc([{ name: "invoice\u202Egpj.exe", size: 9 }])` → the document "invoicegpj.exe"
 * `chooseDoc([{ name: "id.jpg", size: 15728640 }]) → { kind: "ok", doc: { name: "id.jpg", size: 15728640 } }`;
 * one byte more → `{ kind: "tooBig" }`; no file → `{ kind: "none" }`
 */
export function chooseDoc(files: ArrayLike<ChosenFile> | null | undefined): DocChoice {
  const first = files && files.length > 0 ? files[0] : undefined;
  if (!first) return { kind: "none" };
  if (first.size > MAX_DOC_BYTES) return { kind: "tooBig" };
  return { kind: "ok", doc: { name: boundText(first.name, "fileName"), size: first.size } };
}
