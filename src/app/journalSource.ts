// The journal page's source: what the browser host's journal page and pane show, copy and
// save, and the notes the player writes there. Loaded with the page's code, when the journal
// is first shown.

import { APP_NAME } from "../core/appInfo.ts";
import type { FrameContext } from "../core/context.ts";
import { findEntry, type JournalEntry, localStamp, NOTE_LIMIT } from "../core/journal.ts";
import { journalMarkdown, markdownFileName } from "../core/journalMarkdown.ts";
import { addFreeNote, setNote } from "../core/journalNotes.ts";
import { journalEntryText, journalText } from "../core/journalText.ts";
import {
  type CardMemory,
  recallTexts,
  type Sitting,
  sittings,
  sittingTitle,
  timeOf,
} from "../core/journalView.ts";
import { MENU } from "../core/layout.ts";
import { withOracleRecalls } from "../core/oracleMemory.ts";
import { texts } from "../lang/playTexts.ts";
import type { Area, LogItem, LogSource } from "../platform/pageText.ts";
import { journalArea } from "../ui/pageAreas.ts";
import { memoryOf } from "./journalMemo.ts";
import { journalPageShown } from "./pageSources.ts";

/** The journal's sittings and what its cards remember, made again only when the journal changed. */
interface JournalView {
  memory: CardMemory;
  sittings: Sitting[];
  /** By index in the journal (oldest first): its sitting's number. */
  sittingOf: Int32Array;
}

function journalViewOf(ctx: FrameContext): () => JournalView {
  let revision = -1;
  let view: JournalView = {
    memory: withOracleRecalls(ctx.state.journal, memoryOf(ctx)),
    sittings: [],
    sittingOf: new Int32Array(0),
  };
  return () => {
    const { state } = ctx;
    if (state.intJournalRevision === revision) return view;
    revision = state.intJournalRevision;
    const all = sittings(state.journal);
    const sittingOf = new Int32Array(state.journal.length);
    for (const s of all) sittingOf.fill(s.number, s.start, s.end);
    view = { memory: withOracleRecalls(ctx.state.journal, memoryOf(ctx)), sittings: all, sittingOf };
    return view;
  };
}

export interface JournalSourceOptions {
  /** The open campaign's name, for the Markdown file. */
  campaign: () => string;
  /** The host's clock (milliseconds since 1970), for the file's date. */
  clock: () => number;
}

/** "Entry 12 · 21:05", "Note · 21:30". */
function label(e: JournalEntry): string {
  const time = timeOf(e.at);
  const t = texts();
  const head = e.kind === "note" ? t.noteTitle : t.entryLabel(e.seq);
  return time === "" ? head : `${head} · ${time}`;
}

export function journalSource(ctx: FrameContext, opts: JournalSourceOptions): LogSource {
  const { state } = ctx;
  const view = journalViewOf(ctx);
  const at = (i: number): JournalEntry | undefined => state.journal[state.journal.length - 1 - i];
  const sitting = (n: number): Sitting | undefined => view().sittings[n - 1];
  const today = () => localStamp(opts.clock()).slice(0, 10) || "undated";
  return {
    shown: () => journalPageShown(ctx),
    area: (out: Area) => {
      journalArea(ctx, out);
    },
    revision: () => state.intJournalRevision,
    count: () => state.journal.length,
    item: (i): LogItem => {
      const e = at(i);
      if (!e) return { key: -1, label: "", title: "", lines: [], links: [], note: "", free: false };
      const recalls = view().memory.recalls.get(e.seq) ?? [];
      return {
        key: e.seq,
        label: label(e),
        title: e.title,
        lines: e.lines,
        links: recallTexts(recalls).map((text, k) => ({ text, target: recalls[k]?.first.seq ?? 0 })),
        note: e.note,
        free: e.kind === "note",
      };
    },
    group: (i) => view().sittingOf[state.journal.length - 1 - i] ?? 0,
    groupTitle: (n) => {
      const s = sitting(n);
      return s ? sittingTitle(s) : "";
    },
    indexOf: (key) => {
      // Entries are in ascending seq: a binary search, for a journal of any length.
      const j = state.journal;
      let lo = 0;
      let hi = j.length - 1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        const seq = j[mid]?.seq ?? 0;
        if (seq === key) return j.length - 1 - mid;
        if (seq < key) lo = mid + 1;
        else hi = mid - 1;
      }
      return -1;
    },
    itemText: (key) => {
      const e = findEntry(state, key);
      return e ? journalEntryText(e, view().memory) : "";
    },
    allText: () => journalText(state.journal, view().memory),
    markdown: (group) =>
      journalMarkdown(state.journal, { campaign: opts.campaign(), memory: view().memory, sitting: group }),
    fileName: (group) => {
      const s = group === undefined ? undefined : sitting(group);
      // A sitting's file is named for its day; the whole journal for the day it is saved.
      return markdownFileName(opts.campaign(), s && s.day !== "" ? s.day : today(), s?.number);
    },
    noteLimit: NOTE_LIMIT,
    setNote: (key, text) => {
      setNote(state, key, text);
    },
    addNote: (text) => {
      addFreeNote(state, text);
    },
    shareTitle: `${APP_NAME} journal`,
    // Whose journal this is: the open campaign.
    heading: opts.campaign,
    covered: () => ctx.scene.layerVisible(MENU),
  };
}
