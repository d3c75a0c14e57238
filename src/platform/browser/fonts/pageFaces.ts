// The page's list of faces behind the launch face, loaded with its chunk when a text first needs
// one. The page alone loads it; the drawing worker asks the page (painters.ts answers), so the
// build emits the list once.

import type { FaceEntry } from "./fonts.ts";

export const pageFaceList = (): Promise<readonly FaceEntry[]> =>
  import("./fallbackFaces.ts").then((m) => m.FALLBACK_FACES);
