// The Store asks for sound cues through this small interface; the sound module plugs in the
// player at start-up. Until then a cue does nothing.
export type CueName = "tap" | "toggle" | "add" | "remove" | "notify" | "error" | "success";

type CueSink = (name: CueName) => void;

let sink: CueSink = () => {};

export function setCueSink(next: CueSink): void {
  sink = next;
}

export function cue(name: CueName): void {
  sink(name);
}
