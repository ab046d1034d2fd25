// One document slot: a box that opens the file chooser for pictures and PDF files. Only the
// chosen file's name and size are kept; its content is never read, so nothing of the document
// leaves the chooser. A file over the size limit is refused under this picker and the slot keeps
// what it had.
import type { ChangeEvent } from "react";
import { useId, useState } from "react";
import { ErrorLine } from "../widgets/ErrorLine";
import { Icon } from "../widgets/Icon";
import type { DocRef } from "../store/types";
import { useStore } from "../store/useStore";
import { chooseDoc } from "./docChoice";
import "./DocPicker.css";

/** The chooser's filter: pictures and PDF files. */
export const DOC_ACCEPT = "image/*,application/pdf";

export interface DocPickerProps {
  /** The text above the box. */
  label: string;
  /** The document now in the slot, if any. */
  doc: DocRef | null;
  /** Called with the new document when an acceptable file is chosen. */
  onPick: (doc: DocRef) => void;
}

export function DocPicker({ label, doc, onPick }: DocPickerProps) {
  const { t } = useStore();
  const [tooBig, setTooBig] = useState(false);
  const id = useId();
  const labelId = `${id}-label`;
  const stateId = `${id}-state`;
  const errorId = `${id}-error`;

  const chosen = (e: ChangeEvent<HTMLInputElement>) => {
    const choice = chooseDoc(e.currentTarget.files);
    // Emptied so that choosing the same file again still counts as a choice.
    e.currentTarget.value = "";
    if (choice.kind === "none") return;
    if (choice.kind === "tooBig") {
      setTooBig(true);
      return;
    }
    setTooBig(false);
    onPick(choice.doc);
  };

  return (
    <div className="doc-picker">
      <span id={labelId} className="doc-picker__label">
        {label}
      </span>
      <label className={doc ? "doc-picker__box is-done" : "doc-picker__box"}>
        <input
          type="file"
          accept={DOC_ACCEPT}
          className="doc-picker__input"
          aria-labelledby={labelId}
          aria-describedby={tooBig ? `${stateId} ${errorId}` : stateId}
          aria-invalid={tooBig || undefined}
          onChange={chosen}
        />
        <Icon name={doc ? "check" : "doc"} size={20} />
        <span id={stateId} className="doc-picker__state">
          {doc ? (
            <>
              {t("uploaded")}: <bdi>{doc.name}</bdi>
            </>
          ) : (
            t("upload")
          )}
        </span>
      </label>
      <ErrorLine id={errorId}>{tooBig && `${t("upload")}: 15MB max`}</ErrorLine>
    </div>
  );
}
