// The interface's language on this device: kept in the browser's local storage (a device's
// choice, not a campaign's), else the browser's own languages; set on the document as `lang` and
// `dir`, and chosen on the settings page. A new choice takes effect by loading the page again:
// every text, the canvas's and the pages', is then written in it from the start.

import type { Catalogue } from "../../lang/en.ts";
import { chooseLanguage, LANGUAGE_NAMES, LANGUAGES, type Language } from "../../lang/languages.ts";
import type { Area } from "../../platform/pageText.ts";
import { el, type PageOverlay, placer } from "../../platform/browser/pageKit/pageText.ts";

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

function keep(lang: Language): boolean {
  try {
    localStorage.setItem(KEY, lang);
    return true;
  } catch {
    return false;
  }
}

/** The document speaks the catalogue's language, in its direction. */
export function useDocumentLanguage(t: Catalogue): void {
  const html = document.documentElement;
  html.lang = t.locale;
  html.dir = t.dir;
}

export interface LanguageBoxSource {
  shown(): boolean;
  area(out: Area): void;
}

/** The settings page's chooser: a labelled list of the languages, each named in itself. */
export function languageBox(canvas: HTMLElement, t: Catalogue, current: Language, src: LanguageBoxSource): PageOverlay {
  const root = el("div", "journal language-box");
  root.id = "language-box";
  root.hidden = true;
  const label = el("label", "language-label", t.language);
  const select = el("select", "page-select");
  select.id = "language-choice";
  label.htmlFor = select.id;
  for (const lang of LANGUAGES) {
    const option = el("option", "", LANGUAGE_NAMES[lang]);
    option.value = lang;
    option.lang = lang;
    option.selected = lang === current;
    select.append(option);
  }
  select.addEventListener("change", () => {
    const lang = LANGUAGES.find((l) => l === select.value);
    if (!lang || lang === current) return;
    // The page loads again in the new language; the table is kept as when the page is left.
    if (keep(lang)) location.reload();
    // Where storage is refused, no choice can outlive the page: the list shows the one in use.
    else select.value = current;
  });
  root.append(label, select);
  document.body.append(root);
  const place = placer(canvas, root);
  const area: Area = { x: 0, y: 0, w: 0, h: 0 };
  let shown = false;
  return (unit) => {
    const now = src.shown();
    if (now !== shown) {
      shown = now;
      root.hidden = !now;
    }
    if (!now) return;
    src.area(area);
    place(area, unit);
  };
}
