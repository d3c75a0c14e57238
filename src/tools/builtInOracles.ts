// The oracle decks that come with the app, written for it: a deck of 22 cards after the old
// major arcana (the names are centuries old; each prompt is ours), and a deck that answers a
// yes-or-no question with a twist.

import type { OracleDeck } from "./oracleDeck.ts";

/**
 * Builds one card as a plain object. `reversed` falls back to an empty string, so a card given two
 * arguments still has all three fields: `card("No", "No, plainly.")` yields `reversed: ""`, not a
 * missing property.
 */
const card = (title: string, text: string, reversed = "") => ({ title, text, reversed });

/**
 * With `reversible` true, each card here needs its third argument; one left out would still
 * compile and leave that card with an empty reversed text. Cards carry no number of their own: the
 * traditional order shows only in their position, from The Fool at index 0 to The World at index
 * 21. Longer prompts also lengthen the link `deckLink` makes of this deck, which is refused above
 * `MAX_LINK_CHARS`.
 */
export const ARCANA_DECK: OracleDeck = {
  id: "builtin-arcana",
  name: "Major arcana",
  reversible: true,
  cards: [
    card("The Fool", "Someone steps off the path without looking.", "A leap is refused; the moment passes."),
    card(
      "The Magician",
      "The tools are at hand; use what you carry.",
      "A trick is exposed, or a skill fails.",
    ),
    card("The High Priestess", "A secret is kept by someone who knows.", "What was hidden slips out."),
    card(
      "The Empress",
      "Plenty: a place grows, feeds and shelters.",
      "Neglect; something left untended withers.",
    ),
    card("The Emperor", "An order is given and must be obeyed.", "The rule is cruel, or nobody follows it."),
    card("The Hierophant", "Custom demands a rite before you pass.", "An old rule is broken on purpose."),
    card("The Lovers", "A bond, and a choice it forces.", "A rift between two who were close."),
    card("The Chariot", "Push on by will alone.", "The charge runs away with you."),
    card("Strength", "Gentleness tames what force could not.", "Doubt saps you at the worst moment."),
    card("The Hermit", "Someone alone holds a lantern and a clue.", "Isolation turns to suspicion."),
    card("Wheel of Fortune", "The situation turns on chance.", "Bad luck, and it comes back round."),
    card("Justice", "A debt is called in, fairly.", "A verdict is bought or bent."),
    card("The Hanged Man", "Wait; see it from another side.", "A sacrifice made for nothing."),
    card("Death", "Something ends so another can begin.", "You cling to what is already gone."),
    card("Temperance", "Patience and a careful mix win out.", "Excess: too much, too fast."),
    card("The Devil", "A temptation with a hook in it.", "A chain loosens; you could slip free."),
    card("The Tower", "Sudden ruin; the walls come down.", "Disaster is narrowly put off, for now."),
    card("The Star", "Hope after hardship; a guiding light.", "The light is far and faint."),
    card("The Moon", "Nothing is what it seems in this light.", "The illusion lifts; the truth is plain."),
    card("The Sun", "Clear sight, warmth, an open welcome.", "A glare hides a smaller shadow."),
    card("Judgement", "A call to answer for the past.", "You hear the call and look away."),
    card("The World", "A journey completes; the circle closes.", "So close, with one step left undone."),
  ],
};

/**
 * Three cards say yes and three say no, so an even draw from the full deck gives 3 in 6 for either
 * side and 1 in 6 for each shade. A card added to one side alone would tilt the odds. `reversible`
 * is false because these cards have no reversed text.
 */
export const ANSWER_DECK: OracleDeck = {
  id: "builtin-answers",
  name: "Yes, no, and, but",
  reversible: false,
  cards: [
    card("Yes", "Yes, plainly."),
    card("Yes, and", "Yes, and something more comes with it."),
    card("Yes, but", "Yes, but at a cost or with a catch."),
    card("No", "No, plainly."),
    card("No, and", "No, and it gets worse."),
    card("No, but", "No, but there is something to be had."),
  ],
};

/**
 * `readonly` bars adding, removing or reordering entries at compile time only, and does not reach
 * inside the decks: the entries are the same objects as the two exports above, so a change to one
 * shows in both places.
 */
export const BUILT_IN_ORACLES: readonly OracleDeck[] = [ARCANA_DECK, ANSWER_DECK];
