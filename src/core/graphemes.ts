// Characters as a player sees them: a letter with its accents, a flag or a family emoji is one
// (Unicode grapheme clusters), however many code units it is stored as.

let segmenter: Intl.Segmenter | undefined;
function segments(text: string): Iterable<Intl.SegmentData> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return segmenter.segment(text);
}

/** How many characters `text` shows. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segments(text)) n++;
  return n;
}

/** The characters of `text`, each whole. */
export function* graphemeList(text: string): Generator<string> {
  for (const s of segments(text)) yield s.segment;
}

/** The first `limit` characters of `text`, none of them cut in two. */
export function firstGraphemes(text: string, limit: number): string {
  // Each character is at least one code unit: a text no longer than the limit is whole.
  if (text.length <= limit) return text;
  let n = 0;
  for (const s of segments(text)) {
    if (n === limit) return text.slice(0, s.index);
    n++;
  }
  return text;
}
