// The deck editor: a player's deck, its texts edited one at a time against the checks, each
// accepted change handed to `save` as the new deck. A modal dialog of real HTML over the app (the
// rest is inert while it is open, Escape closes it): it lists the tables of texts, each text an
// input with its label; which texts are allowed, and why not, is the model's to say (EditModel,
// editModel.ts: a deck of prompts in deckEditorModel.ts, an oracle deck in oracleEditModel.ts).
// On a narrow window one table shows at a time, chosen from a list; on a wide one, all of them.
// Loaded when the editor is first opened: a launch fetches none of it, nor the checks it runs.

import { deckChecksTexts } from "../../lang/deckChecks/index.ts";
import { deckEditorTexts } from "../../lang/deckEditor/index.ts";
import { BUILT_IN_DECK_ID, type Deck } from "../../oracle/deck.ts";
import { button, el } from "../../platform/browser/pageKit/pageText.ts";
import { DeckEdit } from "./deckEditorModel.ts";
import type { EditModel, Outcome, PageField, PageSection, ShapeOutcome } from "./editModel.ts";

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

/** The editor on any kind of deck: its model, the page's title, and where its changes go. */
export interface EditorPageOptions<D> {
  /** The page's heading, read once the editor's texts are here. */
  title: () => string;
  save(deck: D): void;
  close(): void;
}

export const EDITOR_ID = "deck-editor";

const t = deckEditorTexts;

/** A message as a sentence of its own. */
const sentence = (m: string) => (/[.!?]$/.test(m) ? m : `${m}.`);

/** A refusal as the live line says it: the first reason, and how many more are shown. */
const briefly = (messages: readonly string[]) =>
  `${sentence(messages[0] ?? "")}${messages.length > 1 ? t().andMore(messages.length - 1) : ""}`;

/** A text quoted in a message, its line break shown as a slash. */
const quoted = (s: string) => (s === "" ? t().empty : `"${s.replace(/\n/g, " / ")}"`);

interface FieldParts {
  readonly input: HTMLInputElement | HTMLTextAreaElement;
  readonly count: HTMLElement;
  readonly error: HTMLElement;
  readonly reset: HTMLButtonElement | null;
  readonly row: HTMLElement;
  readonly sectionId: string;
  readonly baseDescribed: string;
}

/** A control under its own label (a label around a list would read the list's choices too). */
function labelled(text: string, control: HTMLInputElement | HTMLSelectElement, id: string): HTMLElement {
  const box = el("div", "deck-find-item");
  const label = el("label", "deck-find-label", text);
  control.id = `${EDITOR_ID}-${id}`;
  label.htmlFor = control.id;
  box.append(label, control);
  return box;
}

/** Ends the editor open now, if any: one at a time, as the page's ids are its own. */
let finishOpen: (() => void) | null = null;

export function openDeckEditor(options: DeckEditorOptions): void {
  // The built-in deck is every player's starting point: a player edits a copy of it.
  if (options.deck.id === BUILT_IN_DECK_ID) throw new Error("the built-in deck is read-only: edit a copy");
  openEditor(() => new DeckEdit(options.deck, options.origin), {
    title: () => t().editDeck(options.deck.name),
    save: options.save,
    close: options.close,
  });
}

/** The editor on the deck of the model `makeModel` makes once the texts are here (it names its texts). */
export function openEditor<D>(makeModel: () => EditModel<D>, options: EditorPageOptions<D>): void {
  // Opened again (another deck, a second tap): the one open takes what is typed and goes first.
  finishOpen?.();
  // Its texts in the language in use first (English where that language's file cannot come).
  void Promise.all([t.load(), deckChecksTexts.load()])
    .catch(() => undefined)
    .then(() => {
      finishOpen?.();
      new DeckEditorPage(makeModel(), options).open();
    });
}

