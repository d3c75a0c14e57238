// A board card's line as a player reads it off the canvas, for tests that compare a text of the
// board with what the table shows.

import { cardName } from "../../src/core/cardFaces.ts";
import { oneLine } from "../../src/core/textLines.ts";
import type { HeadlessApp, ObjectView } from "../../src/headless.ts";

/**
 * The line a player would write for a board card, read off the canvas: the card's name, then
 * the prompt texts standing just above and just below it, top to bottom, a " / " between lines.
 */
export function lineFromCanvas(app: HeadlessApp, c: ObjectView): string {
  // A text near an edge of the view is moved in from its card's centre: it says whose it is.
  const texts = [...app.objects("txtPrompts"), ...app.objects("txtPrompts2")].filter(
    (t) =>
      t.vars.intRelatedCardIDOnTable === c.vars.intCardIDOnTable &&
      t.x < c.x + c.width &&
      t.x + t.width > c.x &&
      ((t.y + t.height <= c.y && t.y + t.height >= c.y - 10) ||
        (t.y >= c.y + c.height && t.y <= c.y + c.height + 5)),
  );
  texts.sort((a, b) => a.y - b.y);
  const line = oneLine(texts.map((t) => t.text));
  const id = c.vars.intCardID as number;
  return line ? `${cardName(id)}: ${line}` : cardName(id);
}
