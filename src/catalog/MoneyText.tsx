// An amount as `formatMoney` writes it, with its digits held left to right, so a sign or a group
// separator can never be reordered by the Arabic text around it.
import { formatMoney } from "../core/money";
import type { Lang } from "../core/types";

export function MoneyText({ amount, lang }: { amount: number; lang: Lang }) {
  const text = formatMoney(amount, lang);
  const number = /-?[\d,]+/.exec(text);
  if (!number) return <>{text}</>;
  const at = number.index;
  return (
    <>
      {text.slice(0, at)}
      <bdi dir="ltr">{number[0]}</bdi>
      {text.slice(at + number[0].length)}
    </>
  );
}
