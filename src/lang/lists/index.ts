// The texts of the campaigns and decks pages and the campaigns' host, in the language in use:
// awaited (`listTexts.load()`) before any of them is first shown.

import { areaTexts } from "../areaTexts.ts";
import { enLists, type ListTexts } from "./en.ts";

export const listTexts = areaTexts<ListTexts>(enLists, {
  de: () => import("./de.ts").then((m) => m.deLists),
  es: () => import("./es.ts").then((m) => m.esLists),
  fr: () => import("./fr.ts").then((m) => m.frLists),
  he: () => import("./he.ts").then((m) => m.heLists),
});
