// Content of the prompt oracle: every text a player reads under or beside a card.
// Pure data, no logic: src/oracle/prompts.ts builds the lookup tables from it.
//
// Notes for the writer:
// - Keep every line to at most 22 characters: the texts of the three cards of a row stand side by side
//   on a 720-wide view at character size 20. Labels count: "Find: " + an item is one line.
// - Every auxiliary line says what it is: a label ("Fights: ", "Magic: "), an intent that reads as
//   what the being wants, or an item's name. An intent may stand beside a person or a beast: no
//   "it"/"its", no "he"/"she".
// - Never use "|" anywhere: it is the delimiter that cuts an auxiliary prompt in two.
// - Never use a newline, except the one item note line of values 0, 3 and 12.
// - The texts marked KEY are searched for by the rules: leave them exactly as they are, where
//   they are. No other subject or qualifier may contain "Rook", "Cultist", "Adventurer", "Dead body",
//   "Small settlement", "Person to find:" or "Item" (capital I), or that card would start calling for
//   auxiliary cards. src/oracle/content.test.ts checks all of this.

import type { SuitName } from "../core/cardFaces.ts";

/** The four auxiliary table keys (fixed; not content). */
export type AuxType = "Item" | "ItemAndEvent" | "Intent" | "Rook";

// ---------------------------------------------------------------------------------------------------
// Base prompts of values 0 (Ace) to 9 (Ten): subject + newline + the qualifier of the card's
// suit.

export interface RedSubjectRow {
  subject: string;
  Hearts: string;
  Diamonds: string;
}

export interface BlackSubjectRow {
  subject: string;
  Spades: string;
  Clubs: string;
}

/**
 * Hearts and Diamonds share these subjects; each suit has its own qualifier. Row index = card value.
 * KEY rows: the subject is a key; KEYS rows: the Diamonds qualifier is one too. The Hearts qualifier of
 * the Ace must not be "Armed", that of the Six not "Not friendly".
 */
export const RED_SUBJECTS: readonly RedSubjectRow[] = [
  /* 0 KEYS */ { subject: "Cultist", Hearts: "Weeping at a shrine", Diamonds: "Armed" },
  /* 1      */ { subject: "Toll bridge", Hearts: "Keeper fast asleep", Diamonds: "Fee paid in teeth" },
  /* 2      */ { subject: "Wandering choir", Hearts: "Singing your name", Diamonds: "Silent, watching" },
  /* 3 KEY  */ { subject: "Person to find:", Hearts: "A runaway bride", Diamonds: "A debtor in hiding" },
  /* 4 KEY  */ { subject: "Dead body", Hearts: "Clutching a letter", Diamonds: "Still warm" },
  /* 5 KEYS */ { subject: "Adventurer", Hearts: "Lost and starving", Diamonds: "Not friendly" },
  /* 6      */ { subject: "Shrine of candles", Hearts: "One flame still lit", Diamonds: "Looted bare" },
  /* 7 KEY  */ { subject: "Small settlement", Hearts: "Mourning its dead", Diamonds: "Loud market day" },
  /* 8      */ { subject: "Caravan", Hearts: "Broken axle, no crew", Diamonds: "Heavy with spices" },
  /* 9      */ { subject: "Old well", Hearts: "Whispers at night", Diamonds: "Coins at the bottom" },
];

/** Spades and Clubs share these subjects; each suit has its own qualifier. Row index = card value. No keys. */
export const BLACK_SUBJECTS: readonly BlackSubjectRow[] = [
  /* 0      */ { subject: "Standing stones", Spades: "Humming in the dark", Clubs: "Moss-grown, toppled" },
  /* 1      */ { subject: "Raven flock", Spades: "Circling something", Clubs: "Picking at bones" },
  /* 2      */ { subject: "Collapsed mine", Spades: "Lamps lit below", Clubs: "Tools left behind" },
  /* 3      */ { subject: "Black bog", Spades: "Lights over water", Clubs: "Swallowing a cart" },
  /* 4      */ { subject: "Ruined tower", Spades: "Door bolted inside", Clubs: "Ivy to the top" },
  /* 5      */ { subject: "Wolf pack", Spades: "Starving and bold", Clubs: "Guarding a den" },
  /* 6      */ { subject: "Burned chapel", Spades: "Bell still rings", Clubs: "Pews used as kindling" },
  /* 7      */ { subject: "Hermit's hut", Spades: "Smoke, no answer", Clubs: "Door wide open" },
  /* 8      */ { subject: "Gallows hill", Spades: "Rope freshly cut", Clubs: "Crowd gathering" },
  /* 9      */ { subject: "Frozen lake", Spades: "Something beneath", Clubs: "Cracking underfoot" },
];

/** Jack, Queen and King give these one-line prompts in every suit. KEYS, all three. */
export const COURT_PROMPTS = {
  jack: "An item",
  queen: "Medium Rook",
  king: "Massive Rook",
} as const;

// ---------------------------------------------------------------------------------------------------
// Auxiliary prompts.

/**
 * The thirteen items, index = card value. Values 0, 3 and 12 carry a second line (after "\n") with a
 * note on the item; no other item has a newline. The first line is also shown after "Find: ", so keep
 * it to 16 characters.
 */
export const ITEMS: readonly string[] = [
  /*  0 */ "Bone whistle\nCalls the drowned",
  /*  1 */ "Rusted lantern",
  /*  2 */ "Sealed letter",
  /*  3 */ "Silver mirror\nShows yesterday",
  /*  4 */ "Heavy iron key",
  /*  5 */ "Wolf-tooth charm",
  /*  6 */ "Map of nowhere",
  /*  7 */ "Flask of brandy",
  /*  8 */ "Torn prayer book",
  /*  9 */ "Jar of teeth",
  /* 10 */ "Wax effigy",
  /* 11 */ "Pouch of seeds",
  /* 12 */ "Cracked crown\nIt remembers a king",
];

