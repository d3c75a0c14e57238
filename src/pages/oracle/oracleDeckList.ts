// The panel's oracle decks: the built-in ones and the player's, each with Copy, Edit, Export
// (JSON or CSV), Share link and Delete where they apply, and Import of a JSON or CSV file.

import { listTexts } from "../../lang/lists/texts.ts";
import { newDeckId } from "../../oracle/deckCopy.ts";
import { keepFile } from "../../platform/browser/pageKit/pageFiles.ts";
import { button, copyText, el } from "../../platform/browser/pageKit/pageText.ts";
import { deckLink } from "../../tools/deckLink.ts";
import type { OracleDeck } from "../../tools/oracleDeck.ts";
import {
  csvToOracle,
  exportOracleJson,
  importOracleJson,
  oracleFileName,
  oracleToCsv,
} from "../../tools/oracleDeckFile.ts";
import { editOracleDeck } from "./oracleDeckEditor.ts";
import { brokenDecks, isBuiltIn, oracleDecks, oracleShelf, reloadDecks } from "./oracleDecks.ts";
import type { PanelKit } from "./oracleKit.ts";

/** What a deck's row acts through: the panel, the editor, the notices and the list. */
interface DeckRowKit {
  kit: PanelKit;
  edit(deck: OracleDeck): void;
  tell(text: string, listed?: readonly string[]): void;
  refresh(): void;
  changed(): void;
  make: HTMLElement;
}

/** A deck's row: its name and size, and its actions. */
function deckRow(d: OracleDeck, rows: DeckRowKit): HTMLLIElement {
  const { kit, edit, tell, refresh, changed, make } = rows;
  const li = el("li", "oracle-item oracle-deck-item");
  const builtIn = isBuiltIn(d.id);
  li.append(
    el("p", "oracle-card-title", `${d.name}${builtIn ? " (built in)" : ""}: ${d.cards.length} cards`),
  );
  const acts = el("div", "journal-tools");
  const act = (text: string, name: string, run: () => void) => {
    const b = button("page-button", text, name);
    b.dataset.id = d.id;
    b.setAttribute("aria-label", `${text} ${d.name}`);
    b.addEventListener("click", run);
    acts.append(b);
  };
  act("Copy", "copy", () =>
    edit({ ...structuredClone(d), id: newDeckId(), name: `${d.name} (copy)`.slice(0, 60) }),
  );
  if (!builtIn) act("Edit", "edit", () => edit(d));
  act("Export", "export", () =>
    keepFile(
      { name: oracleFileName(d), text: exportOracleJson(d), type: "application/json" },
      false,
      kit.say,
      listTexts(),
    ),
  );
  act("Export CSV", "csv", () =>
    keepFile(
      { name: oracleFileName(d, true), text: oracleToCsv(d), type: "text/csv" },
      false,
      kit.say,
      listTexts(),
    ),
  );
  act("Share link", "link", () => {
    void deckLink({ kind: "oracle", deck: d }, location.href).then(async (made) => {
      if (!made.ok) return tell(made.reason);
      const ok = await copyText(made.link);
      tell(
        ok
          ? `The link of ${d.name} is copied: ${made.link.length} characters.`
          : `Copy this link: ${made.link}`,
      );
    });
  });
  if (!builtIn)
    act("Delete", "delete", () => {
      void oracleShelf().then(async (s) => {
        await s?.remove(d.id);
        await reloadDecks();
        refresh();
        changed();
        tell(`${d.name} deleted.`);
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
    const csv = /\.csv$/i.test(file.name) || file.type === "text/csv";
    const name = file.name.replace(/\.tarnwick-oracle\.(csv|json)$|\.(csv|json)$/i, "").replace(/-/g, " ");
    const r = csv ? csvToOracle(text, name) : importOracleJson(text);
    if (!r.ok) return tell(`${file.name} is not imported:`, r.problems);
    try {
      await keep(r.deck);
      tell(`${r.deck.name} imported: ${r.deck.cards.length} cards.`);
    } catch {
      tell("Not imported: this browser keeps no decks here.");
    }
  });
}

/** `changed` runs after the list of decks changed (the spreads' deck choice is filled again). */
export function deckListSection(kit: PanelKit, changed: () => void): { root: HTMLElement; refresh(): void } {
  const root = el("details", "oracle-own oracle-decks");
  root.id = "oracle-decks";
  const summary = el("summary", "oracle-summary", "Oracle decks: make, import, share");
  const list = el("ul", "oracle-list");
  list.setAttribute("aria-label", "Oracle decks");
  const problems = el("ul", "oracle-error");
  problems.id = "oracle-deck-problems";
  problems.setAttribute("aria-label", "Problems of the file");
  problems.hidden = true;
  const picker = el("input", "offscreen");
  picker.type = "file";
  picker.accept = ".json,.csv,application/json,text/csv";
  picker.tabIndex = -1;
  picker.setAttribute("aria-hidden", "true");
  const make = button("page-button", "New deck", "new");
  const importBtn = button("page-button", "Import a deck", "import");
  const tools = el("div", "journal-tools");
  tools.append(make, importBtn);
  root.append(summary, tools, problems, list, picker);

  const tell = (text: string, listed: readonly string[] = []): void => {
    problems.replaceChildren(...listed.map((p) => el("li", "", p)));
    problems.hidden = listed.length === 0;
    kit.say(text);
  };
  const keep = async (deck: OracleDeck): Promise<void> => {
    const shelf = await oracleShelf();
    if (!shelf) throw new Error("no shelf");
    await shelf.put(deck);
    await reloadDecks();
    refresh();
    changed();
  };
  const edit = (deck: OracleDeck): void =>
    editOracleDeck(
      deck,
      async (d) => {
        await keep(d);
        tell(`${d.name} saved: ${d.cards.length} cards.`);
      },
      () => (list.querySelector<HTMLElement>(`button[data-id="${CSS.escape(deck.id)}"]`) ?? make).focus(),
    );

  function refresh(): void {
    list.replaceChildren(
      ...oracleDecks().map((d) => deckRow(d, { kit, edit, tell, refresh, changed, make })),
      ...brokenDecks().map((b) =>
        el("li", "oracle-item", `A kept deck that cannot be read (${b.id}): ${b.problem}`),
      ),
    );
  }

  make.addEventListener("click", () =>
    edit({
      id: newDeckId(),
      name: "My oracle",
      reversible: false,
      cards: [
        { title: "", text: "", reversed: "" },
        { title: "", text: "", reversed: "" },
      ],
    }),
  );
  importBtn.addEventListener("click", () => picker.click());
  picker.addEventListener("change", () => {
    const file = picker.files?.[0];
    picker.value = "";
    if (!file) return;
    importDeck(file, keep, tell);
  });
  refresh();
  return { root, refresh };
}
