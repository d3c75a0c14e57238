// A deck of prompts: every text the oracle reads, in the forms of ./content.ts, with an identity
// (id, name, revision) a campaign can keep. The built-in deck is made of ./content.ts and frozen;
// a player's deck starts as a copy of one.

import type { SuitName } from "../core/cardFaces.ts";
import {
  ATTACK_DEFENCE_WORDS,
  BLACK_SUBJECTS,
  type BlackSubjectRow,
  COURT_PROMPTS,
  EVENTS,
  INTENTS,
  ITEMS,
  LABELS,
  MAGIC_KINDS,
  PROMPT_NOTES,
  RANGE_WORDS,
  RED_SUBJECTS,
  REWARDS,
  type RedSubjectRow,
} from "./content.ts";
import { BUILT_IN_DECK_ID, BUILT_IN_DECK_REVISION } from "./deckId.ts";

/** The short labels shown as "<label>: " in front of a part of an auxiliary prompt. */
export type LabelName = keyof typeof LABELS;

/** Every table of texts, as ./content.ts writes them (index = card value where a table has one). */
export interface DeckTables {
  readonly redSubjects: readonly RedSubjectRow[];
  readonly blackSubjects: readonly BlackSubjectRow[];
  readonly court: { readonly jack: string; readonly queen: string; readonly king: string };
  /** A second line after "\n" is the item's note. */
  readonly items: readonly string[];
  readonly events: readonly { readonly label: string; readonly event: string }[];
  readonly intents: Readonly<Record<SuitName, string>>;
  readonly rangeWords: readonly [string, string];
  readonly magicKinds: Readonly<Record<SuitName, string>>;
  readonly attackDefenceWords: readonly [string, string];
  readonly rewards: Readonly<Record<SuitName, string>>;
  /** `text` is the key a base prompt holds (fixed by the rules); `note` the line shown under it. */
  readonly promptNotes: readonly { readonly text: string; readonly note: string }[];
  readonly labels: Readonly<Record<LabelName, string>>;
}

export interface Deck {
  /** Stable identity: "built-in" for the built-in deck, a random id for every other. */
  readonly id: string;
  readonly name: string;
  /** Goes up by one with every change of a text, so a stored table can tell which texts dealt it. */
  readonly revision: number;
  readonly tables: DeckTables;
}

export { BUILT_IN_DECK_ID };

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** The texts of this build; read-only (the content's own tables, frozen). */
export const BUILT_IN_DECK: Deck = deepFreeze({
  id: BUILT_IN_DECK_ID,
  name: "Tarnwick",
  revision: BUILT_IN_DECK_REVISION,
  tables: {
    redSubjects: RED_SUBJECTS,
    blackSubjects: BLACK_SUBJECTS,
    court: COURT_PROMPTS,
    items: ITEMS,
    events: EVENTS,
    intents: INTENTS,
    rangeWords: RANGE_WORDS,
    magicKinds: MAGIC_KINDS,
    attackDefenceWords: ATTACK_DEFENCE_WORDS,
    rewards: REWARDS,
    promptNotes: PROMPT_NOTES,
    labels: LABELS,
  },
});
