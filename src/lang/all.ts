// Every catalogue at once, for hosts that load nothing on demand (the headless driver, tests).
// The browser loads the one it needs through languages.ts instead.

import { de } from "./de.ts";
import type { Catalogue } from "./en.ts";
import { en } from "./en.ts";
import { enPlay } from "./enPlay.ts";
import { es } from "./es.ts";
import { fr } from "./fr.ts";
import { he } from "./he.ts";
import type { Language } from "./languages.ts";

export const CATALOGUES: Readonly<Record<Language, Catalogue>> = { en: { ...en, ...enPlay }, de, es, fr, he };
