// What the oracle tools beside the table keep, as plain data in the shared state: each oracle
// deck's draw pile and discard, the player's own spreads, favourite rolls, and whether a spread
// is laid face down. The rules are in src/tools/.

export interface OraclePile {
  /** The deck's id. */
  deck: string;
  /** The deck's size the pile was made for: a deck that changed size gets a fresh pile. */
  size: number;
  /** Indices of the deck's cards, drawn from the end. */
  pile: number[];
  discard: number[];
}

export interface Spread {
  id: string;
  name: string;
  positions: string[];
}

export interface OracleToolFields {
  oraclePiles: OraclePile[];
  /** The player's own spreads (the built-in ones are not kept). */
  oracleSpreads: Spread[];
  /** Dice lines the player keeps, as written ("2d6+1"). */
  favouriteRolls: string[];
  /** A spread is laid face down, each card turned by a tap; false lays it face up at once. */
  boolSpreadFaceDown: boolean;
}

export const createOracleToolFields = (): OracleToolFields => ({
  oraclePiles: [],
  oracleSpreads: [],
  favouriteRolls: [],
  boolSpreadFaceDown: true,
});
