// The drawn logo: a shopping cart carrying a phone with the letter "ف" on its screen, on a
// 48-unit grid in the gold accent colours. The watermark reuses the cart and the phone alone.
import "./shell.css";
import { useId } from "react";

const CART = (
  <>
    <path d="M3 9.5h5.5l6.8 24.5h23.2" />
    <path d="M10.6 16h32.6l-3.6 13.2H13.8" />
    <circle cx="18.5" cy="40" r="3" />
    <circle cx="35" cy="40" r="3" />
  </>
);
const PHONE = { x: 20, y: 3.5, width: 14, height: 23.5, rx: 2.6 };
const PHONE_LINE = "M25 23.6h4";
const LINE = { strokeWidth: 2.4, strokeLinecap: "round", strokeLinejoin: "round" } as const;

/** The cart and the phone as plain lines on the 48-unit grid, in the current text colour. */
export function LogoOutline() {
  return (
    <g fill="none" stroke="currentColor" {...LINE}>
      {CART}
      <rect {...PHONE} />
      <path d={PHONE_LINE} />
    </g>
  );
}

export interface LogoMarkProps {
  size?: number;
  framed?: boolean;
}

/** The logo; framed, the drawing is 0.74 × size inside a rounded tile (`<LogoMark />`: 30 in 40). */
export function LogoMark({ size = 40, framed = true }: LogoMarkProps) {
  const id = "logo-gold" + useId().replace(/[^\w-]/g, "");
  const gold = `url(#${id})`;
  const drawn = framed ? Math.round(size * 0.74) : size;
  const art = (
    <svg
      className="logo-art"
      width={drawn}
      height={drawn}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="48" y2="48">
          <stop offset="0" style={{ stopColor: "var(--accent-hi)" }} />
          <stop offset="1" style={{ stopColor: "var(--accent)" }} />
        </linearGradient>
      </defs>
      <g fill="none" stroke={gold} {...LINE}>
        {CART}
      </g>
      <rect {...PHONE} style={{ fill: "var(--panel)" }} stroke={gold} {...LINE} />
      <path d={PHONE_LINE} stroke={gold} {...LINE} strokeWidth={2} />
      <text
        x="27"
        y="14.6"
        textAnchor="middle"
        dominantBaseline="central"
        direction="rtl"
        fontWeight={700}
        fontSize={11.5}
        fill={gold}
        style={{ fontFamily: "var(--font)" }}
      >
        ف
      </text>
    </svg>
  );
  if (!framed) return art;
  return (
    <span className="logo-tile" style={{ width: size, height: size }}>
      {art}
    </span>
  );
}
