// The deck editor's texts in the language in use (areaTexts.ts): English with the editor,
// another language's file fetched when the editor first opens in it.

import { areaTexts } from "../areaTexts.ts";
import { deckEditorEn } from "./en.ts";

export const deckEditorTexts = areaTexts(deckEditorEn, {
  de: () => import("./de.ts").then((m) => m.deckEditorDe),
  es: () => import("./es.ts").then((m) => m.deckEditorEs),
  fr: () => import("./fr.ts").then((m) => m.deckEditorFr),
  he: () => import("./he.ts").then((m) => m.deckEditorHe),
});
