// A number field of the dashboard, written left to right in both languages. It shows what the
// administrator types; each edit is read as a decimal and handed on, and the value it stands for
// is shown afresh when it changes elsewhere (a reset).
import { useState } from "react";
import { readDecimal } from "../core/digits";

export interface DecimalFieldProps {
  /** The field's visible label; none for a field in a table, named by `name` alone. */
  label?: string;
  /** The accessible name, where it differs from the label. */
  name?: string;
  value: number;
  /** Receives the number an edit reads as; null when the text does not read as a number. */
  onEdit(value: number | null): void;
  inputMode?: "decimal" | "numeric";
  className?: string;
}

export function DecimalField({
  label,
  name,
  value,
  onEdit,
  inputMode = "decimal",
  className = "admin-field",
}: DecimalFieldProps) {
  const [text, setText] = useState(String(value));
  const [shown, setShown] = useState(value);
  // A value changed from outside (a reset, another section) replaces what the field shows,
  // unless the text typed already stands for it.
  if (value !== shown) {
    setShown(value);
    if (readDecimal(text) !== value) setText(String(value));
  }
  const input = (
    <input
      type="text"
      dir="ltr"
      inputMode={inputMode}
      autoComplete="off"
      aria-label={name}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onEdit(readDecimal(e.target.value));
      }}
    />
  );
  if (label === undefined) return input;
  return (
    <label className={className}>
      <span>{label}</span>
      {input}
    </label>
  );
}
