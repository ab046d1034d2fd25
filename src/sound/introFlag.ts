// Whether the intro has been shown in this run: a per-run stored flag. The value is held in
// memory too, so a failing per-run storage still keeps the intro from coming back in the same run.
import { SESSION_KEYS } from "../core/storage/storageKeys";
import { declareDocument } from "../core/storage/storedDocument";

export const INTRO_KEY = SESSION_KEYS.intro;

/** Only "1" stored counts as done. */
export const introFlagDocument = declareDocument<boolean>({
  key: INTRO_KEY,
  area: "session",
  parse: (text) => text === "1",
  serialize: (done) => (done ? "1" : undefined),
});

/** Reads the flag once at start. */
export function loadIntroFlag(): void {
  introFlagDocument.reload();
}

export function isIntroDone(): boolean {
  return introFlagDocument.current();
}

/** Marks the intro as done for the rest of the run; a refused write is ignored. */
export function markIntroDone(): void {
  introFlagDocument.save(true);
}
