// What the journal shows beyond its entries, derived from the entries alone: the sittings
// (play separated by a long break or a new day, from the stamps) and what cards remember (a
// card dealt again points to the entry that dealt it first). Nothing here is stored: a
// journal gives the same view wherever it is read.

import { texts } from "../lang/playTexts.ts";
import { cardName } from "./cardFaces.ts";
import type { JournalEntry } from "./journal.ts";
import type { Recall } from "./journalMemory.ts";

export { type CardMemory, cardMemory, type Recall } from "./journalMemory.ts";

/** Away longer than this (or into a new day) starts a new sitting. */
export const SITTING_BREAK_MINUTES = 180;

export interface Sitting {
  /** 1 for the first. */
  number: number;
  /** Index in the journal of its first entry, and one past its last. */
  start: number;
  end: number;
  /** "2026-12-24" of its first stamped entry; "" when none of its entries has a stamp. */
  day: string;
}

/** The number of `n` digits from `i`, or NaN. */
function digits(s: string, i: number, n: number): number {
  let v = 0;
  for (let k = i; k < i + n; k++) {
    const c = s.charCodeAt(k) - 48;
    if (c < 0 || c > 9) return Number.NaN;
    v = v * 10 + c;
  }
  return v;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** Days since 1970-01-01 of a date of the proleptic Gregorian calendar. */
function civilDays(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  return era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
}

/**
 * Minutes of a stamp on the wall clock ("2026-12-24T21:05"), NaN for "" or anything else, also
 * a date that does not exist (a 13th month, 31 April, 25 o'clock). Read digit by digit: a long
 * journal is read whole whenever it changes.
 */
function wallMinutes(at: string): number {
  if (at.length !== 16 || at[4] !== "-" || at[7] !== "-" || at[10] !== "T" || at[13] !== ":")
    return Number.NaN;
  const y = digits(at, 0, 4);
  const mo = digits(at, 5, 2);
  const d = digits(at, 8, 2);
  const h = digits(at, 11, 2);
  const mi = digits(at, 14, 2);
  if (!(mo >= 1 && mo <= 12 && h <= 23 && mi <= 59 && d >= 1)) return Number.NaN;
  if (d > (mo === 2 && leap(y) ? 29 : (MONTH_DAYS[mo - 1] ?? 0))) return Number.NaN;
  // As read on the wall clock: the day and the gap are the player's, whatever the zone.
  return (civilDays(y, mo, d) * 24 + h) * 60 + mi;
}

export const isStamp = (at: string): boolean => !Number.isNaN(wallMinutes(at));

/** The journal cut into sittings, oldest first; entries of unknown time stay in the sitting they follow. */
export function sittings(entries: readonly JournalEntry[]): Sitting[] {
  const out: Sitting[] = [];
  let current: Sitting | null = null;
  let last = Number.NaN;
  for (let i = 0; i < entries.length; i++) {
    const at = entries[i]?.at ?? "";
    const t = wallMinutes(at);
    const stamped = !Number.isNaN(t);
    const breaks =
      stamped &&
      !Number.isNaN(last) &&
      (Math.floor(t / 1440) !== Math.floor(last / 1440) || t - last > SITTING_BREAK_MINUTES);
    if (!current || breaks) {
      current = { number: out.length + 1, start: i, end: i, day: "" };
      out.push(current);
    }
    current.end = i + 1;
    if (stamped) {
      if (current.day === "") current.day = at.slice(0, 10);
      last = t;
    }
  }
  return out;
}

/** "24 December 2026" for "2026-12-24", in the language's words and order. */
export function dayName(day: string): string {
  return texts().day(day);
}

/** "Sitting 4 · 24 December 2026" (without the date when it is not known). */
export function sittingTitle(s: Sitting): string {
  const title = texts().sitting(s.number);
  return s.day === "" ? title : `${title} · ${dayName(s.day)}`;
}

/** "24 December 2026 · 21:05" of a stamp, as the journal writes its days and times; "" when unknown. */
export const stampName = (at: string): string =>
  isStamp(at) ? `${dayName(at.slice(0, 10))} · ${at.slice(11)}` : "";

/** "21:05" of a stamp, "" when unknown. */
export const timeOf = (at: string): string => (isStamp(at) ? at.slice(11) : "");

/** The line of an entry that shows a card ("Eight of Hearts: Caravan / Broken axle"), or its name. */
export function cardLineIn(entry: JournalEntry, card: number): string {
  const name = cardName(card);
  for (const l of entry.lines) if (l === name || l.startsWith(`${name}:`)) return l;
  return name;
}

/** A note shortened to one line for a reminder; the note itself stays whole on its entry. */
const REMINDER_LENGTH = 200;
export function noteReminder(note: string): string {
  const one = note.replace(/\s+/g, " ").trim();
  return one.length <= REMINDER_LENGTH ? one : `${one.slice(0, REMINDER_LENGTH - 1).trimEnd()}…`;
}

/** "Seen before: entry 12, Eight of Hearts: Caravan / Broken axle. Your note: ..." */
export function recallText(r: Recall, withNote = true): string {
  const t = texts();
  const line = t.seenBefore(r.first.seq, r.line ?? cardLineIn(r.first, r.card));
  return r.first.note === "" || !withNote ? line : `${line}. ${t.yourNote(noteReminder(r.first.note))}`;
}

/** An entry's recalls as lines: the note of an earlier entry once, on the first of its cards seen again. */
export function recallTexts(recalls: readonly Recall[]): string[] {
  const noted = new Set<number>();
  return recalls.map((r) => {
    const first = !noted.has(r.first.seq);
    noted.add(r.first.seq);
    return recallText(r, first);
  });
}
