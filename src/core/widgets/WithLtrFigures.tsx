// Figures inside running text keep their own left-to-right order.
import type { ReactNode } from "react";

/** A run held left to right, whatever the direction of the text around it. */
export function Ltr({ children }: { children: ReactNode }) {
  return (
    <bdi className="ltr" dir="ltr">
      {children}
    </bdi>
  );
}

/**
 * A catalogue text with each figure held left to right: Arabic layout would otherwise put the
 * sign of "10%" before the digits, e.g. "من 10% لـ 70%" shows "10%" and "70%" as written.
 */
export function WithLtrFigures({ text }: { text: string }) {
  return text
    .split(/(\d[\d.,]*%?)/)
    .map((part, i) => (i % 2 === 1 ? <Ltr key={i}>{part}</Ltr> : part));
}
