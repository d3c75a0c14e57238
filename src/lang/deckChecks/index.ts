// What the deck checks say, in the language in use (areaTexts.ts): English with the checks,
// another language's file fetched when the decks page or the editor first opens in it.

import { areaTexts } from "../areaTexts.ts";
import { deckChecksEn } from "./en.ts";

export const deckChecksTexts = areaTexts(deckChecksEn, {
  de: () => import("./de.ts").then((m) => m.deckChecksDe),
  es: () => import("./es.ts").then((m) => m.deckChecksEs),
  fr: () => import("./fr.ts").then((m) => m.deckChecksFr),
  he: () => import("./he.ts").then((m) => m.deckChecksHe),
});
