// The table's texts at the current text size (state.numTextScale): each text of SCALED_TEXTS
// drawn at its size times the factor, as far as its longest line still fits across the view,
// and around the same centre it had. The board's prompts are sized and wrapped where the board
// lays them out (src/exploration/), so they are left alone here.

import type { FrameContext } from "../core/context.ts";
import type { KindName } from "../core/kinds.ts";
import { fittedFactor, GROWS_FROM, SCALED_TEXTS } from "../core/textSize.ts";
import { showWrapped, textSource } from "../core/textSource.ts";
import { titleTop } from "../core/titlePlace.ts";
import { wrapText } from "../platform/textWrap.ts";

/** Room a text keeps from the view's left and right edges. */
const EDGE_ROOM = 12;
/** Sizes are kept to halves of a unit, so a measurement's rounding never resizes a text again. */
const HALF = 2;

/** Sentences, wrapped across the view at the size asked; the other texts are short and fitted to it. */
const WRAPPED = new Set<KindName>([
  "txtDrawHint",
  "txtDeckDepleted",
  "txtCombatHint",
  "txtRoundResult",
  "txtCombatOutcomeDetail",
]);

const JOINED = new Set<KindName>(["txtCombatHint", "txtDrawHint"]);

/** Each sentence's last wrapping, so that a frame that changes nothing wraps nothing. */
const wrapped = new WeakMap<object, { size: number; room: number; source: string; text: string }>();

const SIZED: readonly [KindName, number][] = (Object.entries(SCALED_TEXTS) as [KindName, number][]).filter(
  ([k]) => k !== "txtPrompts" && k !== "txtPrompts2",
);

export function textSizingStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  // Every text as large as asked, as far as its longest line fits across the view; a title too
  // wide to stand beside Copy board stands under it (src/core/titlePlace.ts).
  const room = scene.viewWidth - 2 * EDGE_ROOM;
  const f = state.numTextScale;
  for (const [kind, base] of SIZED) {
    const wraps = WRAPPED.has(kind);
    for (const o of scene.all(kind)) {
      if (o.text === "") continue;
      const source = wraps ? textSource(o) : o.text;
      let size: number;
      let text = o.text;
      if (wraps) {
        // Sentences take more lines rather than a smaller size.
        size = Math.round(base * f * HALF) / HALF;
        // A hint's line break is set for 100 %: larger, its sentence is broken afresh.
        const last = wrapped.get(o);
        if (last && last.size === size && last.room === room && last.source === source) text = last.text;
        else {
          const sentence = JOINED.has(kind) ? source.replace(/\n/g, " ") : source;
          const style = { size, bold: o.bold, font: "sans" as const };
          text = f > 1 ? wrapText(sentence, room, style, scene.measurer) : source;
          wrapped.set(o, { size, room, source, text });
        }
      } else {
        // Its width at the size of 100 %: text widths grow with their size.
        const wide = (o.width * base) / o.textSize;
        size = Math.round(base * fittedFactor(f, wide, room) * HALF) / HALF;
      }
      if (Math.abs(size - o.textSize) < 1 / HALF && text === o.text) continue;
      const cx = o.centerX;
      const { top, bottom, x: left } = o;
      const from = GROWS_FROM[kind];
      const cy = o.centerY;
      o.textSize = size;
      if (wraps) showWrapped(o, source, text);
      // A centred text grows around its centre (or from the edge it keeps); a text set from its
      // left edge keeps that edge.
      const y = from === "top" ? top + o.height / 2 : from === "bottom" ? bottom - o.height / 2 : cy;
      o.setCenter(o.align === "center" ? cx : left + o.width / 2, y);
      // The title's place depends on its width (beside Copy board, or under it).
      if (kind === "txtScreenTitle") o.y = scene.toLayerY(titleTop(ctx, o.width), o.layer);
    }
  }
}
