// The panel's oracle decks: the built-in ones and the player's, each with Copy, Edit, Export
// (JSON or CSV), Share link and Delete where they apply, and Import of a JSON or CSV file.

import { freeName } from "../../core/records/limits.ts";
import { deckEditorTexts } from "../../lang/deckEditor/index.ts";
import { listTexts } from "../../lang/lists/index.ts";
import { oracleTexts as t } from "../../lang/oracle/index.ts";
import { newDeckId } from "../../oracle/deckCopy.ts";
import { keepFile } from "../../platform/browser/pageKit/pageFiles.ts";
import { button, copyText, el } from "../../platform/browser/pageKit/pageText.ts";
import { deckLink } from "../../tools/deckLink.ts";
import { MAX_DECK_NAME, type OracleDeck } from "../../tools/oracleDeck.ts";
import {
  csvToOracle,
  exportOracleJson,
  importOracleJson,
  oracleFileName,
  oracleToCsv,
} from "../../tools/oracleDeckFile.ts";
import { newOracleDeck } from "../decks/oracleEditModel.ts";
import { brokenDecks, isBuiltIn, oracleDecks, oracleShelf, reloadDecks } from "./oracleDecks.ts";
import type { PanelKit } from "./oracleKit.ts";

/** What a deck's row acts through: the panel, the editor, the notices and the list. */
interface DeckRowKit {
  kit: PanelKit;
  /** Opens the deck editor on `deck`; a new one (a copy) is kept first. */
  edit(deck: OracleDeck, isNew?: boolean): void;
  /**
   * Says `text` in the panel and shows `listed` as the problems of a file; without `listed` an
   * earlier list is cleared.
   */
  tell(text: string, listed?: readonly string[]): void;
  /**
   * Draws the rows again from the decks in memory; it does not read the shelf, so reloadDecks has
   * to come first.
   */
  refresh(): void;
  changed(): void;
  /**
   * The New deck button, which takes focus when the row that was acted on is gone.
   */
  make: HTMLElement;
}

/** A deck's row: its name and size, and its actions. */
function deckRow(d: OracleDeck, rows: DeckRowKit): HTMLLIElement {
  const { kit, edit, tell, refresh, changed, make } = rows;
  const li = el("li", "oracle-item oracle-deck-item");
  const builtIn = isBuiltIn(d.id);
  li.append(el("p", "oracle-card-title", t().deckRow(d.name, builtIn ? t().builtIn : "", d.cards.length)));
  const acts = el("div", "journal-tools");
  const act = (text: string, name: string, run: () => void) => {
    const b = button("page-button", text, name);
    // The deck's id on the button lets the list find this row again after a redraw, to give focus
    // back when the editor closes.
    b.dataset.id = d.id;
    b.setAttribute("aria-label", t().actOn(text, d.name));
    b.addEventListener("click", run);
    acts.append(b);
  };
  // The copy is a deep clone with a new id, so it shares no cards with its source and is stored
  // beside it. The copied name is cut at 60 characters. This is offered for built-in decks too, as
  // the way to get an editable version of one.
  act(t().copy, "copy", () =>
    edit({ ...structuredClone(d), id: newDeckId(), name: t().copyName(d.name).slice(0, 60) }, true),
  );
  if (!builtIn) act(t().edit, "edit", () => edit(d));
  act(t().export, "export", () =>
    keepFile(
      { name: oracleFileName(d), text: exportOracleJson(d), type: "application/json" },
      false,
      kit.say,
      listTexts(),
    ),
  );
  act(t().exportCsv, "csv", () =>
    keepFile(
      { name: oracleFileName(d, true), text: oracleToCsv(d), type: "text/csv" },
      false,
      kit.say,
      listTexts(),
    ),
  );
  act(t().shareLink, "link", () => {
    void deckLink({ kind: "oracle", deck: d }, location.href).then(async (made) => {
      // Making the link can be refused, and the reason is then shown. If the clipboard refuses the
      // text, the link itself is shown so it can be copied by hand.
      if (!made.ok) return tell(made.reason);
      const ok = await copyText(made.link);
      tell(ok ? t().linkCopied(d.name, made.link.length) : t().copyThisLink(made.link));
    });
  });
  if (!builtIn)
    act(t().delete, "delete", () => {
      // The shelf is changed first, then the decks in memory, then the rows and whatever depends
      // on them; drawn earlier, the list would still show the deck. Focus goes to New deck because
      // the pressed button went with its row.
      void oracleShelf().then(async (s) => {
        await s?.remove(d.id);
        await reloadDecks();
        refresh();
        changed();
        tell(t().deleted(d.name));
        make.focus();
      });
    });
  li.append(acts);
  return li;
}

/** A picked JSON or CSV file read, checked and kept as a deck of the player's. */
function importDeck(
  file: File,
  keep: (deck: OracleDeck) => Promise<void>,
  tell: (text: string, listed?: readonly string[]) => void,
): void {
  void file.text().then(async (text) => {
    // Either the file's ending or its reported type marks it as CSV; anything else is read as
    // JSON.
    const csv = /\.csv$/i.test(file.name) || file.type === "text/csv";
    // The ending goes and hyphens become spaces: "river-omens.tarnwick-oracle.csv" gives "river
    // omens". The name is handed to the CSV reader alone; the JSON reader gets just the text.
    const name = file.name.replace(/\.tarnwick-oracle\.(csv|json)$|\.(csv|json)$/i, "").replace(/-/g, " ");
    const r = csv ? csvToOracle(text, name) : importOracleJson(text);
    if (!r.ok) return tell(t().notImportedFile(file.name), r.problems);
    try {
      // Rejects when there is no shelf or the write fails, which leads to the notice below instead
      // of a message of success.
      await keep(r.deck);
      tell(t().imported(r.deck.name, r.deck.cards.length));
    } catch {
      tell(t().noDecksKept);
    }
  });
}

