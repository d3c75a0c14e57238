// The campaigns page: a modal dialog of real HTML (keyboard and screen reader as any page
// of the web: the rest of the app is inert while it is open, Escape closes it). It lists
// the campaigns and runs the host's actions on them; it knows nothing of what a campaign
// holds beyond the lines the host gives it. Loaded when the page is first opened.

import { listTexts } from "../../lang/lists/index.ts";
import { canShareFiles, keepFile } from "../../platform/browser/pageKit/pageFiles.ts";
import { type Action, type ListItem, ListPage } from "../listPage.ts";

export interface PageItem {
  id: string;
  name: string;
  /** When it was last played, written as the journal writes days and times. */
  lastPlayed: string;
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

/** A campaign as the list shows it, with the actions it offers. */
function listItem(it: PageItem, share: boolean): ListItem {
  const t = listTexts();
  const actions: [string, string][] = [];
  if (!it.open) actions.push([t.open, "open"]);
  actions.push([t.rename, "rename"], [t.delete, "delete"], [t.export, "export"]);
  if (share) actions.push([t.share, "share"]);
  return {
    id: it.id,
    name: it.name,
    heading: it.open ? t.playingNow(it.name) : it.name,
    lines: [t.lastPlayed(it.lastPlayed), it.summary],
    actions,
  };
}

export function campaignsPage(api: CampaignsApi): { open(): void } {
  const share = canShareFiles();
  const t = listTexts();
  const page = new ListPage({
    name: "campaigns",
    className: "campaigns",
    title: t.campaigns,
    listLabel: t.yourCampaigns,
    accept: ".json,application/json",
    tools: [
      [t.newCampaign, "new"],
      [t.exportAll, "export-all"],
      ...(share ? [[t.shareAll, "share-all"] as const] : []),
      [t.import, "import"],
      [t.close, "close"],
    ],
    maxNameLength: api.maxNameLength,
    backOnFailure: false,
  });
  let items: PageItem[] = [];
  const say = (text: string) => {
    page.status.textContent = text;
  };
  const refresh = async (focusId?: string, act = "open"): Promise<void> => {
    items = await api.items();
    page.show(
      items.map((it) => listItem(it, share)),
      focusId,
      act,
    );
  };
  const exportIt = async (id: string | null, byShare: boolean): Promise<void> =>
    keepFile({ ...(await api.exportFile(id)), type: "application/json" }, byShare, say, t);

  page.onAction(({ act, id, back }: Action) => {
    if (act === "new")
      void api
        .suggestedName()
        .then((name) =>
          page.ask(t.newCampaignQuestion, t.create, name, (n) => api.create(n), back, page.form, say),
        );
    if (act === "export-all" || act === "share-all") void exportIt(null, act === "share-all");
    const it = items.find((i) => i.id === id);
    if (!it) return;
    if (act === "open") {
      say(t.opening(it.name));
      void api.open(it.id);
    }
    if (act === "rename") {
      const renamed = async (n: string) => {
        await api.rename(it.id, n);
        say(t.renamed(n));
        await refresh(it.id, "rename");
      };
      page.ask(t.renameQuestion(it.name), t.save, it.name, renamed, back, page.place(it.id), say);
    }
    if (act === "delete") {
      const deleted = async () => {
        await api.remove(it.id);
        say(t.deleted(it.name));
        await refresh();
      };
      const question = t.deleteCampaign(it.name, it.loss);
      page.ask(question, t.delete, null, deleted, back, page.place(it.id), say);
    }
    if (act === "export" || act === "share") void exportIt(it.id, act === "share");
  });

  page.onFile(
    api.maxFileBytes,
    (file) => say(t.tooLarge(file.name, t.megabytes(Math.round(api.maxFileBytes / 1048576)))),
    (file) => {
      say(t.importing(file.name));
      void api
        .importFile(file, (share) => say(t.importingShare(file.name, Math.round(share * 100))))
        .then(
          async (r) => {
            if (!r.ok) {
              say(t.notImportedFile(file.name, r.error));
              return;
            }
            await refresh();
            say(t.imported(r.names));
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
