// The journal page over the overlay panel: the player's own note at the top, then the items
// newest first under their sittings' headings, each as plain text a player can select, a
// screen reader can read and the browser can enlarge, with Copy and its note (add, edit,
// delete after asking). Copy all, Copy as Markdown, a Markdown file to save, and Share where
// the browser offers it. A long log is shown a page at a time, so opening it costs the same
// for 20 000 items as for 50; "Show older entries" appends the next page to what is shown, and
// after a change only the items that changed are built again and only elements out of place
// move.

import { enPlay } from "../../lang/enPlay.ts";
import { texts } from "../../lang/playTexts.ts";
import { button, el, placer, statusLine } from "../../platform/browser/pageKit/pageDom.ts";
import { copyText, type PageOverlay } from "../../platform/browser/pageKit/pageText.ts";
import { type SkipLink, skipLink } from "../../platform/browser/pageKit/skipLink.ts";
import { PHONE_ON_SIDE, sidePaneWidth, suppressSidePane } from "../../platform/browser/viewport.ts";
import type { Area, LogItem, LogSource } from "../../platform/pageText.ts";
import { type NoteEditor, noteEditor } from "./noteEditor.ts";

/** Items shown at first, and added by each "Show older entries". */
export const JOURNAL_PAGE_SIZE = 50;
export const NOTE_SAVED = enPlay.noteSaved;
export const NOTE_DELETED = enPlay.noteDeleted;
export const FILE_SAVED = enPlay.fileSaved;

/** The journal's new-note draft, shared by the page's and the pane's boxes. */
export interface NoteDraft {
  readonly text: string;
  set(text: string): void;
}

/** Whether an element is in view: laid out, and not covered (the pane over the page) at its middle. */
function inView(e: HTMLElement): boolean {
  const r = e.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 12));
  return hit !== null && (hit === e || e.contains(hit));
}

/** A Markdown file of the log, shared as a file or saved through a download. */
function markdownFile(src: LogSource, group?: number): File {
  return new File([src.markdown(group)], src.fileName(group), { type: "text/markdown" });
}

const canShareFiles = (): boolean => {
  try {
    return (
      typeof navigator.canShare === "function" &&
      navigator.canShare({ files: [new File([""], "a.md", { type: "text/markdown" })] })
    );
  } catch {
    return false;
  }
};

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = el("a", "offscreen");
  a.href = url;
  a.download = file.name;
  document.body.append(a);
  a.click();
  a.remove();
  // Revoked later: the download reads the address after the click returns.
  window.setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

const seqOf = (b: HTMLElement | null): number => Number(b?.dataset.seq ?? Number.NaN);

/** A sitting's section on the page. */
interface Sitting {
  group: number;
  title: string;
  section: HTMLElement;
  ol: HTMLElement;
  h: HTMLElement;
  save: HTMLElement;
  share: HTMLElement | null;
}

/** What an item shows, as one string: an item is built again only when this changed. */
const signature = (it: LogItem): string =>
  [it.label, it.title, it.note, it.lines.join("\n"), it.links.map((l) => l.text).join("\n")].join("\u0000");

export const PANE_TURN = enPlay.paneTurn;

/**
 * Where a pane beside the canvas stands: the window's right edge, as wide as the viewport
 * keeps for it; or the whole window on a phone on its side. Returns whether it is shown.
 */
function paneKeeper(root: HTMLElement, turn: HTMLElement, covered: () => boolean): () => boolean {
  const side = window.matchMedia(PHONE_ON_SIDE);
  let key = "";
  let shown = false;
  let measured = false;
  const measure = () => {
    measured = false;
  };
  window.addEventListener("resize", measure);
  side.addEventListener("change", measure);
  let wasCovered = false;
  return () => {
    // Beside an open modal page the pane steps aside (the table takes the window meanwhile).
    const now = covered();
    if (now !== wasCovered) {
      wasCovered = now;
      suppressSidePane(now);
      measured = false;
    }
    if (measured) return shown;
    measured = true;
    const w = window.innerWidth;
    const h = window.innerHeight;
    const full = side.matches;
    const pane = full ? w : now ? 0 : sidePaneWidth(w, h);
    shown = pane > 0;
    const k = `${w}|${h}|${pane}`;
    if (k !== key) {
      key = k;
      const s = root.style;
      [s.left, s.top, s.width, s.height] = [`${w - pane}px`, "0px", `${pane}px`, `${h}px`];
      root.classList.toggle("journal-pane-full", full);
      turn.hidden = !full;
    }
    return shown;
  };
}

