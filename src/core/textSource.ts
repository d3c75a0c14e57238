// A text shown wrapped for a larger text size keeps what it was given: steps that set a text
// every frame compare with that, so the wrapping is not undone and done again in each frame.

import type { AppObject } from "./context.ts";

const given = new WeakMap<AppObject, { source: string; shown: string }>();

/** The text as it was given, before any wrapping for the text size. */
export function textSource(o: AppObject): string {
  const g = given.get(o);
  return g && g.shown === o.text ? g.source : o.text;
}

/** Sets `text` unless the object already shows it, wrapped or not. */
export function giveText(o: AppObject, text: string): void {
  if (textSource(o) !== text) o.text = text;
}

/** Shows `source` as `shown` (its lines broken for the view). */
export function showWrapped(o: AppObject, source: string, shown: string): void {
  given.set(o, { source, shown });
  if (o.text !== shown) o.text = shown;
}
