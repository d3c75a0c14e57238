// The oracle tools' texts in the language in use (areaTexts.ts): English with the tools,
// another language's file fetched before they first show in it.

import { areaTexts } from "../areaTexts.ts";
import { oracleEn } from "./en.ts";

export const oracleTexts = areaTexts(oracleEn, {
  de: () => import("./de.ts").then((m) => m.oracleDe),
  es: () => import("./es.ts").then((m) => m.oracleEs),
  fr: () => import("./fr.ts").then((m) => m.oracleFr),
  he: () => import("./he.ts").then((m) => m.oracleHe),
});
