// The decks page: a modal dialog of real HTML, like the campaigns page (the rest of the app is
// inert while it is open, Escape closes it, every action is a button). It lists the decks the
// host gives it and runs the host's actions; what a deck holds it knows only as the lines given.
// Loaded when the page is first opened.

import { canShareFiles, keepFile, type PageFile } from "../../platform/browser/pageKit/pageFiles.ts";
import { copyText, el } from "../../platform/browser/pageKit/pageText.ts";
import { type Action, type ListItem, ListPage } from "../listPage.ts";

export interface DeckItem {
  id: string;
  name: string;
  /** Lines under the name: what it is, its revision, its problems. */
  lines: string[];
  /** The deck this campaign plays with. */
  inUse: boolean;
  /** The built-in deck: read-only. */
  builtIn: boolean;
  /** Fails its checks: it cannot be used, copied or exported until fixed (it is kept as it is). */
  broken: boolean;
}

/** An import's outcome: the deck's name, or every problem found (and nothing changed). */
export type DeckImportOutcome = { ok: true; name: string } | { ok: false; problems: string[] };

export interface DecksApi {
  items(): Promise<DeckItem[]>;
  use(id: string): Promise<void>;
  /** A name offered for a copy of the deck. */
  copyName(id: string): Promise<string>;
  copy(id: string, name: string): Promise<string>;
  rename(id: string, name: string): Promise<void>;
  /** Null when it may be deleted; else why not, in a sentence. */
  cannotDelete(id: string): Promise<string | null>;
  remove(id: string): Promise<void>;
  exportFile(id: string, as: "json" | "csv"): Promise<PageFile>;
  importFile(fileName: string, text: string): Promise<DeckImportOutcome>;
  /** Opens the editor over the page for a player's deck; absent where this build has none. */
  edit?(id: string, done: () => void): void;
  readonly maxFileBytes: number;
  readonly maxNameLength: number;
}

export const DECKS_TITLE = "Decks";

/** A deck as the list shows it, with the actions it offers. */
function listItem(it: DeckItem, share: boolean, canEdit: boolean): ListItem {
  const actions: [string, string][] = [];
  if (!it.inUse && !it.broken) actions.push(["Use for this campaign", "use"]);
  if (!it.broken) actions.push(["Copy", "copy"]);
  if (!it.builtIn && !it.broken && canEdit) actions.push(["Edit", "edit"]);
  if (!it.builtIn) actions.push(["Rename", "rename"], ["Delete", "delete"]);
  if (!it.broken) {
    actions.push(["Export", "export"]);
    if (share) actions.push(["Share", "share"]);
    actions.push(["Export CSV", "csv"], ["Copy link", "link"]);
  }
  return {
    id: it.id,
    name: it.name,
    heading: it.inUse ? `${it.name} (this campaign)` : it.name,
    lines: it.lines,
    actions,
  };
}

