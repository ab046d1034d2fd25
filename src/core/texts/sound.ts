// Texts of the start screen, the intro and the sound switch.
// `key → [Arabic, English]`; plain data, merged with the other catalogues in core/texts.ts.
import type { TextTable } from "../textTable";

export const SOUND_TEXTS = {
  // Start screen
  tagline: ["هنجبلك كل اللى نفسك فيه", "Everything you want, delivered"],
  enter: ["ادخل التطبيق", "Open the app"],
} as const satisfies TextTable;