/** Puts `x` after `prev` in `parent` (first when `prev` is null), moving it only when it is elsewhere. */
const put = (parent: HTMLElement, x: HTMLElement, prev: HTMLElement | null): void => {
  const want = prev ? prev.nextElementSibling : parent.firstElementChild;
  if (want !== x) parent.insertBefore(x, want);
};

/**
 * `changed` is called after the player changed the log (a note written or deleted), so the
 * host runs a frame and the change is kept. As a pane (`pane`), it stands beside the canvas
 * wherever the window has room for it (viewport.ts), live while the table is in play;
 * otherwise it is the page over the overlay panel. `top` stands above the journal and is
 * refreshed after every frame while the panel is shown.
 */
export function journalPanel(
  canvas: HTMLElement,
  src: LogSource,
  changed: () => void,
  pane = false,
  top?: { root: HTMLElement; refresh(): void },
  draft?: NoteDraft,
): PageOverlay {
  const panel = new JournalPanel(canvas, src, changed, pane, top, draft);
  return (unit) => panel.refresh(unit);
}

/** The page or the pane: its elements, what is shown of the log, and its actions. */
class JournalPanel {
  private readonly root: HTMLElement;
  private readonly inPane: (() => boolean) | null;
  /** Ids of its items: the page and the pane may both stand on the page. */
  private readonly prefix: string;
  private readonly say: (text: string) => void;
  private readonly sharesFiles = canShareFiles();
  private composer: NoteEditor;
  private readonly empty = el("p", "journal-empty", texts().emptyJournal);
  private readonly list = el("div", "journal-list");
  private readonly more = button("page-button journal-more", "", "more");
  /** Whose journal this is (the open campaign), over the page. */
  private readonly heading = el("h2", "page-heading");
  private readonly place: (area: Area, unit: number) => void;
  /** Beside the table, the journal is a Tab past the table's controls or one skip away. */
  private readonly skip: SkipLink | null;
  private readonly area: Area = { x: 0, y: 0, w: 0, h: 0 };
  private shown = false;
  private revision = -1;
  private dirty = true;
  private pages = 1;
  /** Open editors by item key; they stay open (with what was typed) while the page is closed. */
  private readonly editing = new Map<number, NoteEditor>();
  private confirming = -1;
  private built = new Map<number, { sig: string; li: HTMLElement }>();
  /** The sittings' sections shown, by group. */
  private sections = new Map<number, Sitting>();
  /** Items shown, and the log's revision and the editors' state they were built at. */
  private shownCount = 0;
  private builtRevision = -1;
  /** After the next build: focus this control (an item's button by its action, or its heading). */
  private focusNext: { key: number; act: string } | null = null;
  /** When the draft's box was last hit-tested, and until when a box just taken over is kept in view. */
  private nextLook = 0;
  private revealUntil = 0;

