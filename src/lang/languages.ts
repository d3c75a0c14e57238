// The languages the interface speaks, which one a device uses, and how its catalogue comes:
// English is in the launch's code, the others load when first wanted.

import { type Catalogue, en, type LaunchTexts } from "./en.ts";

/** Tags of the catalogues, English first; a chooser lists them in this order. */
export const LANGUAGES = ["en", "de", "es", "fr", "he"] as const;
export type Language = (typeof LANGUAGES)[number];

/** Each language's name in itself, for the chooser, without loading its catalogue. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: "English",
  de: "Deutsch",
  es: "Español",
  fr: "Français",
  he: "עברית",
};

export const isLanguage = (s: unknown): s is Language =>
  typeof s === "string" && (LANGUAGES as readonly string[]).includes(s);

/**
 * The language of a device: the one kept (when it is one of ours), else the first of the
 * browser's that we speak ("de-AT" reads as "de"), else English.
 */
export function chooseLanguage(kept: unknown, wanted: readonly string[]): Language {
  if (isLanguage(kept)) return kept;
  for (const tag of wanted) {
    const base = tag.toLowerCase().split("-")[0];
    // "iw" is Hebrew's older tag, still sent by some systems.
    const lang = base === "iw" ? "he" : base;
    if (isLanguage(lang)) return lang;
  }
  return "en";
}

/** The catalogue of `lang`; only English's launch texts are at hand without a fetch. */
export function loadCatalogue(lang: Language): Promise<Catalogue | LaunchTexts> {
  switch (lang) {
    case "de":
      return import("./de.ts").then((m) => m.de);
    case "es":
      return import("./es.ts").then((m) => m.es);
    case "fr":
      return import("./fr.ts").then((m) => m.fr);
    case "he":
      return import("./he.ts").then((m) => m.he);
    default:
      return Promise.resolve(en);
  }
}