class DeckEditorPage<D> {
  private readonly dialog = el("dialog", "campaigns deck-editor");
  private readonly head = el("div", "deck-head");
  private readonly title: HTMLElement;
  private readonly status = el("p", "campaigns-status deck-status");
  private readonly undo = button("page-button", t().undo, "undo");
  private readonly addButton = button("page-button", "", "add");
  private readonly searchBox = el("input", "deck-input deck-search");
  private readonly chooser = el("select", "deck-input deck-chooser");
  private readonly matches = el("p", "deck-matches");
  private readonly tables = el("div", "deck-tables");
  private readonly parts = new Map<number, FieldParts>();
  /** Keeps the texts scrolled to clear of the tools where those stay in view. */
  private readonly pad: ResizeObserver;
  /** Fields typed in since their text was last taken or refused. */
  private readonly typed = new Set<number>();
  private lastSaid = "";
  /** The live line says a text was not saved: a change taken after it clears it. */
  private refusalSaid = false;
  private chosen: string;
  private searchTimer = 0;
  private sayTimer = 0;
  private finished = false;

  constructor(
    private readonly edit: EditModel<D>,
    private readonly options: EditorPageOptions<D>,
  ) {
    const { dialog, head } = this;
    dialog.id = EDITOR_ID;
    this.title = el("h2", "page-heading", options.title());
    this.title.id = `${EDITOR_ID}-title`;
    this.title.tabIndex = -1;
    dialog.setAttribute("aria-labelledby", this.title.id);
    this.status.setAttribute("role", "status");
    const tools = el("div", "journal-tools");
    tools.append(this.undo);
    if (edit.adds) {
      this.addButton.textContent = edit.adds.label;
      tools.append(this.addButton);
    }
    tools.append(button("page-button", t().close, "close"));
    const find = el("div", "deck-find");
    this.searchBox.type = "search";
    this.searchBox.autocomplete = "off";
    this.searchBox.spellcheck = false;
    find.append(labelled(t().search, this.searchBox, "search"), labelled(t().table, this.chooser, "table"));
    this.matches.hidden = true;
    head.append(this.title, this.status, tools, find, this.matches);
    for (const s of edit.sections) this.addSection(s);
    dialog.append(head, this.tables);
    document.body.append(dialog);
    // Where the tools stay in view over the tables, a text scrolled to (by the focus, a choice of
    // table) stops below them rather than under them.
    this.pad = new ResizeObserver(() => {
      const sticky = getComputedStyle(head).position === "sticky";
      dialog.style.scrollPaddingTop = sticky ? `${head.offsetHeight + 8}px` : "";
    });
    this.pad.observe(head);
    this.chosen = edit.sections[0]?.id ?? "";
    this.choose(this.chosen);
    this.listen();
  }

  open(): void {
    finishOpen = () => this.finish();
    this.showUndo();
    this.addButton.disabled = !(this.edit.adds?.allowed ?? false);
    this.dialog.showModal();
    this.title.focus();
  }

  // ---- building

  private addSection(s: PageSection): void {
    const section = el("section", "deck-table");
    section.dataset.id = s.id;
    const h = el("h3", "journal-title deck-table-title", s.title);
    h.id = `${EDITOR_ID}-t-${s.id}`;
    h.tabIndex = -1;
    section.setAttribute("aria-labelledby", h.id);
    section.append(h, el("p", "deck-where", s.where));
    for (const f of s.fields) section.append(this.fieldRow(s, f));
    for (const f of s.flags ?? []) section.append(this.flagRow(f.id, f.label));
    this.tables.append(section);
    const opt = el("option", "", s.title);
    opt.value = s.id;
    this.chooser.append(opt);
  }

  private flagRow(id: string, text: string): HTMLElement {
    const row = el("div", "deck-flag-row");
    const box = el("input", "deck-flag");
    box.type = "checkbox";
    box.id = `${EDITOR_ID}-flag-${id}`;
    box.dataset.flag = id;
    box.checked = this.edit.flag?.(id) ?? false;
    const label = el("label", "deck-label", text);
    label.htmlFor = box.id;
    row.append(box, label);
    return row;
  }

