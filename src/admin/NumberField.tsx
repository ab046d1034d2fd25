// A number field of the dashboard, written left to right in both languages. It shows what the
// administrator types; each edit is read (as a decimal unless the section reads it otherwise, as
// whole numbers with `digitsOnly`) and handed on, and the value it stands for is shown afresh when
// it changes elsewhere (a reset).
import { useState } from "react";
import { readDecimal, westernDigits } from "../core/format/digits";

export interface NumberFieldProps {
  /** The field's visible label; none for a field in a table, named by `name` alone. */
  label?: string;
  /** The accessible name, where it differs from the label. */
  name?: string;
  /** The id of what describes the field further (the product a price belongs to). */
  describedBy?: string;
  value: number;
  /** Receives the number an edit reads as; null when the text does not read as a number. */
  onEdit(value: number | null): void;
  inputMode?: "decimal" | "numeric";
  className?: string;
  /** How the typed text is read; `readDecimal` by default. */
  read?: (text: string) => number | null;
  /**
   * What of the typed text the field keeps, e.g. its digits alone; by default all of it, with
   * Arabic-Indic digits written as 0-9.
   */
  keep?: (text: string) => string;
  /** How the value is written into the field; `String` by default. */
  format?: (value: number) => string;
  /**
   * On leaving the field, shows the value again when the text typed stands for another one (an
   * entry the section declined).
   */
  settleOnBlur?: boolean;
}

export function NumberField({
  label,
  name,
  describedBy,
  value,
  onEdit,
  inputMode = "decimal",
  className = "admin-field",
  read = readDecimal,
  format = String,
  keep = westernDigits,
  settleOnBlur = false,
}: NumberFieldProps) {
  const [text, setText] = useState(() => format(value));
  const [shown, setShown] = useState(value);
  // A value changed from outside (a reset, another section) replaces what the field shows,
  // unless the text typed already stands for it.
  if (value !== shown) {
    setShown(value);
    if (read(text) !== value) setText(format(value));
  }
  const input = (
    <input
      type="text"
      dir="ltr"
      inputMode={inputMode}
      autoComplete="off"
      aria-label={name}
      aria-describedby={describedBy}
      value={text}
      onChange={(event) => {
        const kept = keep(event.target.value);
        setText(kept);
        onEdit(read(kept));
      }}
      onBlur={settleOnBlur && read(text) !== value ? () => setText(format(value)) : undefined}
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
