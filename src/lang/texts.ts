// The catalogue in use. The app sets it before every frame (each app has its own language), so
// rules and the model read their words here without a DOM or a host; English until set. The
// texts of play are read through playTexts.ts, which brings the English ones.

import { type Catalogue, en, type LaunchTexts } from "./en.ts";

let current: LaunchTexts = en;

export function texts(): LaunchTexts {
  return current;
}

/** A language's catalogue, or the launch's English texts. */
export function useTexts(catalogue: Catalogue | LaunchTexts): void {
  current = catalogue;
}
