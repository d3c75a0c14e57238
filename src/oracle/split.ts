// Prompt splitting: cut a two-part prompt at the first occurrence of its delimiter.

/**
 * Occurrence 1: everything before the first `strDelimiter` ("" when it does not occur).
 * Occurrence 2: everything from the character after the (one-character) delimiter to the end (the whole
 * text when it does not occur). Any other occurrence: "undefined".
 */
export function split(strText: string, strDelimiter: string, intOccurrence: number): string {
  const p = strText.indexOf(strDelimiter);
  if (intOccurrence === 1) return p === -1 ? "" : strText.slice(0, p);
  if (intOccurrence === 2) return strText.slice(p + 1);
  return "undefined";
}
