// Small wordings the rules' journal entries and the table's names share: counts in words, and
// texts of several lines joined into one.

export const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/**
 * Texts that stand on several lines on the table, joined into one line. A line that ends in a
 * colon ("Person to find:") runs on into the next with a space, not a slash, so it reads once.
 */
export function oneLine(texts: readonly string[]): string {
  let line = "";
  for (const t of texts)
    for (const raw of t.split("\n")) {
      const p = raw.trim();
      if (p === "") continue;
      line = line === "" ? p : `${line}${line.endsWith(":") ? " " : " / "}${p}`;
    }
  return line;
}
