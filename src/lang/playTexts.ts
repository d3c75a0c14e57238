// The catalogue in use with its texts of play: code that says them reads them here, so the
// English ones come with that code (enPlay.ts) and the launch carries only the launch's.

import { type Catalogue, en } from "./en.ts";
import { enPlay } from "./enPlay.ts";
import { texts as inUse } from "./texts.ts";

const english: Catalogue = { ...en, ...enPlay };

export function texts(): Catalogue {
  const t = inUse();
  // Every catalogue but the launch's English one is whole (its type says so).
  return t === en ? english : (t as Catalogue);
}
