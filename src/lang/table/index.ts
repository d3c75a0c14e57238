// The table as text's fight lines in the language in use: the journal's code awaits
// `tableTexts.load()` before it first shows them.

import { areaTexts } from "../areaTexts.ts";
import { enTable, type TableTexts } from "./en.ts";

export const tableTexts = areaTexts<TableTexts>(enTable, {
  de: () => import("./de.ts").then((m) => m.deTable),
  es: () => import("./es.ts").then((m) => m.esTable),
  fr: () => import("./fr.ts").then((m) => m.frTable),
  he: () => import("./he.ts").then((m) => m.heTable),
});
