// A pill-shaped choice button; the id form is active when the current id is its own and hands
// its id back when tapped. The "chip" class is also what the tap sound listens for.
import "./widgets.css";
import type { ReactNode } from "react";

interface PlainChip {
  label: ReactNode;
  active?: boolean;
  onTap?: () => void;
}

interface IdChip<Id extends string> {
  id: Id;
  label: ReactNode;
  current: Id;
  onPick: (id: Id) => void;
}

export type ChipProps<Id extends string = string> = PlainChip | IdChip<Id>;

/** `<Chip id="all" label="All" current={cat} onPick={setCat} />` is active while cat is "all". */
export function Chip<Id extends string>(props: ChipProps<Id>) {
  const isIdForm = "onPick" in props;
  const active = isIdForm ? props.current === props.id : Boolean(props.active);
  const onClick = isIdForm ? () => props.onPick(props.id) : props.onTap;
  return (
    <button
      type="button"
      className={active ? "chip active" : "chip"}
      aria-pressed={active}
      onClick={onClick}
    >
      {props.label}
    </button>
  );
}
