// Texts of the start screen, the intro and the sound switch.
// `key → [Arabic, English]`; plain data, merged with the other catalogues in core/texts.ts.
import type { TextTable } from "./textTable";

export const SOUND_TEXTS = {
  // Start screen
  tagline: ["هنجبلك كل اللى نفسك فيه", "Everything you want, delivered"],
  enter: ["ادخل التطبيق", "Open the app"],
  startSubtitle: ["تطبيق تسوق إلكتروني بالتقسيط", "Installment shopping app"],
  // Intro
  introSkip: ["تخطي", "Skip"],
  introPlay: ["شغّل الصوت", "Play sound"],
  introLine: ["فيمرو، هنجيبلك كل اللي نفسك فيه", "Vemro, we'll bring you everything you want"],
  // Sound switch
  soundOn: ["تشغيل الأصوات", "Sound on"],
  soundMute: ["كتم الأصوات", "Mute sounds"],
} as const satisfies TextTable;
