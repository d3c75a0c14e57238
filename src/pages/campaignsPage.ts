// The campaigns page: a modal dialog of real HTML (keyboard and screen reader as any page
// of the web: the rest of the app is inert while it is open, Escape closes it). It lists
// the campaigns and runs the host's actions on them; it knows nothing of what a campaign
// holds beyond the lines the host gives it. Loaded when the page is first opened.

import { closeQuestions, showQuestion } from "../platform/browser/pageKit/pageAsk.ts";
import { canShareFiles, keepFile } from "../platform/browser/pageKit/pageFiles.ts";
import { button, el } from "../platform/browser/pageKit/pageText.ts";

export interface PageItem {
  id: string;
  name: string;
  /** Milliseconds since 1970. */
  lastPlayed: number;
  /** One line: journal entries and scores. */
  summary: string;
  /** What deleting it loses, as a sentence. */
  loss: string;
  open: boolean;
}

export interface CampaignsApi {
  items(): Promise<PageItem[]>;
  suggestedName(): Promise<string>;
  /** A new campaign, opened at once (the page goes). */
  create(name: string): Promise<void>;
  open(id: string): Promise<void>;
  rename(id: string, name: string): Promise<void>;
  remove(id: string): Promise<void>;
  /** One campaign's file, or every campaign's (id null). */
  exportFile(id: string | null): Promise<{ name: string; text: string }>;
  /** Adds the file's campaigns as new ones; an error names what failed and nothing changed. */
  /** Reads, checks and adds a backup file; `progress` hears the share done (0 to 1). */
  importFile(
    file: Blob,
    progress: (share: number) => void,
  ): Promise<{ ok: true; names: string[] } | { ok: false; error: string }>;
  /** Largest file read, in bytes. */
  readonly maxFileBytes: number;
  readonly maxNameLength: number;
}

export const PAGE_TITLE = "Campaigns";

const when = (t: number) =>
  new Date(t).toLocaleString(undefined, { dateStyle: "medium", timeStyle: "short" });