  constructor(
    canvas: HTMLElement,
    private readonly src: LogSource,
    private readonly changed: () => void,
    pane: boolean,
    private readonly top?: { root: HTMLElement; refresh(): void },
    private readonly draft?: NoteDraft,
  ) {
    const root = el("section", pane ? "journal journal-pane" : "journal");
    this.root = root;
    root.id = pane ? "journal-pane" : "journal-page";
    root.setAttribute("aria-label", pane ? texts().journalPane : texts().journalTitle);
    root.hidden = true;
    const turn = el("p", "journal-turn", texts().paneTurn);
    turn.hidden = true;
    this.inPane = pane ? paneKeeper(root, turn, () => src.covered?.() ?? false) : null;
    this.prefix = pane ? "journal-pane-" : "journal-";
    const [status, say] = statusLine("journal-status");
    this.say = say;
    const tools = el("div", "journal-tools");
    const saveAll = button("page-button", texts().saveFile, "file");
    // The visible words lead the name, as a voice control user says them.
    saveAll.setAttribute("aria-label", texts().saveFileLabel);
    tools.append(
      button("page-button", texts().copyAll, "all"),
      button("page-button", texts().copyMarkdown, "md"),
      saveAll,
    );
    if (typeof navigator.share === "function") tools.append(button("page-button", texts().share, "share"));
    tools.append(status);
    this.composer = this.newComposer();
    const composeHolder = el("div", "journal-compose-holder");
    composeHolder.append(this.composer.root);
    this.heading.hidden = true;
    if (pane) root.append(turn);
    // What stands above the journal (the table as text in the pane).
    if (top) root.append(top.root);
    root.append(this.heading, tools, composeHolder, this.empty, this.list, this.more);
    document.body.append(root);
    this.place = placer(canvas, root, pane ? false : "page");
    this.skip = pane ? skipLink(texts().skipToJournal, root.id, () => root.querySelector("button")) : null;
    // One listener for every button of the page; copies and shares run inside the click.
    root.addEventListener("click", (ev) => this.click(ev));
  }

  /** The new note's box: what is typed is the campaign's draft, shared with the other panel's box. */
  private newComposer(): NoteEditor {
    const c = noteEditor(texts().newNote, this.draft?.text ?? "", this.src.noteLimit, {
      save: "add",
      saveLabel: texts().addNote,
      rows: 2,
    });
    c.root.classList.add("journal-compose");
    c.area.addEventListener("input", () => this.draft?.set(c.value()));
    return c;
  }

  /**
   * The draft typed in the other panel's box shows here; and where that box has gone from view
   * (the phone turned, the pane shown in its place), the typing goes on in this one.
   */
  private followDraft(): void {
    const { draft } = this;
    if (!draft) return;
    const area = this.composer.area;
    const at = document.activeElement;
    if (at !== area && this.composer.value() !== draft.text) {
      area.value = draft.text;
      area.dispatchEvent(new Event("input"));
    }
    const now = performance.now();
    // Just taken over: the box stays in view while the panel settles (its top may still grow).
    if (at === area && now < this.revealUntil && now >= this.nextLook) {
      this.nextLook = now + 250;
      if (!inView(area)) area.scrollIntoView({ block: "center" });
      return;
    }
    if (!(at instanceof HTMLTextAreaElement) || at === area || !at.closest(".journal-compose")) return;
    // Looked at a few times a second at most: a hit test costs a layout. The look put off is
    // made by a timer, as the frames that called this may have ended with the turn of the phone.
    if (now < this.nextLook) {
      this.lookLater(this.nextLook - now);
      return;
    }
    this.nextLook = now + 250;
    // This panel is shown: the typing goes on in its box, brought into view.
    if (!inView(at)) {
      area.focus({ preventScroll: true });
      area.setSelectionRange(at.selectionStart, at.selectionEnd);
      area.scrollIntoView({ block: "center" });
      this.revealUntil = now + 1500;
    }
  }

  private lookTimer: ReturnType<typeof setTimeout> | null = null;
  private lookLater(ms: number): void {
    if (this.lookTimer !== null) return;
    this.lookTimer = setTimeout(() => {
      this.lookTimer = null;
      if (!this.root.hidden) this.followDraft();
    }, ms);
  }

  /** After every app frame: shown or hidden, placed, and built again when the log changed. */
  refresh(unit: number): void {
    const { src, root, heading } = this;
    const now = this.inPane ? this.inPane() : src.shown();
    if (now !== this.shown) {
      this.shown = now;
      root.hidden = !now;
      // A page opened again starts at the newest entry.
      root.scrollTop = 0;
    }
    // Where the journal takes the whole screen (a phone on its side) there is nothing to skip.
    this.skip?.show(now && !root.classList.contains("journal-pane-full"));
    if (!now) return;
    this.followDraft();
    this.top?.refresh();
    if (!this.inPane) {
      src.area(this.area);
      this.place(this.area, unit);
    }
    const title = src.heading?.() ?? "";
    if (heading.textContent !== title) heading.textContent = title;
    if (heading.hidden !== (title === "")) heading.hidden = title === "";
    if (src.revision() === this.revision && !this.dirty) return;
    this.revision = src.revision();
    this.dirty = false;
    this.build();
  }

