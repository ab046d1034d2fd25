// A faint repeated credit over the whole app: the logo outline and the credit line on one tile,
// turned a little, in the theme's watermark colour. It never takes a tap and is not read aloud.
// Its line is set in the local font that stands in for Cairo, never in Cairo itself: drawn over
// the whole page, it would otherwise be drawn again once Cairo arrives and count as the page's
// largest paint at that moment.
import "./shell.css";
import { LogoOutline } from "./LogoMark";
import { CREDIT_TEXT } from "../language/texts";

/** The credit as the watermark writes it: first letter in lower case ("Made by X" → "made by X"). */
export function watermarkCredit(credit: string): string {
  return credit.charAt(0).toLowerCase() + credit.slice(1);
}

export function Watermark() {
  return (
    <div className="watermark" aria-hidden="true">
      <svg width="100%" height="100%" focusable="false">
        <defs>
          <pattern id="vemro-watermark" width="260" height="220" patternUnits="userSpaceOnUse">
            <g transform="rotate(-18 130 110)">
              <g transform="translate(100 52) scale(1.1)">
                <LogoOutline />
              </g>
              <text
                x="130"
                y="140"
                textAnchor="middle"
                dominantBaseline="central"
                direction="ltr"
                fontSize="14"
                letterSpacing="1"
                fill="currentColor"
                style={{ fontFamily: "var(--font-local)" }}
              >
                {watermarkCredit(CREDIT_TEXT)}
              </text>
            </g>
          </pattern>
        </defs>
        <rect width="100%" height="100%" fill="url(#vemro-watermark)" />
      </svg>
    </div>
  );
}
