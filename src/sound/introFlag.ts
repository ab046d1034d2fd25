// Whether the intro has been shown in this run: a per-run stored flag. The value is held in
// memory too, so a failing per-run storage still keeps the intro from coming back in the same run.
import { SESSION_KEYS } from "../core/storage/storageKeys";
import { declareDocument } from "../core/storage/storedDocument";

export const INTRO_KEY = SESSION_KEYS.intro;

/** True once the intro is done: only "1" stored counts as done, and only done is written. */
export const introFlagDocument = declareDocument<boolean>({
  key: INTRO_KEY,
  area: "session",
  parse: (text) => text === "1",
  serialize: (done) => (done ? "1" : undefined),
});