  // ---- building

  /** A sitting's section, made once and kept while it is shown; its title follows its entries. */
  private sittingSection(group: number): Sitting {
    const kept = this.sections.get(group);
    const title = this.src.groupTitle(group);
    if (kept) {
      if (kept.title !== title) {
        kept.title = title;
        kept.h.textContent = title;
        kept.save.setAttribute("aria-label", texts().saveGroup(title));
        kept.share?.setAttribute("aria-label", texts().shareGroup(title));
      }
      return kept;
    }
    const section = el("section", "journal-sitting");
    const head = el("div", "journal-sitting-head");
    const h = el("h3", "journal-sitting-title", title);
    h.id = `${this.prefix}sitting-${group}`;
    section.setAttribute("aria-labelledby", h.id);
    const save = button("page-button", texts().save, "file-group");
    save.dataset.group = String(group);
    save.setAttribute("aria-label", texts().saveGroup(title));
    head.append(h, save);
    let share: HTMLElement | null = null;
    if (this.sharesFiles) {
      share = button("page-button", texts().share, "share-group");
      share.dataset.group = String(group);
      share.setAttribute("aria-label", texts().shareGroup(title));
      head.append(share);
    }
    const ol = el("ol", "journal-entries");
    section.append(head, ol);
    return { group, title, section, ol, h, save, share };
  }

  /** An item's note: its open editor, the question before deleting it, or the note and its buttons. */
  private noteTools(it: LogItem, li: HTMLElement): void {
    const open = this.editing.get(it.key);
    const what = it.free ? texts().noteWord : texts().noteOn(it.label.split(" · ")[0] ?? "");
    if (open) {
      li.append(open.root);
      return;
    }
    if (it.note !== "") li.append(el("p", "journal-note", it.note));
    if (this.confirming === it.key) {
      const ask = el("div", "journal-confirm");
      ask.setAttribute("role", "group");
      const q = el("p", "journal-ask", it.free ? texts().deleteThisNote : texts().deleteQuestion(what));
      q.id = `${this.prefix}ask-${it.key}`;
      ask.setAttribute("aria-labelledby", q.id);
      const yes = button("page-button", texts().delete, "delete-yes");
      const no = button("page-button", texts().cancel, "delete-no");
      for (const b of [yes, no]) b.dataset.seq = String(it.key);
      ask.append(q, yes, no);
      li.append(ask);
      return;
    }
    const row = el("div", "journal-note-tools");
    const edit = button("page-button", it.note === "" ? texts().addNote : texts().editNote, "edit");
    edit.setAttribute("aria-label", it.note === "" ? texts().addWhat(what) : texts().editWhat(what));
    row.append(edit);
    if (it.note !== "") {
      const del = button("page-button", texts().deleteNote, "delete");
      del.setAttribute("aria-label", texts().deleteWhat(what));
      row.append(del);
    }
    for (const b of row.querySelectorAll("button")) b.dataset.seq = String(it.key);
    li.append(row);
  }

  private itemElement(it: LogItem): HTMLElement {
    const li = el("li", it.free ? "journal-entry journal-free" : "journal-entry");
    li.id = `${this.prefix}entry-${it.key}`;
    const head = el("div", "journal-head");
    // A free note is headed by when it was written; an entry by its title, its number and time below.
    const h = el("h4", "journal-title", it.free ? it.label : it.title);
    // The place a "seen before" link takes the focus to.
    h.tabIndex = -1;
    const b = button("page-button", texts().copy, "entry");
    b.dataset.seq = String(it.key);
    b.setAttribute("aria-label", it.free ? texts().copyNote(it.label) : texts().copyEntry(it.title));
    head.append(h, b);
    li.append(head);
    if (!it.free) li.append(el("p", "journal-meta", it.label));
    for (const l of it.lines) li.append(el("p", "journal-line", l));
    for (const link of it.links) {
      const p = el("p", "journal-line journal-recall");
      const a = el("a", "journal-link", link.text);
      a.href = `#${this.prefix}entry-${link.target}`;
      a.dataset.act = "goto";
      a.dataset.seq = String(link.target);
      p.append(a);
      li.append(p);
    }
    this.noteTools(it, li);
    return li;
  }

