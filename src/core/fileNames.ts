// A name a player chose, as part of a file's name: every letter and digit of any script kept,
// and nothing a file system refuses or reads as a path (separators, control characters, the
// characters Windows reserves, direction overrides, leading dots, trailing dots and spaces, its
// reserved device names), cut to a length every system takes.

import { graphemeList } from "./graphemes.ts";

/** Characters of the part kept at most. */
export const FILE_PART_LIMIT = 60;
/** UTF-8 bytes of the part at most: with the suffixes added, well inside the 255 of most systems. */
const FILE_PART_BYTES = 160;

const RESERVED = /[\\/:*?"<>|\p{Cc}\p{Zl}\p{Zp}\u00AD\u200B\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]+/gu;
const DEVICE = /^(con|prn|aux|nul|com\d|lpt\d)$/i;
const utf8 = new TextEncoder();

/** `name` made safe as part of a file name, words joined by "-"; `fallback` when nothing is left. */
export function fileNamePart(name: string, fallback: string): string {
  const words = name
    .normalize("NFC")
    .replace(RESERVED, " ")
    .split(/\s+/)
    // ".." between separators once: nothing of a path is kept.
    .filter((w) => w !== "" && !/^\.+$/.test(w))
    .join("-");
  let part = "";
  let bytes = 0;
  let n = 0;
  for (const g of graphemeList(words.replace(/^[.-]+/, ""))) {
    bytes += utf8.encode(g).length;
    if (++n > FILE_PART_LIMIT || bytes > FILE_PART_BYTES) break;
    part += g;
  }
  part = part.replace(/[.\s-]+$/, "");
  return part === "" || DEVICE.test(part) ? fallback : part;
}