export function decksPage(api: DecksApi): { open(): void } {
  const share = canShareFiles();
  const problems = el("ul", "deck-problems");
  problems.id = "deck-problems";
  problems.setAttribute("aria-label", "Problems of the file");
  problems.hidden = true;
  const page = new ListPage({
    name: "decks",
    className: "campaigns decks",
    title: DECKS_TITLE,
    listLabel: "Decks",
    accept: ".json,.csv,application/json,text/csv",
    tools: [
      ["Import a deck", "import"],
      ["Close", "close"],
    ],
    underStatus: [problems],
    maxNameLength: api.maxNameLength,
    backOnFailure: true,
  });
  let items: DeckItem[] = [];
  const say = (text: string, listed: readonly string[] = []) => {
    page.status.textContent = text;
    problems.replaceChildren(...listed.map((p) => el("li", "journal-line", p)));
    problems.hidden = listed.length === 0;
  };
  // The same action of the same deck, else that deck's first action (a button gone after it ran).
  const refresh = async (focusId?: string, act = "use"): Promise<void> => {
    items = await api.items();
    page.show(
      items.map((it) => listItem(it, share, api.edit !== undefined)),
      focusId,
      act,
      true,
    );
  };
  const actions = deckActions(api, page, say, refresh);
  page.onAction((a) => {
    const it = items.find((i) => i.id === a.id);
    if (it) actions(a, it);
  });
  page.onFile(
    api.maxFileBytes,
    (file) =>
      say(
        `Not imported: ${file.name} is larger than ${Math.round(api.maxFileBytes / 1024)} KB. Nothing was changed.`,
      ),
    (file) => {
      say(`Reading ${file.name}...`);
      void file
        .text()
        .then((text) => api.importFile(file.name, text))
        .then(
          async (r) => {
            if (!r.ok) {
              const n = r.problems.length;
              const count = n === 1 ? "1 problem" : `${n} problems`;
              say(`Not imported: ${file.name}: ${count}. Nothing was changed.`, r.problems);
              return;
            }
            const added = (await api.items()).find((i) => i.name === r.name);
            await refresh(added?.id, "use");
            say(`Imported ${r.name}.`);
          },
          (e: unknown) => say(`Not imported: ${String(e)}. Nothing was changed.`),
        );
    },
  );

  return {
    open() {
      say("");
      page.open(() => void refresh());
    },
  };
}

/** What each button of a deck does. */
function deckActions(
  api: DecksApi,
  page: ListPage,
  say: (text: string) => void,
  refresh: (focusId?: string, act?: string) => Promise<void>,
): (a: Action, it: DeckItem) => void {
  const failed = (e: unknown) => say(`That did not work. ${e instanceof Error ? e.message : String(e)}`);
  const exportIt = async (id: string, as: "json" | "csv", byShare: boolean): Promise<void> =>
    keepFile(await api.exportFile(id, as), byShare, say);
  return ({ act, back }, it) => {
    const ask = (
      question: string,
      confirm: string,
      name: string | null,
      done: (n: string) => Promise<void>,
    ) => page.ask(question, confirm, name, done, back, page.place(it.id), say);
    if (act === "use")
      void api.use(it.id).then(async () => {
        say(`This campaign now deals with ${it.name}; the cards on the table keep their texts.`);
        await refresh(it.id, "copy");
      }, failed);
    if (act === "copy")
      void api.copyName(it.id).then((n) =>
        ask(`A new deck with the texts of ${it.name}.`, "Copy", n, async (name) => {
          const id = await api.copy(it.id, name);
          await refresh(id, "edit");
          say(`${name} was made from ${it.name}.`);
        }),
      );
    if (act === "rename")
      ask(`Rename ${it.name}`, "Save", it.name, async (n) => {
        await api.rename(it.id, n);
        await refresh(it.id, "rename");
        say(`Renamed to ${n}.`);
      });
    if (act === "delete")
      void api.cannotDelete(it.id).then((why) => {
        if (why) {
          say(why);
          back();
          return;
        }
        ask(`Delete ${it.name}? Its texts are lost. This cannot be undone.`, "Delete", null, async () => {
          await api.remove(it.id);
          await refresh();
          say(`${it.name} was deleted.`);
        });
      }, failed);
    if (act === "edit")
      api.edit?.(it.id, () => {
        void refresh(it.id, "edit");
      });
    if (act === "export" || act === "share") void exportIt(it.id, "json", act === "share").catch(failed);
    if (act === "csv") void exportIt(it.id, "csv", false).catch(failed);
    if (act === "link")
      void Promise.all([api.exportFile(it.id, "json"), import("../../tools/deckLink.ts")])
        .then(async ([file, m]) => {
          const made = await m.fileLink("prompts", file.text, location.href);
          if (!made.ok) return say(made.reason);
          say(
            (await copyText(made.link))
              ? `The link of ${it.name} is copied.`
              : `Copy this link: ${made.link}`,
          );
        })
        .catch(failed);
  };
}
