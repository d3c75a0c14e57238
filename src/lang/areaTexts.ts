// Texts of one part of the interface that loads on demand (a page, a tool): its English texts
// come with that part's code and another language's file when the part is first opened in it,
// so neither weighs on the launch. Each language's file is typed as the English one, so a key
// missing or misspelt there fails the type check.

import type { Language } from "./languages.ts";
import { texts } from "./texts.ts";

type OtherLanguage = Exclude<Language, "en">;

export interface AreaTexts<T> {
  /** The part's texts in the language in use; English until that language's file has come. */
  (): T;
  /** Fetches the file of the language in use (at once when it is here or English). */
  load(): Promise<void>;
}

export function areaTexts<T>(
  english: T,
  others: Readonly<Record<OtherLanguage, () => Promise<T>>>,
): AreaTexts<T> {
  const loaded = new Map<string, T>([["en", english]]);
  const get = (() => loaded.get(texts().locale) ?? english) as AreaTexts<T>;
  get.load = async () => {
    const lang = texts().locale;
    if (loaded.has(lang) || !(lang in others)) return;
    loaded.set(lang, await others[lang as OtherLanguage]());
  };
  return get;
}
