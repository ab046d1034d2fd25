// Every amount the shopper sees on screen, as `formatMoney` writes it. The amount is isolated in
// its language's direction, so the text around it never pulls the currency to the wrong side;
// inside Arabic the number is held left to right as well, or the sign of "-1,234" would be laid
// out after the digits. An amount inside a plain string (an aria-label, a toast) uses
// `formatMoney` itself.
import "./widgets.css";
import { dirOf } from "../language/language";
import { formatMoney, moneyParts } from "../format/money";
import { useStore } from "../store/useStore";

export interface MoneyProps {
  /** Pounds; rounded to a whole pound the way `formatMoney` rounds. */
  amount: number;
  /** The caller's own class for placing the amount (a grid area, a colour). */
  className?: string;
}

/** `<Money amount={1234} />` reads "1,234 جنيه" in Arabic; in English "EGP 1,234". */
export function Money({ amount, className }: MoneyProps) {
  const { lang } = useStore();
  const classes = className ? `money ${className}` : "money";
  if (lang !== "ar") {
    // Left-to-right text already keeps the number in order: one run, as the sentence reads it.
    return (
      <bdi className={classes} dir={dirOf(lang)}>
        {formatMoney(amount, lang)}
      </bdi>
    );
  }
  const { number, currency } = moneyParts(amount, lang);
  return (
    <bdi className={classes} dir={dirOf(lang)}>
      <bdi dir="ltr">{number}</bdi> {currency}
    </bdi>
  );
}

/**
 * A monthly amount as every screen writes it: the amount, then "/ month" with no space between,
 * so the card, the order card and the dashboard read alike. `perMonth` is the catalogue's text
 * (taken as a string so that memoised cards need not read the Store).
 * `<MoneyPerMonth amount={840} perMonth="/ month" />` reads "EGP 840/ month" in English.
 */
export function MoneyPerMonth({ perMonth, ...money }: MoneyProps & { perMonth: string }) {
  return (
    <>
      <Money {...money} />
      {perMonth}
    </>
  );
}