  /** What an item shows: its text, its open editor or its question. */
  private itemSig(it: LogItem): string {
    return `${signature(it)}\u0000${this.editing.has(it.key) ? "e" : ""}${this.confirming === it.key ? "c" : ""}`;
  }

  /** Items from `from` to `to` (newest-first places) after the last one shown. */
  private append(from: number, to: number): void {
    const { src, sections } = this;
    let last: Sitting | null = null;
    for (const s of sections.values()) last = s;
    for (let i = from; i < to; i++) {
      const it = src.item(i);
      const g = src.group(i);
      if (!last || last.group !== g) {
        last = this.sittingSection(g);
        sections.set(g, last);
        this.list.append(last.section);
      }
      const li = this.itemElement(it);
      this.built.set(it.key, { sig: this.itemSig(it), li });
      last.ol.append(li);
    }
  }

  /** Every item shown brought up to date: built again where it changed, moved where out of place. */
  private reconcile(count: number): void {
    const { src, built, sections } = this;
    const next = new Map<number, { sig: string; li: HTMLElement }>();
    const nextSections = new Map<number, Sitting>();
    let sitting: Sitting | null = null;
    let prevSection: HTMLElement | null = null;
    let prevItem: HTMLElement | null = null;
    for (let i = 0; i < count; i++) {
      const it = src.item(i);
      const g = src.group(i);
      if (!sitting || sitting.group !== g) {
        sitting = this.sittingSection(g);
        nextSections.set(g, sitting);
        put(this.list, sitting.section, prevSection);
        prevSection = sitting.section;
        prevItem = null;
      }
      const sig = this.itemSig(it);
      const old = built.get(it.key);
      let li: HTMLElement;
      if (old && old.sig === sig) li = old.li;
      else {
        li = this.itemElement(it);
        if (old) old.li.replaceWith(li);
      }
      next.set(it.key, { sig, li });
      put(sitting.ol, li, prevItem);
      prevItem = li;
    }
    for (const [key, b] of built) if (next.get(key)?.li !== b.li) b.li.remove();
    for (const [g, s] of sections) if (nextSections.get(g) !== s) s.section.remove();
    this.built = next;
    this.sections = nextSections;
  }

  /** `older`: older entries were asked for, which go after what is shown when nothing else changed. */
  private build(older = false): void {
    const { src, root, more } = this;
    const appendOnly = older && !this.dirty && src.revision() === this.builtRevision;
    this.dirty = false;
    // Read before the items move: a moved element loses the focus at once.
    const hadFocus = root.contains(document.activeElement) ? document.activeElement : null;
    const n = src.count();
    const count = Math.min(n, this.pages * JOURNAL_PAGE_SIZE);
    if (appendOnly) this.append(this.shownCount, count);
    else this.reconcile(count);
    this.shownCount = count;
    this.builtRevision = src.revision();
    // An element moved in the DOM loses the focus: give it back.
    if (hadFocus instanceof HTMLElement && hadFocus.isConnected && document.activeElement !== hadFocus)
      hadFocus.focus({ preventScroll: true });
    this.empty.hidden = n > 0;
    more.hidden = count >= n;
    more.textContent = texts().showOlder(n - count);
    this.focusAsked();
  }

  /** The control asked for by the last action, focused once it is built. */
  private focusAsked(): void {
    if (!this.focusNext) return;
    const { key, act } = this.focusNext;
    this.focusNext = null;
    const li = document.getElementById(`${this.prefix}entry-${key}`);
    const target =
      act === "heading"
        ? li?.querySelector("h4")
        : (li?.querySelector(`[data-act="${act}"]`) ?? li?.querySelector("h4"));
    if (target instanceof HTMLElement) {
      target.focus({ preventScroll: true });
      target.scrollIntoView({ block: act === "heading" ? "start" : "nearest" });
    }
  }

  // ---- actions

  private copy(text: string): void {
    copyText(text).then((ok) => this.say(ok ? texts().copied : texts().copyFailed));
  }

