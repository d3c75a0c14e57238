// Small wordings the rules' journal entries and the table's names share: counts in words, and
// texts of several lines joined into one.

export const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/** Texts that stand on several lines on the table, joined into one line. */
export function oneLine(texts: readonly string[]): string {
  const parts: string[] = [];
  for (const t of texts) for (const p of t.split("\n")) if (p.trim() !== "") parts.push(p.trim());
  return parts.join(" / ");
}