/** `changed` runs after the list of decks changed (the spreads' deck choice is filled again). */
export function deckListSection(kit: PanelKit, changed: () => void): { root: HTMLElement; refresh(): void } {
  const root = el("details", "oracle-own oracle-decks");
  root.id = "oracle-decks";
  const summary = el("summary", "oracle-summary", t().decks);
  const list = el("ul", "oracle-list");
  list.setAttribute("aria-label", t().deckList);
  const problems = el("ul", "oracle-error");
  problems.id = "oracle-deck-problems";
  problems.setAttribute("aria-label", t().fileProblems);
  problems.hidden = true;
  const picker = el("input", "offscreen");
  picker.type = "file";
  picker.accept = ".json,.csv,application/json,text/csv";
  // The file input is out of sight, out of the tab order and hidden from screen readers; the
  // Import button opens it, so there is one control to find.
  picker.tabIndex = -1;
  picker.setAttribute("aria-hidden", "true");
  const make = button("page-button", t().newDeck, "new");
  const importBtn = button("page-button", t().importDeck, "import");
  const tools = el("div", "journal-tools");
  tools.append(make, importBtn);
  root.append(summary, tools, problems, list, picker);

  const tell = (text: string, listed: readonly string[] = []): void => {
    problems.replaceChildren(...listed.map((p) => el("li", "", p)));
    problems.hidden = listed.length === 0;
    kit.say(text);
  };
  // Stores a deck and brings the panel up to date, in that order, since the rows are drawn from
  // what reloadDecks has read. It throws without a shelf, so callers must handle the rejection.
  const keep = async (deck: OracleDeck): Promise<void> => {
    const shelf = await oracleShelf();
    if (!shelf) throw new Error("no shelf");
    await shelf.put(deck);
    await reloadDecks();
    refresh();
    changed();
  };
  const edit = (deck: OracleDeck, isNew = false): void => {
    const opened = async (): Promise<void> => {
      // A new deck is on the shelf before the editor opens, so closing the editor without a change
      // still leaves it in the list. If it cannot be kept, the editor does not open and the notice
      // at the end is given.
      if (isNew) await keep(deck);
      // The editor's code is loaded on first use, not with the panel.
      const { openOracleEditor } = await import("../decks/oracleEditor.ts");
      // Each change is kept in turn, so the last one typed is the one kept.
      let saving = Promise.resolve();
      let failed = false;
      openOracleEditor(
        deck,
        (d) => {
          // Writes are chained, so a slow earlier one cannot land after a later one: versions 1, 2
          // and 3 are put in that order. The catch keeps the chain going after a failure, and
          // `failed` remembers it until the editor closes.
          saving = saving
            .then(async () => {
              const shelf = await oracleShelf();
              if (!shelf) throw new Error("no shelf");
              await shelf.put(d);
            })
            .catch(() => {
              failed = true;
            });
        },
        () => {
          // Waits for the last queued write before reading the shelf, or the list could show an
          // earlier version of the deck.
          void saving.then(async () => {
            await reloadDecks();
            refresh();
            changed();
            // Looked up again after the reload, since name and card count may have changed. If the
            // deck is no longer among those read, the message is empty.
            const kept = oracleDecks().find((d) => d.id === deck.id);
            tell(failed ? t().notSaved : kept ? t().saved(kept.name, kept.cards.length) : "");
            // The redraw replaced the row that opened the editor, so its first button, Copy, is
            // found by id and focused, with New deck as the fallback. The id is escaped because it
            // stands inside a selector.
            (list.querySelector<HTMLElement>(`button[data-id="${CSS.escape(deck.id)}"]`) ?? make).focus();
          });
        },
      );
    };
    opened().catch(() => tell(t().notSaved));
  };

  function refresh(): void {
    list.replaceChildren(
      ...oracleDecks().map((d) => deckRow(d, { kit, edit, tell, refresh, changed, make })),
      ...brokenDecks().map((b) => el("li", "oracle-item", t().unreadable(b.id, b.problem))),
    );
  }

  make.addEventListener("click", () => {
    // The new deck's cards are named in the language in use.
    void deckEditorTexts
      .load()
      .catch(() => undefined)
      .then(() => {
        // The names in use, built-in ones included, are passed along so that the new deck gets a
        // free one.
        const name = freeName(
          t().myOracle,
          oracleDecks().map((d) => d.name),
          MAX_DECK_NAME,
        );
        edit(newOracleDeck(newDeckId(), name), true);
      });
  });
  importBtn.addEventListener("click", () => picker.click());
  picker.addEventListener("change", () => {
    const file = picker.files?.[0];
    // Emptied after the file is taken, so that picking the same file again still fires `change`,
    // as after correcting it.
    picker.value = "";
    if (!file) return;
    importDeck(file, keep, tell);
  });
  // The first drawing uses what is in memory; when the player's decks are read later, the caller
  // has to run the returned `refresh`.
  refresh();
  return { root, refresh };
}