  private fieldRow(s: PageSection, f: PageField): HTMLElement {
    const id = `${EDITOR_ID}-f${f.index}`;
    const row = el("div", "deck-field");
    const top = el("div", "deck-field-top");
    const label = el("label", "deck-label");
    label.htmlFor = id;
    // The table's title is heard with the label, as the eye reads it from the heading above.
    label.append(el("span", "offscreen", `${s.title}, `), f.label);
    const count = el("span", "deck-count");
    count.id = `${id}-count`;
    top.append(label);
    if (f.key) {
      const mark = el("span", "deck-key-mark", t().key);
      mark.setAttribute("aria-hidden", "true");
      top.append(mark);
    }
    top.append(count);
    const input = f.multiline ? el("textarea", "deck-input deck-text") : el("input", "deck-input deck-text");
    input.id = id;
    if (input instanceof HTMLTextAreaElement) input.rows = 2;
    else input.type = "text";
    input.autocomplete = "off";
    input.value = this.edit.text(f.index);
    input.dataset.index = String(f.index);
    const error = el("p", "deck-error");
    error.id = `${id}-error`;
    error.hidden = true;
    row.append(top, input, error);
    const described = [count.id];
    if (f.key) {
      const why = el("p", "deck-key", f.key);
      why.id = `${id}-key`;
      described.push(why.id);
      row.append(why);
    }
    let reset: HTMLButtonElement | null = null;
    if (this.edit.resets) {
      reset = button("page-button deck-reset", t().reset, "reset");
      reset.dataset.index = String(f.index);
      const origin = quoted(this.edit.originText(f.index));
      reset.setAttribute("aria-label", t().resetTo(`${s.title}, ${f.label}`, origin));
      row.append(reset);
    }
    if (f.removes) {
      const remove = button("page-button deck-remove", f.removes.label, "remove");
      remove.dataset.card = String(f.removes.card);
      remove.disabled = !f.removes.allowed;
      row.append(remove);
    }
    const baseDescribed = described.join(" ");
    input.setAttribute("aria-describedby", baseDescribed);
    this.parts.set(f.index, { input, count, error, reset, row, sectionId: s.id, baseDescribed });
    this.showCount(f.index);
    this.showReset(f.index);
    return row;
  }

  // ---- what each field shows

  private part(index: number): FieldParts {
    const p = this.parts.get(index);
    if (!p) throw new Error(`no field ${index}`);
    return p;
  }

  private showCount(index: number): void {
    const p = this.part(index);
    const n = this.edit.lengthNote(index, p.input.value);
    p.count.textContent = n.text;
    p.count.classList.toggle("deck-over", n.over);
  }

  private showReset(index: number): void {
    const p = this.part(index);
    if (p.reset) p.reset.hidden = p.input.value === this.edit.originText(index);
  }

  private showError(index: number, messages: readonly string[]): void {
    const p = this.part(index);
    const bad = messages.length > 0;
    p.error.hidden = !bad;
    p.error.textContent = messages.map(sentence).join("\n");
    if (bad) {
      p.input.setAttribute("aria-invalid", "true");
      p.input.setAttribute("aria-describedby", `${p.error.id} ${p.baseDescribed}`);
    } else {
      p.input.removeAttribute("aria-invalid");
      p.input.setAttribute("aria-describedby", p.baseDescribed);
    }
  }

  private showUndo(): void {
    this.undo.setAttribute("aria-disabled", String(!this.edit.canUndo));
  }

  /** The live message: said once per action, never per key typed (`refusal`: it says a text was refused). */
  private say(text: string, refusal = false): void {
    this.refusalSaid = refusal;
    // The same words again are not news; cleared first so a repeat after something else is heard.
    if (text === this.lastSaid && this.status.textContent === text) return;
    this.lastSaid = text;
    this.status.textContent = text;
  }

  // ---- changes

  /** An accepted change saved as the new deck. */
  private saved(r: Outcome<D>): Outcome<D> {
    if (r.ok && r.changed) this.options.save(r.deck);
    return r;
  }

