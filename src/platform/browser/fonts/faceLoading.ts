// Faces loaded into a realm's font set (the page's or the drawing worker's) for a text: every
// face of the list registered unloaded at the first text, then those its characters fall in.
// Loaded with the first text that needs more than the launch face, in each realm.

import { missingChars } from "./faceSheets.ts";
import type { FaceEntry } from "./fonts.ts";

const registered = new WeakSet<FontFaceSet>();
const had = new WeakSet<FontFace>();

/** Loads into a font set the faces that hold a text's characters; resolves with how many came. */
export async function loadFacesFor(
  text: string,
  fonts: FontFaceSet,
  list: readonly FaceEntry[],
): Promise<number> {
  if (!registered.has(fonts)) {
    registered.add(fonts);
    // Where faces of one family hold the same character, the face added last is tried first.
    for (const f of list)
      fonts.add(new FontFace(f.family, `url(${JSON.stringify(f.url)})`, { unicodeRange: f.unicodeRange }));
  }
  const chars = missingChars(text);
  if (chars === "") return 0;
  const families = [...new Set(list.map((f) => f.family))];
  const loaded = await Promise.all(families.map((family) => fonts.load(`16px "${family}"`, chars)));
  // The set answers with every face that matches, those loaded before (the launch face) too.
  let fresh = 0;
  for (const face of loaded.flat())
    if (!had.has(face)) {
      had.add(face);
      fresh++;
    }
  return fresh;
}
