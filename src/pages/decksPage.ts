// The decks page: a modal dialog of real HTML, like the campaigns page (the rest of the app is
// inert while it is open, Escape closes it, every action is a button). It lists the decks the
// host gives it and runs the host's actions; what a deck holds it knows only as the lines given.
// Loaded when the page is first opened.

import { closeQuestions, showQuestion } from "../platform/browser/pageKit/pageAsk.ts";
import { canShareFiles, keepFile, type PageFile } from "../platform/browser/pageKit/pageFiles.ts";
import { button, el } from "../platform/browser/pageKit/pageText.ts";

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

export function decksPage(api: DecksApi): { open(): void } {
  const dialog = el("dialog", "campaigns decks");
  dialog.id = "decks-page";
  const title = el("h2", "page-heading", DECKS_TITLE);
  title.id = "decks-title";
  title.tabIndex = -1;
  dialog.setAttribute("aria-labelledby", title.id);
  const status = el("p", "campaigns-status");
  status.setAttribute("role", "status");
  const problems = el("ul", "deck-problems");
  problems.id = "deck-problems";
  problems.setAttribute("aria-label", "Problems of the file");
  problems.hidden = true;
  const list = el("ul", "campaigns-list");
  list.setAttribute("aria-label", "Decks");
  const tools = el("div", "journal-tools");
  const picker = el("input", "offscreen");
  picker.type = "file";
  picker.accept = ".json,.csv,application/json,text/csv";
  picker.tabIndex = -1;
  picker.setAttribute("aria-hidden", "true");
  const share = canShareFiles();
  tools.append(button("page-button", "Import a deck", "import"), button("page-button", "Close", "close"));
  const form = el("div", "campaigns-form");
  dialog.append(title, status, problems, tools, form, list, picker);
  document.body.append(dialog);
  dialog.addEventListener("keydown", (ev) => {
    if (ev.key === "Escape") ev.stopPropagation();
  });

  let items: DeckItem[] = [];
  const say = (text: string, listed: readonly string[] = []) => {
    status.textContent = text;
    problems.replaceChildren(...listed.map((p) => el("li", "journal-line", p)));
    problems.hidden = listed.length === 0;
  };

  const refresh = async (focusId?: string, act = "use"): Promise<void> => {
    items = await api.items();
    list.replaceChildren(
      ...items.map((it) => {
        const li = el("li", "journal-entry campaign-item");
        li.dataset.id = it.id;
        const head = el("h3", "journal-title", it.inUse ? `${it.name} (this campaign)` : it.name);
        const acts = el("div", "journal-tools");
        const name = (b: HTMLButtonElement) => {
          b.setAttribute("aria-label", `${b.textContent} ${it.name}`);
          b.dataset.id = it.id;
          return b;
        };
        if (!it.inUse && !it.broken) acts.append(name(button("page-button", "Use for this campaign", "use")));
        if (!it.broken) acts.append(name(button("page-button", "Copy", "copy")));
        if (!it.builtIn && !it.broken && api.edit) acts.append(name(button("page-button", "Edit", "edit")));
        if (!it.builtIn) acts.append(name(button("page-button", "Rename", "rename")));
        if (!it.builtIn) acts.append(name(button("page-button", "Delete", "delete")));
        if (!it.broken) {
          acts.append(name(button("page-button", "Export", "export")));
          if (share) acts.append(name(button("page-button", "Share", "share")));
          acts.append(name(button("page-button", "Export CSV", "csv")));
        }
        li.append(head, ...it.lines.map((l) => el("p", "journal-line", l)), acts);
        return li;
      }),
    );
    // The same action of the same deck, else that deck's first action (a button gone after it ran).
    const id = focusId ? CSS.escape(focusId) : null;
    const target = id
      ? (list.querySelector<HTMLElement>(`button[data-id="${id}"][data-act="${act}"]`) ??
        list.querySelector<HTMLElement>(`button[data-id="${id}"]`))
      : null;
    (target ?? list.querySelector<HTMLElement>("button") ?? title).focus();
  };

  /** A small form in the page: a question, or a name to enter, with its two answers. */
  const ask = (
    question: string,
    confirm: string,
    withName: string | null,
    done: (name: string) => Promise<void>,
    back: () => void,
    where: HTMLElement,
  ): void =>
    showQuestion({
      dialog,
      where,
      id: "decks-question",
      question,
      confirm,
      withName,
      maxNameLength: api.maxNameLength,
      done,
      back,
      say,
      backOnFailure: true,
    });

  const item = (id: string | undefined) => items.find((i) => i.id === id);
  const li = (id: string): HTMLElement =>
    list.querySelector<HTMLElement>(`li[data-id="${CSS.escape(id)}"]`) ?? form;

  const exportIt = async (id: string, as: "json" | "csv", byShare: boolean): Promise<void> =>
    keepFile(await api.exportFile(id, as), byShare, say);

  dialog.addEventListener("click", (ev) => {
    const b = ev.target instanceof Element ? ev.target.closest("button") : null;
    const act = b?.dataset.act;
    const it = item(b?.dataset.id);
    const back = () => (b?.isConnected ? b : title).focus();
    const failed = (e: unknown) => say(`That did not work. ${e instanceof Error ? e.message : String(e)}`);
    if (act === "close") dialog.close();
    if (act === "import") picker.click();
    if (!it) return;
    if (act === "use")
      void api.use(it.id).then(async () => {
        say(`This campaign now deals with ${it.name}; the cards on the table keep their texts.`);
        await refresh(it.id, "copy");
      }, failed);
    if (act === "copy")
      void api.copyName(it.id).then((n) =>
        ask(
          `A new deck with the texts of ${it.name}.`,
          "Copy",
          n,
          async (name) => {
            const id = await api.copy(it.id, name);
            await refresh(id, "edit");
            say(`${name} was made from ${it.name}.`);
          },
          back,
          li(it.id),
        ),
      );
    if (act === "rename")
      ask(
        `Rename ${it.name}`,
        "Save",
        it.name,
        async (n) => {
          await api.rename(it.id, n);
          await refresh(it.id, "rename");
          say(`Renamed to ${n}.`);
        },
        back,
        li(it.id),
      );
    if (act === "delete")
      void api.cannotDelete(it.id).then((why) => {
        if (why) {
          say(why);
          back();
          return;
        }
        ask(
          `Delete ${it.name}? Its texts are lost. This cannot be undone.`,
          "Delete",
          null,
          async () => {
            await api.remove(it.id);
            await refresh();
            say(`${it.name} was deleted.`);
          },
          back,
          li(it.id),
        );
      }, failed);
    if (act === "edit")
      api.edit?.(it.id, () => {
        void refresh(it.id, "edit");
      });
    if (act === "export" || act === "share") void exportIt(it.id, "json", act === "share").catch(failed);
    if (act === "csv") void exportIt(it.id, "csv", false).catch(failed);
  });

  picker.addEventListener("change", () => {
    const file = picker.files?.[0];
    picker.value = "";
    if (!file) return;
    if (file.size > api.maxFileBytes) {
      say(
        `Not imported: ${file.name} is larger than ${Math.round(api.maxFileBytes / 1024)} KB. Nothing was changed.`,
      );
      return;
    }
    say(`Reading ${file.name}...`);
    void file
      .text()
      .then((text) => api.importFile(file.name, text))
      .then(
        async (r) => {
          if (!r.ok) {
            const n = r.problems.length;
            say(
              `Not imported: ${file.name}: ${n === 1 ? "1 problem" : `${n} problems`}. Nothing was changed.`,
              r.problems,
            );
            return;
          }
          const added = (await api.items()).find((i) => i.name === r.name);
          await refresh(added?.id, "use");
          say(`Imported ${r.name}.`);
        },
        (e: unknown) => say(`Not imported: ${String(e)}. Nothing was changed.`),
      );
  });

  return {
    open() {
      say("");
      closeQuestions(dialog);
      if (!dialog.open) dialog.showModal();
      void refresh();
    },
  };
}
