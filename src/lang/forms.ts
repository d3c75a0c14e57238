// Plural and number forms of a language through Intl: each catalogue makes its own once, so a
// message picks "1 row" or "2 rows" (or a language's other forms) by that language's rules.

/** A message's forms by plural category; "#" stands for the number, written the language's way. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

export interface Forms {
  /** The form for `n` with "#" replaced by `n`. */
  plural(n: number, forms: PluralForms): string;
  /** `n` written as the language writes numbers. */
  num(n: number): string;
}

export function formsOf(locale: string): Forms {
  const rules = new Intl.PluralRules(locale);
  const numbers = new Intl.NumberFormat(locale, { useGrouping: false });
  return {
    plural: (n, forms) => (forms[rules.select(n)] ?? forms.other).replace("#", numbers.format(n)),
    num: (n) => numbers.format(n),
  };
}

/** "24 December 2026" in the language's own order and words, for a day "2026-12-24". */
export function dayFormat(locale: string): (day: string) => string {
  const f = new Intl.DateTimeFormat(locale, {
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  });
  return (day) => {
    const [y, m, d] = day.split("-").map(Number);
    return f.format(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1));
  };
}
