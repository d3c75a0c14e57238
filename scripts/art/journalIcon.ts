// The journal's ribbon face: a bound notebook with a quill across it.

import { Img } from "./image.ts";
import { P } from "./palette.ts";

export function journalIcon(): Img {
  const img = new Img(16, 16);
  // Cover, spine and page edges.
  img.fill(3, 2, 9, 12, P.brownLight);
  img.fill(3, 2, 2, 12, P.brownDark);
  img.fill(12, 3, 1, 11, P.paper);
  img.fill(4, 14, 9, 1, P.paperShade);
  // A label on the cover.
  img.fill(6, 5, 5, 2, P.paper);
  // The quill: a white feather from top right, its nib in the ink at the lower left.
  img.line(14.5, 1, 8, 11, 1.1, P.white);
  img.line(14.5, 1, 8.5, 10, 0.4, P.steelDark);
  img.set(7, 12, P.ink);
  img.set(8, 12, P.inkSoft);
  img.outline(P.ink);
  return img;
}