/**
 * The thirteen events, index = card value, all different. Each is shown as "<label>: <event>" below the
 * card, so label and event together keep to 20 characters. A label is one word.
 */
export const EVENTS: readonly { label: string; event: string }[] = [
  /*  0 */ { label: "Omen", event: "Crows go silent" },
  /*  1 */ { label: "Noise", event: "Hooves at night" },
  /*  2 */ { label: "Strife", event: "Knives drawn" },
  /*  3 */ { label: "News", event: "A child missing" },
  /*  4 */ { label: "Guest", event: "A masked rider" },
  /*  5 */ { label: "Weather", event: "Sudden fog" },
  /*  6 */ { label: "Rumour", event: "Gold upriver" },
  /*  7 */ { label: "Rite", event: "A wedding today" },
  /*  8 */ { label: "Threat", event: "Plague signs" },
  /*  9 */ { label: "Law", event: "A hanging at noon" },
  /* 10 */ { label: "Sight", event: "Distant smoke" },
  /* 11 */ { label: "Loss", event: "The well ran dry" },
  /* 12 */ { label: "Offer", event: "Work for coin" },
];

/**
 * One intent per suit: what a being wants, shown above the card without a label. An intent may
 * follow a person or a creature, so it names neither a thing ("its") nor a sex ("his", "her").
 */
export const INTENTS: Readonly<Record<SuitName, string>> = {
  Hearts: "Wants to be forgiven",
  Diamonds: "Covets what you carry",
  Clubs: "Guards this place",
  Spades: "Follows your trail",
};

/** The two range words: the first for values 0 to 5, the second for values 6 to 12. */
export const RANGE_WORDS: readonly [string, string] = ["Up close", "From afar"];

/** The Rook's kind of magic, one per suit. "Magic: " + a kind is one line: keep a kind to 15 characters. */
export const MAGIC_KINDS: Readonly<Record<SuitName, string>> = {
  Hearts: "Blood and bone",
  Diamonds: "Glass and light",
  Clubs: "Root and thorn",
  Spades: "Ash and shadow",
};

/** Attack or defence: the first word for values 0 to 6, the second for values 7 to 12. */
export const ATTACK_DEFENCE_WORDS: readonly [string, string] = ["Strike", "Ward"];

/** The reward for defeating a Rook, one per suit. "Reward: " + a reward: keep it to 14. */
export const REWARDS: Readonly<Record<SuitName, string>> = {
  Hearts: "A true name",
  Diamonds: "A bag of gems",
  Clubs: "A living seed",
  Spades: "A ghost's debt",
};

/**
 * A line shown under a base prompt that would mean nothing to a newcomer, keyed by a text the
 * prompt contains. The prompt itself stays as it is: the rules search it for keys.
 */
export const PROMPT_NOTES: readonly { text: string; note: string }[] = [
  { text: "Rook", note: "A spell-casting foe" },
];

/** The short labels (one word each); shown as "<label>: " in front of their part. */
export const LABELS = {
  /** "ItemAndEvent", part 1, in front of the item. */
  item: "Find",
  /** "Rook" position 1, part 1, in front of the kind of magic. */
  magic: "Magic",
  /** "Rook" position 1, part 2, in front of the attack-or-defence word. */
  attackDefence: "Spell",
  /** "Rook" position 2, part 1, in front of the range word. */
  range: "Range",
  /** "Rook" position 2, part 2, in front of the reward. */
  reward: "Reward",
  /** "Intent", part 2, in front of the range word: how the being fights. */
  fights: "Fights",
} as const;

// ---------------------------------------------------------------------------------------------------
// Which auxiliary table a base prompt reads (getAuxPromptType). The first rule whose text the base prompt
// contains (case-sensitive) gives the type. The texts are those that getAuxCardsNeeded searches for, in
// its precedence (its later rules override earlier ones, so "An item" comes first and "Rook" last):
// whatever text decides how many auxiliary cards a prompt gets also decides which table they read.
export const AUX_TYPE_RULES: readonly { text: string; type: AuxType }[] = [
  // Required: "An item" reads the items, and the Rooks, the only prompts with two cards, read the one
  // table that gives the first and second card different prompts.
  { text: "An item", type: "Item" },
  // Cultist, armed: a being the explorer must read at once: what it is after, and how far it can strike.
  { text: "Cultist\nArmed", type: "Intent" },
  // Adventurer, not friendly: a rival, not a thing: the question is what it wants and how it fights.
  { text: "Adventurer\nNot friendly", type: "Intent" },
  // Person to find: once found, the person's stance matters most: what they want of you, and whether
  // they would lash out up close or from afar.
  { text: "Person to find:", type: "Intent" },
  // Dead body: the body already is the event; what is left to discover is what it carries.
  { text: "Dead body", type: "Item" },
  // Small settlement: a place where things are traded and things happen: goods to find and what is going
  // on there.
  { text: "Small settlement", type: "ItemAndEvent" },
  // Any other prompt with "Item" in it (none in this content) counts one card: give it the items.
  { text: "Item", type: "Item" },
  { text: "Rook", type: "Rook" },
];

/** The type of a base prompt that matches no rule. Such prompts call for no auxiliary cards, so it is
 * never read; "Item" is the one table that has an entry for every card at every position. */
export const DEFAULT_AUX_TYPE: AuxType = "Item";