  /** Takes the field's text into the deck, or shows and says why not. */
  private commit(index: number): void {
    const text = this.part(index).input.value;
    this.typed.delete(index);
    if (text === this.edit.text(index)) {
      this.showError(index, []);
      return;
    }
    const r = this.saved(this.edit.change(index, text));
    if (r.ok) {
      this.showError(index, []);
      this.showReset(index);
      this.showUndo();
      if (this.refusalSaid) this.say("");
      return;
    }
    this.showError(index, r.messages);
    this.say(t().notSaved(this.edit.nameOf(index), briefly(r.messages)), true);
  }

  /** What is being typed is taken before anything else acts on the deck (undo, leaving). */
  private commitTyped(): void {
    for (const i of [...this.typed]) this.commit(i);
  }

  /** The text the deck holds, back in its field (after undo or reset). */
  private refill(index: number): void {
    this.part(index).input.value = this.edit.text(index);
    this.showError(index, []);
    this.showCount(index);
    this.showReset(index);
    this.showUndo();
  }

  private undoLast(): void {
    this.commitTyped();
    const r = this.edit.undo();
    if (!r) {
      this.say(t().nothingToUndo);
      return;
    }
    this.options.save(r.deck);
    if (r.reshaped) this.rebuild();
    else this.refill(r.index);
    this.refillFlags();
    this.reveal(r.index);
    this.say(r.said ?? t().undone(this.edit.nameOf(r.index), quoted(this.edit.text(r.index))));
  }

  /** A card added or removed: the deck saved, its tables built again, the focus where the card was. */
  private reshape(r: ShapeOutcome<D> | undefined): void {
    if (!r) return;
    if (!r.ok) {
      this.say(briefly(r.messages));
      return;
    }
    this.options.save(r.deck);
    this.rebuild();
    this.showUndo();
    this.reveal(r.focus);
    if (this.parts.has(r.focus)) this.part(r.focus).input.focus();
    else this.addButton.focus();
    this.say(r.said);
  }

  private setFlag(box: HTMLInputElement): void {
    const id = box.dataset.flag;
    if (!id || !this.edit.setFlag) return;
    this.commitTyped();
    const r = this.edit.setFlag(id, box.checked);
    this.options.save(r.deck);
    this.showUndo();
    this.say(r.said);
  }

  private refillFlags(): void {
    for (const box of this.tables.querySelectorAll<HTMLInputElement>(".deck-flag"))
      box.checked = this.edit.flag?.(box.dataset.flag ?? "") ?? false;
  }

  /** The tables built again from the model (its deck changed shape); the table chosen and the search stay. */
  private rebuild(): void {
    this.parts.clear();
    this.typed.clear();
    this.tables.replaceChildren();
    this.chooser.replaceChildren();
    for (const s of this.edit.sections) this.addSection(s);
    const ids = this.edit.sections.map((s) => s.id);
    this.choose(ids.includes(this.chosen) ? this.chosen : (ids.at(-1) ?? ""));
    this.addButton.disabled = !(this.edit.adds?.allowed ?? false);
    if (this.searchBox.value.trim() !== "") this.filter();
  }

  private resetText(i: number): void {
    const r = this.saved(this.edit.reset(i));
    if (!r.ok) {
      this.showError(i, r.messages);
      this.say(t().notReset(this.edit.nameOf(i), briefly(r.messages)));
      return;
    }
    this.refill(i);
    // The button goes with the change: the focus moves to the text it reset.
    this.part(i).input.focus();
    this.say(t().backTo(this.edit.nameOf(i), quoted(this.edit.text(i))));
  }

  // ---- tables and search

  /** Makes a field seen: its table chosen where one table shows at a time, and scrolled to. */
  private reveal(index: number): void {
    const p = this.part(index);
    if (p.row.dataset.match === "no") return;
    this.choose(p.sectionId);
    p.row.scrollIntoView({ block: "nearest" });
  }

  private choose(id: string): void {
    this.chosen = id;
    this.chooser.value = id;
    for (const s of this.tables.children) {
      if (!(s instanceof HTMLElement)) continue;
      if (s.dataset.id === id) s.dataset.chosen = "";
      else delete s.dataset.chosen;
    }
  }