export function campaignsPage(api: CampaignsApi): { open(): void } {
  const dialog = el("dialog", "campaigns");
  dialog.id = "campaigns-page";
  const title = el("h2", "page-heading", PAGE_TITLE);
  title.id = "campaigns-title";
  // Focus can rest on the heading when the list has nothing to act on.
  title.tabIndex = -1;
  dialog.setAttribute("aria-labelledby", title.id);
  const status = el("p", "campaigns-status");
  status.setAttribute("role", "status");
  const list = el("ul", "campaigns-list");
  list.setAttribute("aria-label", "Your campaigns");
  const tools = el("div", "journal-tools");
  const picker = el("input", "offscreen");
  picker.type = "file";
  picker.accept = ".json,application/json";
  picker.tabIndex = -1;
  picker.setAttribute("aria-hidden", "true");
  const share = canShareFiles();
  tools.append(
    button("page-button", "New campaign", "new"),
    button("page-button", "Export all", "export-all"),
    ...(share ? [button("page-button", "Share all", "share-all")] : []),
    button("page-button", "Import", "import"),
    button("page-button", "Close", "close"),
  );
  const form = el("div", "campaigns-form");
  dialog.append(title, status, tools, form, list, picker);
  document.body.append(dialog);
  // Escape closes this page (the dialog's own), not the overlay beneath it as well.
  dialog.addEventListener("keydown", (ev) => {
    if (ev.key === "Escape") ev.stopPropagation();
  });

  let items: PageItem[] = [];
  const say = (text: string) => {
    status.textContent = text;
  };

  const refresh = async (focusId?: string, act = "open"): Promise<void> => {
    items = await api.items();
    list.replaceChildren(
      ...items.map((it) => {
        const li = el("li", "journal-entry campaign-item");
        li.dataset.id = it.id;
        const head = el("h3", "journal-title", it.open ? `${it.name} (playing now)` : it.name);
        const acts = el("div", "journal-tools");
        const name = (b: HTMLButtonElement) => {
          b.setAttribute("aria-label", `${b.textContent} ${it.name}`);
          b.dataset.id = it.id;
          return b;
        };
        if (!it.open) acts.append(name(button("page-button", "Open", "open")));
        acts.append(
          name(button("page-button", "Rename", "rename")),
          name(button("page-button", "Delete", "delete")),
          name(button("page-button", "Export", "export")),
        );
        if (share) acts.append(name(button("page-button", "Share", "share")));
        li.append(
          head,
          el("p", "journal-line", `Last played ${when(it.lastPlayed)}`),
          el("p", "journal-line", it.summary),
          acts,
        );
        return li;
      }),
    );
    const target = focusId
      ? list.querySelector<HTMLElement>(`button[data-id="${CSS.escape(focusId)}"][data-act="${act}"]`)
      : null;
    (target ?? list.querySelector<HTMLElement>("button") ?? title).focus();
  };

  /** A small form in the page: a question or a name to enter, with its two answers. */
  const ask = (
    question: string,
    confirm: string,
    withName: string | null,
    done: (name: string) => Promise<void>,
    back: () => void,
    where: HTMLElement = form,
  ): void =>
    showQuestion({
      dialog,
      where,
      id: "campaigns-question",
      question,
      confirm,
      withName,
      maxNameLength: api.maxNameLength,
      done,
      back,
      say,
      backOnFailure: false,
    });

  const item = (id: string | undefined) => items.find((i) => i.id === id);
  const li = (id: string): HTMLElement =>
    list.querySelector<HTMLElement>(`li[data-id="${CSS.escape(id)}"]`) ?? form;

  dialog.addEventListener("click", (ev) => {
    const b = ev.target instanceof Element ? ev.target.closest("button") : null;
    const act = b?.dataset.act;
    const it = item(b?.dataset.id);
    const back = () => (b?.isConnected ? b : title).focus();
    if (act === "close") dialog.close();
    if (act === "new")
      void api
        .suggestedName()
        .then((name) =>
          ask("A new campaign: its own table and journal.", "Create", name, (n) => api.create(n), back),
        );
    if (act === "import") picker.click();
    if (act === "export-all" || act === "share-all") void exportIt(null, act === "share-all");
    if (!it) return;
    if (act === "open") {
      say(`Opening ${it.name}...`);
      void api.open(it.id);
    }
    if (act === "rename")
      ask(
        `Rename ${it.name}`,
        "Save",
        it.name,
        async (n) => {
          await api.rename(it.id, n);
          say(`Renamed to ${n}.`);
          await refresh(it.id, "rename");
        },
        back,
        li(it.id),
      );
    if (act === "delete")
      ask(
        `Delete ${it.name}? ${it.loss} This cannot be undone.`,
        "Delete",
        null,
        async () => {
          await api.remove(it.id);
          say(`${it.name} was deleted.`);
          await refresh();
        },
        back,
        li(it.id),
      );
    if (act === "export" || act === "share") void exportIt(it.id, act === "share");
  });

  const exportIt = async (id: string | null, byShare: boolean): Promise<void> =>
    keepFile({ ...(await api.exportFile(id)), type: "application/json" }, byShare, say);

  picker.addEventListener("change", () => {
    const file = picker.files?.[0];
    picker.value = "";
    if (!file) return;
    if (file.size > api.maxFileBytes) {
      say(
        `Not imported: ${file.name} is larger than ${Math.round(api.maxFileBytes / 1048576)} MB. Nothing was changed.`,
      );
      return;
    }
    say(`Importing ${file.name}…`);
    void api
      .importFile(file, (share) => say(`Importing ${file.name}: ${Math.round(share * 100)} %`))
      .then(
        async (r) => {
          if (!r.ok) {
            say(`Not imported: ${file.name}: ${r.error}. Nothing was changed.`);
            return;
          }
          await refresh();
          say(`Imported ${r.names.join(", ")}.`);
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
