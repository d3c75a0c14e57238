// The decks page: a modal dialog of real HTML, like the campaigns page (the rest of the app is
// inert while it is open, Escape closes it, every action is a button). It lists the decks the
// host gives it and runs the host's actions; what a deck holds it knows only as the lines given.
// Loaded when the page is first opened.

import { listTexts } from "../../lang/lists/index.ts";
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

/** A deck as the list shows it, with the actions it offers. */
function listItem(it: DeckItem, share: boolean, canEdit: boolean): ListItem {
  const t = listTexts();
  const actions: [string, string][] = [];
  if (!it.inUse && !it.broken) actions.push([t.useDeck, "use"]);
  if (!it.broken) actions.push([t.copy, "copy"]);
  if (!it.builtIn && !it.broken && canEdit) actions.push([t.edit, "edit"]);
  if (!it.builtIn) actions.push([t.rename, "rename"], [t.delete, "delete"]);
  if (!it.broken) {
    actions.push([t.export, "export"]);
    if (share) actions.push([t.share, "share"]);
    actions.push([t.exportCsv, "csv"], [t.copyLink, "link"]);
  }
  return {
    id: it.id,
    name: it.name,
    heading: it.inUse ? t.deckInUse(it.name) : it.name,
    lines: it.lines,
    actions,
  };
}

export function decksPage(api: DecksApi): { open(): void } {
  const share = canShareFiles();
  const t = listTexts();
  const problems = el("ul", "deck-problems");
  problems.id = "deck-problems";
  problems.setAttribute("aria-label", t.fileProblems);
  problems.hidden = true;
  const page = new ListPage({
    name: "decks",
    className: "campaigns decks",
    title: t.decks,
    listLabel: t.decks,
    accept: ".json,.csv,application/json,text/csv",
    tools: [
      [t.importDeck, "import"],
      [t.close, "close"],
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
    (file) => say(t.tooLarge(file.name, t.kilobytes(Math.round(api.maxFileBytes / 1024)))),
    (file) => {
      say(t.reading(file.name));
      void file
        .text()
        .then((text) => api.importFile(file.name, text))
        .then(
          async (r) => {
            if (!r.ok) {
              say(t.notImportedFile(file.name, t.problems(r.problems.length)), r.problems);
              return;
            }
            const added = (await api.items()).find((i) => i.name === r.name);
            await refresh(added?.id, "use");
            say(t.imported([r.name]));
          },
          (e: unknown) => say(t.notImported(String(e))),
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
  const t = listTexts();
  const failed = (e: unknown) => say(t.failed(e instanceof Error ? e.message : String(e)));
  const exportIt = async (id: string, as: "json" | "csv", byShare: boolean): Promise<void> =>
    keepFile(await api.exportFile(id, as), byShare, say, t);
  return ({ act, back }, it) => {
    const ask = (
      question: string,
      confirm: string,
      name: string | null,
      done: (n: string) => Promise<void>,
    ) => page.ask(question, confirm, name, done, back, page.place(it.id), say);
    if (act === "use")
      void api.use(it.id).then(async () => {
        say(t.nowDeals(it.name));
        await refresh(it.id, "copy");
      }, failed);
    if (act === "copy")
      void api.copyName(it.id).then((n) =>
        ask(t.copyQuestion(it.name), t.copy, n, async (name) => {
          const id = await api.copy(it.id, name);
          await refresh(id, "edit");
          say(t.madeFrom(name, it.name));
        }),
      );
    if (act === "rename")
      ask(t.renameQuestion(it.name), t.save, it.name, async (n) => {
        await api.rename(it.id, n);
        await refresh(it.id, "rename");
        say(t.renamed(n));
      });
    if (act === "delete")
      void api.cannotDelete(it.id).then((why) => {
        if (why) {
          say(why);
          back();
          return;
        }
        ask(t.deleteDeck(it.name), t.delete, null, async () => {
          await api.remove(it.id);
          await refresh();
          say(t.deleted(it.name));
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
          say((await copyText(made.link)) ? t.linkCopied(it.name) : t.copyThisLink(made.link));
        })
        .catch(failed);
  };
}
