// The oracle decks the panel offers: the built-in ones, then the player's (kept on the device,
// read when the panel first opens and after every change).

import { BUILT_IN_ORACLES } from "../../tools/builtInOracles.ts";
import type { OracleDeck } from "../../tools/oracleDeck.ts";
import { OracleShelf, type ShelfRead } from "./oracleShelf.ts";

export type DeckList = () => readonly OracleDeck[];

let own: readonly OracleDeck[] = [];
let broken: ShelfRead["broken"] = [];
let shelf: Promise<OracleShelf | null> | null = null;

export const oracleDecks: DeckList = () => [...BUILT_IN_ORACLES, ...own];
export const ownDecks = (): readonly OracleDeck[] => own;
export const brokenDecks = (): ShelfRead["broken"] => broken;
export const isBuiltIn = (id: string): boolean => BUILT_IN_ORACLES.some((d) => d.id === id);

/** The device's shelf, or null where the browser keeps nothing. */
export function oracleShelf(): Promise<OracleShelf | null> {
  shelf ??= OracleShelf.open().catch(() => null);
  return shelf;
}

/** Reads the player's decks again. */
export async function reloadDecks(): Promise<void> {
  const s = await oracleShelf();
  const r = s ? await s.all() : { decks: [], broken: [] };
  own = r.decks;
  broken = r.broken;
}
