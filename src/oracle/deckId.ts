// The built-in deck's identity on its own, for code that names decks without their texts (a
// campaign record, the launch that decides whether a deck must be loaded).

export const BUILT_IN_DECK_ID = "built-in";
/** Raised with every change of the built-in texts (a test ties it to their fingerprint). */
export const BUILT_IN_DECK_REVISION = 1;
