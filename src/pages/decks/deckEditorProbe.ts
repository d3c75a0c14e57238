// The browser tests' way into the deck editor, before and apart from the page that opens it: the
// editor on a copy of the built-in deck, and every deck it saved. Loaded only by the build made
// for the browser tests, with ?test=1.

import { BUILT_IN_DECK, type Deck } from "../../oracle/deck.ts";
import { copyDeck } from "../../oracle/deckCopy.ts";

export interface DeckEditorProbe {
  /** Opens the editor on a fresh copy of the built-in deck, its origin. */
  open(): Promise<void>;
  /** Every deck `save` received since the page loaded, oldest first. */
  saved(): Deck[];
  /** How many times `close` was called since the page loaded. */
  closed(): number;
}

declare global {
  interface Window {
    __tarnwickDeckEditor?: DeckEditorProbe;
  }
}

export function installDeckEditorProbe(): void {
  const saved: Deck[] = [];
  let closed = 0;
  const probe: DeckEditorProbe = {
    async open() {
      const { openDeckEditor } = await import("./deckEditorPage.ts");
      openDeckEditor({
        deck: copyDeck(BUILT_IN_DECK, "Test deck", "test-deck"),
        origin: BUILT_IN_DECK,
        save: (d) => saved.push(structuredClone(d)),
        close: () => {
          closed++;
        },
      });
    },
    saved: () => structuredClone(saved),
    closed: () => closed,
  };
  Object.defineProperty(window, "__tarnwickDeckEditor", { value: Object.freeze(probe) });
}
