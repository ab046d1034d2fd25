// Latin runs inside Arabic product names ("سامسونج جالاكسي S26+", "شاحن (USB-C) 20W"). Left to
// the Arabic paragraph, a neutral mark at the edge of such a run takes the Arabic direction and
// jumps to the wrong side ("+S26"); held as one left-to-right piece it stays where it was typed.

export interface TextPiece {
  text: string;
  ltr: boolean;
}

// A run opens with optional brackets, quotes or a plus sign before a Latin letter or digit, takes
// every printable ASCII character after it, and ends on a letter, digit or closing mark, so
// spaces and dashes that join it to the Arabic around it stay outside.
const LTR_RUN = /[([{"'+]*[A-Za-z0-9](?:[\x20-\x7E]*[A-Za-z0-9+)\]}%"'])?/g;

/**
 * Splits a text into Latin runs and the rest.
 * `ltrPieces("ايفون 17 برو") → ["ايفون ", ltr "17", " برو"]`
 */
export function ltrPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(LTR_RUN)) {
    if (m.index > at) pieces.push({ text: text.slice(at, m.index), ltr: false });
    pieces.push({ text: m[0], ltr: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), ltr: false });
  return pieces;
}
