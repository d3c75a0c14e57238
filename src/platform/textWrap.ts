// Text broken into lines no wider than a width, at word spaces where it can be and inside a
// word only where one word alone is wider. The lines a text already has stay lines.

import type { TextFont } from "./kinds.ts";
import type { TextMeasurer } from "./textMetrics.ts";

export interface WrapStyle {
  size: number;
  bold: boolean;
  font: TextFont;
}

/** `text` with line breaks so that no line is wider than `width` design units. */
export function wrapText(text: string, width: number, style: WrapStyle, m: TextMeasurer): string {
  if (!(width > 0) || width === Number.POSITIVE_INFINITY) return text;
  const out: string[] = [];
  for (const line of text.split("\n")) wrapLine(line, width, style, m, out);
  return out.join("\n");
}

function wrapLine(line: string, width: number, s: WrapStyle, m: TextMeasurer, out: string[]): void {
  const fits = (t: string): boolean => m.lineWidth(t, s.size, s.bold, s.font) <= width;
  if (fits(line)) {
    out.push(line);
    return;
  }
  let cur = "";
  for (const word of line.split(" ")) {
    if (word === "") continue;
    const joined = cur === "" ? word : `${cur} ${word}`;
    if (fits(joined)) {
      cur = joined;
      continue;
    }
    if (cur !== "") out.push(cur);
    cur = word;
    // One word wider than the width: cut it where the width ends, at least one character a line.
    // Cut by code points, so that no character of two UTF-16 units is halved.
    let chars = Array.from(cur);
    while (chars.length > 1 && !fits(cur)) {
      let n = chars.length - 1;
      while (n > 1 && !fits(chars.slice(0, n).join(""))) n--;
      out.push(chars.slice(0, n).join(""));
      chars = chars.slice(n);
      cur = chars.join("");
    }
  }
  if (cur !== "") out.push(cur);
}
