// What the journal shows beyond its entries, derived from the entries alone: the sittings
// (play separated by a long break or a new day, from the stamps) and what cards remember (a
// card dealt again points to the entry that dealt it first). Nothing here is stored: a
// journal gives the same view wherever it is read.

import { CARD_COUNT, cardName } from "./cardFaces.ts";
import type { JournalEntry } from "./journal.ts";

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

const STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** Minutes of a stamp on the wall clock; NaN for "" or anything else. */
function wallMinutes(at: string): number {
  const m = STAMP.exec(at);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  // As read on the wall clock: the day and the gap are the player's, whatever the zone.
  const t = Date.UTC(y, mo - 1, d, h, mi);
  const back = new Date(t);
  // A date that does not exist (a 13th month, 31 April, 25 o'clock) would roll over: refused.
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || back.getUTCHours() !== h) return Number.NaN;
  return t / 60_000;
}

export const isStamp = (at: string): boolean => !Number.isNaN(wallMinutes(at));

/** The journal cut into sittings, oldest first; entries of unknown time stay in the sitting they follow. */
export function sittings(entries: readonly JournalEntry[]): Sitting[] {
  const out: Sitting[] = [];
  let current: Sitting | null = null;
  let last = Number.NaN;
  let lastDay = "";
  for (let i = 0; i < entries.length; i++) {
    const at = entries[i]?.at ?? "";
    const t = wallMinutes(at);
    const day = at.slice(0, 10);
    const stamped = !Number.isNaN(t);
    const breaks = stamped && !Number.isNaN(last) && (day !== lastDay || t - last > SITTING_BREAK_MINUTES);
    if (!current || breaks) {
      current = { number: out.length + 1, start: i, end: i, day: "" };
      out.push(current);
    }
    current.end = i + 1;
    if (stamped) {
      if (current.day === "") current.day = day;
      last = t;
      lastDay = day;
    }
  }
  return out;
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** "24 December 2026" for "2026-12-24". */
export function dayName(day: string): string {
  const [y, m, d] = day.split("-").map(Number);
  return `${d} ${MONTHS[(m ?? 1) - 1]} ${y}`;
}

/** "Sitting 4 · 24 December 2026" (without the date when it is not known). */
export function sittingTitle(s: Sitting): string {
  return s.day === "" ? `Sitting ${s.number}` : `Sitting ${s.number} · ${dayName(s.day)}`;
}

/** "21:05" of a stamp, "" when unknown. */
export const timeOf = (at: string): string => (isStamp(at) ? at.slice(11) : "");

/** A card dealt again, and the entry that dealt it first. */
export interface Recall {
  card: number;
  first: JournalEntry;
}

export interface CardMemory {
  /** By entry seq: the cards of that entry dealt before, in the entry's order. */
  recalls: Map<number, Recall[]>;
  /** By card id: how many entries dealt it. */
  dealt: Uint16Array;
}

/** What every card of the journal remembers: one pass over the entries, oldest first. */
export function cardMemory(entries: readonly JournalEntry[]): CardMemory {
  const first: (JournalEntry | undefined)[] = new Array(CARD_COUNT);
  const dealt = new Uint16Array(CARD_COUNT);
  const recalls = new Map<number, Recall[]>();
  for (const e of entries) {
    for (const card of e.cards) {
      const f = first[card];
      if (f) {
        const list = recalls.get(e.seq);
        if (list) list.push({ card, first: f });
        else recalls.set(e.seq, [{ card, first: f }]);
      } else first[card] = e;
      if (dealt[card] !== undefined && dealt[card] < 0xffff) dealt[card] += 1;
    }
  }
  return { recalls, dealt };
}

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
export function recallText(r: Recall): string {
  const line = `Seen before: entry ${r.first.seq}, ${cardLineIn(r.first, r.card)}`;
  return r.first.note === "" ? line : `${line}. Your note: ${noteReminder(r.first.note)}`;
}
