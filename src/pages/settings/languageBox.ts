// The settings page's language chooser: a labelled list of the languages, each named in itself.
// A choice is kept on the device and the page loads again in it.

import type { LaunchTexts } from "../../lang/en.ts";
import { LANGUAGE_NAMES, LANGUAGES, type Language } from "../../lang/languages.ts";
import { childrenHeight, hiddenHeight } from "../../platform/browser/pageKit/childrenHeight.ts";
import { el, type PageOverlay, placer } from "../../platform/browser/pageKit/pageText.ts";
import type { Area } from "../../platform/pageText.ts";
import { keepLanguage } from "./language.ts";

export interface LanguageBoxSource {
  shown(): boolean;
  area(out: Area): void;
  /** The height (design units) the chooser takes; the page makes it that room. */
  room(units: number): void;
}

export function languageBox(
  canvas: HTMLElement,
  t: LaunchTexts,
  current: Language,
  src: LanguageBoxSource,
): PageOverlay {
  // A named region, as the campaign's band beside it is.
  const root = el("section", "journal language-box");
  root.id = "language-box";
  root.setAttribute("aria-label", t.language);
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
    if (keepLanguage(lang)) location.reload();
    // Where storage is refused, no choice can outlive the page: the list shows the one in use.
    else select.value = current;
  });
  root.append(label, select);
  document.body.append(root);
  const place = placer(canvas, root);
  const needed = childrenHeight(root);
  const area: Area = { x: 0, y: 0, w: 0, h: 0 };
  let shown = false;
  let measuredUnit = 0;
  let measuredW = 0;
  return (unit) => {
    const now = src.shown();
    const fresh = (now && !shown) || unit !== measuredUnit;
    if (now !== shown) {
      shown = now;
      root.hidden = !now;
    }
    src.area(area);
    const changed = fresh || area.w !== measuredW;
    if (!now && !changed) return;
    place(area, unit);
    measuredUnit = unit;
    measuredW = area.w;
    // Hidden, it is measured by an unseen copy at the width it will have (as the campaign's band is).
    const height = now ? needed(changed) : hiddenHeight(root);
    // Nothing laid out yet says nothing of its room.
    if (height > 0) src.room(height / unit);
  };
}
