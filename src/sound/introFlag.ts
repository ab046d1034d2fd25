// Whether the intro has been shown in this run: a per-run storage flag with a copy in memory, so
// that a failing per-run storage still keeps the intro from coming back in the same run.
import { SESSION_KEYS } from "../core/storageKeys";
import { readText, writeText } from "../core/storage";

export const INTRO_KEY = SESSION_KEYS.intro;

let done = false;

/** Reads the flag once at start; only "1" counts as done. */
export function loadIntroFlag(): void {
  done = readText(INTRO_KEY, "session") === "1";
}

export function isIntroDone(): boolean {
  return done;
}

/** Marks the intro as done for the rest of the run; a refused write is ignored. */
export function markIntroDone(): void {
  done = true;
  writeText(INTRO_KEY, "1", "session");
}
