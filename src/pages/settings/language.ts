// The interface's language on this device: kept in the browser's local storage (a device's
// choice, not a campaign's), else the browser's own languages; set on the document as `lang` and
// `dir`, and chosen on the settings page. A new choice takes effect by loading the page again:
// every text, the canvas's and the pages', is then written in it from the start. The chooser
// (languageBox.ts) comes with the settings page's first opening.

import type { LaunchTexts } from "../../lang/en.ts";
import { chooseLanguage, type Language } from "../../lang/languages.ts";

const KEY = "tarnwick.language";

/** What the device keeps, or null where storage is refused (private modes, blocked storage). */
function kept(): string | null {
  try {
    return localStorage.getItem(KEY);
  } catch {
    return null;
  }
}

/** The language this device uses: the kept one when it is one of ours, else the browser's. */
export function deviceLanguage(): Language {
  const wanted = navigator.languages?.length ? navigator.languages : [navigator.language];
  return chooseLanguage(kept(), wanted);
}

/** Keeps the device's choice; false where storage is refused. */
export function keepLanguage(lang: Language): boolean {
  try {
    localStorage.setItem(KEY, lang);
    return true;
  } catch {
    return false;
  }
}

/** The document speaks the catalogue's language, in its direction. */
export function useDocumentLanguage(t: LaunchTexts): void {
  const html = document.documentElement;
  html.lang = t.locale;
  html.dir = t.dir;
}