  /** Shows only the texts the search matches, and says how many once the player stops typing. */
  private filter(): void {
    const hits = this.edit.search(this.searchBox.value);
    if (hits === null) delete this.tables.dataset.searching;
    else this.tables.dataset.searching = "";
    let texts = 0;
    let inTables = 0;
    for (const s of this.tables.children) {
      if (!(s instanceof HTMLElement)) continue;
      let any = false;
      for (const row of s.querySelectorAll<HTMLElement>(".deck-field")) {
        const i = Number(row.querySelector<HTMLElement>(".deck-text")?.dataset.index);
        const hit = hits === null || hits.has(i);
        if (hit) row.removeAttribute("data-match");
        else row.dataset.match = "no";
        if (hit && hits) texts++;
        any ||= hit;
      }
      if (any) s.removeAttribute("data-match");
      else s.dataset.match = "no";
      if (any && hits) inTables++;
    }
    this.matches.hidden = hits === null;
    const line = hits === null ? "" : texts === 0 ? t().noMatch : t().matches(texts, inTables);
    this.matches.textContent = line;
    // Heard once the player stops typing, not after every letter.
    clearTimeout(this.sayTimer);
    if (line !== "") this.sayTimer = window.setTimeout(() => this.say(line), 900);
  }

  // ---- events

  private listen(): void {
    const { dialog, tables, searchBox, chooser } = this;
    searchBox.addEventListener("input", () => {
      clearTimeout(this.searchTimer);
      this.searchTimer = window.setTimeout(() => this.filter(), 120);
    });
    chooser.addEventListener("change", () => {
      this.choose(chooser.value);
      // Where every table shows, the choice goes to it; focus stays on the list for the next choice.
      document.getElementById(`${EDITOR_ID}-t-${this.chosen}`)?.scrollIntoView({ block: "start" });
    });
    const indexOf = (t: EventTarget | null): number | null =>
      t instanceof HTMLElement && t.classList.contains("deck-text") ? Number(t.dataset.index) : null;
    tables.addEventListener("input", (ev) => {
      const i = indexOf(ev.target);
      if (i === null) return;
      this.typed.add(i);
      this.showCount(i);
      // A refusal shown goes as soon as the text is fixed; a new one waits for the text to be taken.
      const p = this.part(i);
      if (!p.error.hidden) this.showError(i, this.edit.refusal(i, p.input.value));
    });
    tables.addEventListener("change", (ev) => {
      if (ev.target instanceof HTMLInputElement && ev.target.classList.contains("deck-flag"))
        return this.setFlag(ev.target);
      const i = indexOf(ev.target);
      if (i !== null) this.commit(i);
    });
    tables.addEventListener("keydown", (ev) => {
      const i = indexOf(ev.target);
      if (i !== null && ev.key === "Enter" && ev.target instanceof HTMLInputElement) {
        ev.preventDefault();
        this.commit(i);
      }
    });
    dialog.addEventListener("click", (ev) => {
      const b = ev.target instanceof Element ? ev.target.closest("button") : null;
      const act = b?.dataset.act;
      if (act === "close") dialog.close();
      if (act === "undo") this.undoLast();
      if (act === "reset" && b) this.resetText(Number(b.dataset.index));
      if (act === "add") {
        this.commitTyped();
        this.reshape(this.edit.add?.());
      }
      if (act === "remove" && b) {
        this.commitTyped();
        this.reshape(this.edit.remove?.(Number(b.dataset.card)));
      }
    });
    // Escape closes this page (the dialog's own), not a page or overlay beneath it as well.
    dialog.addEventListener("keydown", (ev) => {
      if (ev.key === "Escape") ev.stopPropagation();
    });
    // However the page is left (Escape, Close), a text still being typed is taken first.
    dialog.addEventListener("close", () => this.finish());
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    finishOpen = null;
    this.commitTyped();
    clearTimeout(this.searchTimer);
    clearTimeout(this.sayTimer);
    this.pad.disconnect();
    if (this.dialog.open) this.dialog.close();
    this.dialog.remove();
    this.options.close();
  }
}
