// The sync texts in the language in use: English with the code, another language's file
// fetched when sync's page or notices are first shown in it.

import { areaTexts } from "../areaTexts.ts";
import { syncEn } from "./en.ts";

export const syncTexts = areaTexts(syncEn, {
  de: () => import("./de.ts").then((m) => m.syncDe),
  es: () => import("./es.ts").then((m) => m.syncEs),
  fr: () => import("./fr.ts").then((m) => m.syncFr),
  he: () => import("./he.ts").then((m) => m.syncHe),
});
