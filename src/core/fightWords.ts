// The words a fight's results are shown in, in one table: the outcome page, the board, the
// battle report, the journal and the table's text all read them here. The shared state holds
// the words as shown; every stored record holds the codes, so rewording a result here changes
// what is shown and never what can be read back.

import { texts } from "../lang/playTexts.ts";

export type OutcomeCode = "won" | "lost" | "tied";
export type BoardingResultCode = "notBoarded" | "boarded" | "repelled";
export type BoardingStatusCode = "hangOn" | "lostGrip";

export const OUTCOME_CODES: readonly OutcomeCode[] = ["won", "lost", "tied"];
export const BOARDING_RESULT_CODES: readonly BoardingResultCode[] = ["notBoarded", "boarded", "repelled"];
export const BOARDING_STATUS_CODES: readonly BoardingStatusCode[] = ["hangOn", "lostGrip"];

export const FIGHT_WORDS: {
  outcome: Record<OutcomeCode, string>;
  boardingResult: Record<BoardingResultCode, string>;
  boardingStatus: Record<BoardingStatusCode, string>;
} = {
  outcome: { won: "Victory!", lost: "Defeat", tied: "Tied" },
  boardingResult: {
    notBoarded: "Not boarded",
    boarded: "Boarding Successful",
    repelled: "Boarding Unsuccessful",
  },
  boardingStatus: { hangOn: "You hang on!", lostGrip: "You have lost grip!" },
};

/** The code whose words are `words` now, or "" (no result yet, or words of no code). */
export function codeOf<C extends string>(table: Record<C, string>, words: string): C | "" {
  if (words === "") return "";
  // for-in: read every frame by the table's text, so no list is made.
  for (const code in table) if (table[code] === words) return code;
  return "";
}

/** The words of a code ("" for none). */
export const wordsOf = <C extends string>(table: Record<C, string>, code: C | ""): string =>
  code === "" ? "" : table[code];

/** The words of a code in the language in use: English's are this table's ("" for none). */
export function shownWords<K extends keyof typeof FIGHT_WORDS>(kind: K, code: string): string {
  if (code === "") return "";
  const table: Record<string, string> = FIGHT_WORDS[kind];
  return texts().fightWord(kind, code, table[code] ?? "");
}

/** Words the state holds (this table's) as the player reads them in the language in use. */
export function shownOf(kind: keyof typeof FIGHT_WORDS, words: string): string {
  const table: Record<string, string> = FIGHT_WORDS[kind];
  return shownWords(kind, codeOf(table, words)) || words;
}
