// The oracle decks the panel offers: the built-in ones, then the player's.

import { BUILT_IN_ORACLES } from "../../tools/builtInOracles.ts";
import type { OracleDeck } from "../../tools/oracleDeck.ts";

export type DeckList = () => readonly OracleDeck[];

export const oracleDecks: DeckList = () => BUILT_IN_ORACLES;
