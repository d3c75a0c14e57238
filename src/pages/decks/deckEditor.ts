// The deck editor: a player's deck, its texts edited one at a time against the checks, each accepted
// change handed to `save` as a new deck one revision up. Loaded when the editor is first opened:
// a launch fetches none of it, nor the checks it runs.

import { BUILT_IN_DECK_ID, type Deck } from "../../oracle/deck.ts";
import { type DeckEditorApi, type EditOutcome, openDeckEditorPage } from "./deckEditorPage.ts";
import { DeckEdit, type Outcome } from "./deckEditorModel.ts";

export interface DeckEditorOptions {
  /** The player's deck to edit (never written: every change makes a new one). */
  deck: Deck;
  /** The deck it was copied from: Reset brings its texts back. */
  origin: Deck;
  /** Called with the new deck after every accepted change, undo and reset included. */
  save(deck: Deck): void;
  /** Called when the player leaves the editor. */
  close(): void;
}

/** The page's actions over a deck being edited. */
function editorApi(options: DeckEditorOptions): DeckEditorApi {
  const edit = new DeckEdit(options.deck, options.origin);
  const saved = (r: Outcome): EditOutcome => {
    if (!r.ok) return r;
    if (r.changed) options.save(r.deck);
    return { ok: true, changed: r.changed };
  };
  return {
    name: options.deck.name,
    sections: edit.sections,
    get canUndo() {
      return edit.canUndo;
    },
    text: (i) => edit.text(i),
    originText: (i) => edit.originText(i),
    nameOf: (i) => edit.nameOf(i),
    lengthNote: (i, text) => edit.lengthNote(i, text),
    refusal: (i, text) => edit.refusal(i, text),
    change: (i, text) => saved(edit.change(i, text)),
    reset: (i) => saved(edit.reset(i)),
    undo() {
      const r = edit.undo();
      if (!r) return null;
      options.save(r.deck);
      return r.index;
    },
    search: (query) => edit.search(query),
    closed: () => options.close(),
  };
}

export function openDeckEditor(options: DeckEditorOptions): void {
  // The built-in deck is every player's starting point: a player edits a copy of it.
  if (options.deck.id === BUILT_IN_DECK_ID) throw new Error("the built-in deck is read-only: edit a copy");
  openDeckEditorPage(editorApi(options));
}