  private share(data: ShareData): void {
    navigator.share(data).catch(() => {
      // Dismissed by the player: nothing to report.
    });
  }

  /** The note written or deleted is the log's now: said, and kept by the host's next frame. */
  private commit(key: number, text: string, message: string): void {
    this.src.setNote(key, text);
    this.editing.delete(key);
    this.confirming = -1;
    this.dirty = true;
    this.say(message);
    this.changed();
  }

  /** The log's copies, files and shares, an item's copy, and moving through the list. */
  private click(ev: MouseEvent): void {
    const { src } = this;
    const b = ev.target instanceof Element ? ev.target.closest<HTMLElement>("[data-act]") : null;
    const act = b?.dataset.act;
    if (!b || !act) return;
    const key = seqOf(b);
    const group = b.dataset.group === undefined ? undefined : Number(b.dataset.group);
    switch (act) {
      case "all":
        this.copy(src.allText());
        return;
      case "md":
        this.copy(src.markdown());
        return;
      case "file":
      case "file-group":
        download(markdownFile(src, group));
        this.say(texts().fileSaved);
        return;
      case "share":
        this.share(
          this.sharesFiles
            ? { title: src.shareTitle, files: [markdownFile(src)] }
            : { title: src.shareTitle, text: src.allText() },
        );
        return;
      case "share-group":
        this.share({ title: src.shareTitle, files: [markdownFile(src, group)] });
        return;
      case "entry":
        this.copy(src.itemText(key));
        return;
      case "more":
        this.pages += 1;
        this.build(true);
        return;
      case "goto": {
        ev.preventDefault();
        const i = src.indexOf(key);
        if (i < 0) return;
        this.pages = Math.max(this.pages, Math.floor(i / JOURNAL_PAGE_SIZE) + 1);
        this.focusNext = { key, act: "heading" };
        this.build(true);
        return;
      }
      default:
        this.noteAction(act, key);
    }
  }

  /** A note's actions: a new one added, an item's note edited, saved, cancelled or deleted. */
  private noteAction(act: string, key: number): void {
    const { src, editing } = this;
    switch (act) {
      case "add": {
        if (this.composer.value().trim() === "") return;
        src.addNote(this.composer.value());
        this.draft?.set("");
        const fresh = this.newComposer();
        this.composer.root.replaceWith(fresh.root);
        this.composer = fresh;
        this.composer.area.focus();
        this.say(texts().noteSaved);
        this.dirty = true;
        this.changed();
        return;
      }
      case "edit": {
        const it = src.item(src.indexOf(key));
        const what = it.free ? texts().yourNoteLabel : texts().noteOnLabel(it.label.split(" · ")[0] ?? "");
        const ed = noteEditor(what, it.note, src.noteLimit, { save: "save", cancel: "cancel", key });
        editing.set(key, ed);
        this.build();
        ed.area.focus();
        return;
      }
      case "save": {
        const ed = editing.get(key);
        if (!ed) return;
        const had = src.item(src.indexOf(key)).note !== "";
        // Emptying a note deletes it: asked first, like Delete.
        if (ed.value().trim() === "" && had) {
          editing.delete(key);
          this.confirming = key;
          this.focusNext = { key, act: "delete-no" };
          this.build();
          return;
        }
        this.focusNext = { key, act: "edit" };
        this.commit(key, ed.value(), texts().noteSaved);
        return;
      }
      case "cancel":
        editing.delete(key);
        this.focusNext = { key, act: "edit" };
        this.build();
        return;
      case "delete":
        this.confirming = key;
        this.focusNext = { key, act: "delete-no" };
        this.build();
        return;
      case "delete-yes": {
        const i = src.indexOf(key);
        const free = i >= 0 && src.item(i).free;
        // A free note goes with its text; the focus goes to the next item's heading then.
        const near = free ? src.item(i + 1).key : key;
        this.focusNext = near >= 0 ? { key: near, act: free ? "heading" : "edit" } : null;
        this.commit(key, "", texts().noteDeleted);
        return;
      }
      case "delete-no":
        this.confirming = -1;
        this.focusNext = { key, act: "delete" };
        this.build();
        return;
    }
  }
}
