// The catalogue in use. The app sets it before every frame (each app has its own language), so
// rules and the model read their words here without a DOM or a host; English until set.

import { type Catalogue, en } from "./en.ts";

let current: Catalogue = en;

export function texts(): Catalogue {
  return current;
}

export function useTexts(catalogue: Catalogue): void {
  current = catalogue;
}
