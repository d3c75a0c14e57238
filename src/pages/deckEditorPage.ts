// The deck editor: a modal dialog of real HTML over the app (the rest is inert while it is open,
// Escape closes it). It lists the tables of texts, each text an input with its label, and runs the
// editor's actions; which texts are allowed, and why not, is the editor's to say (DeckEditorApi).
// On a narrow window one table shows at a time, chosen from a list; on a wide one, all of them.
// Loaded when the editor is first opened.

import { button, el } from "../platform/browser/pageKit/pageText.ts";

export interface EditorFieldView {
  readonly index: number;
  /** Read after the table's title: "Ace of Hearts". */
  readonly label: string;
  /** A second line is allowed (a textarea). */
  readonly multiline: boolean;
  /** Why the rules need what the text holds; null for most texts. */
  readonly key: string | null;
}

export interface EditorSectionView {
  readonly id: string;
  readonly title: string;
  readonly where: string;
  readonly fields: readonly EditorFieldView[];
}

export type EditOutcome =
  | { readonly ok: true; readonly changed: boolean }
  | { readonly ok: false; readonly messages: readonly string[] };

export interface DeckEditorApi {
  /** The deck's name, for the page's title. */
  readonly name: string;
  readonly sections: readonly EditorSectionView[];
  readonly canUndo: boolean;
  /** The text as accepted so far. */
  text(index: number): string;
  originText(index: number): string;
  /** "Red cards, Ace of Hearts". */
  nameOf(index: number): string;
  lengthNote(index: number, text: string): { text: string; over: boolean };
  refusal(index: number, text: string): readonly string[];
  change(index: number, text: string): EditOutcome;
  reset(index: number): EditOutcome;
  /** The index of the text undone, or null with nothing to undo. */
  undo(): number | null;
  /** The texts matching a search; null: no filter. */
  search(query: string): ReadonlySet<number> | null;
  /** The page went (Escape or Close). */
  closed(): void;
}

export const EDITOR_ID = "deck-editor";

/** A message as a sentence of its own. */
const sentence = (m: string) => (/[.!?]$/.test(m) ? m : `${m}.`);

/** A refusal as the live line says it: the first reason, and how many more are shown. */
const briefly = (messages: readonly string[]) =>
  `${sentence(messages[0] ?? "")}${messages.length > 1 ? ` And ${messages.length - 1} more, under the text.` : ""}`;

/** A text quoted in a message, its line break shown as a slash. */
const quoted = (s: string) => (s === "" ? "empty" : `"${s.replace(/\n/g, " / ")}"`);

interface FieldParts {
  readonly input: HTMLInputElement | HTMLTextAreaElement;
  readonly count: HTMLElement;
  readonly error: HTMLElement;
  readonly reset: HTMLButtonElement;
  readonly row: HTMLElement;
  readonly section: HTMLElement;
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

export function openDeckEditorPage(api: DeckEditorApi): void {
  // Opened again (another deck, a second tap): the one open takes what is typed and goes first.
  finishOpen?.();
  const dialog = el("dialog", "campaigns deck-editor");
  dialog.id = EDITOR_ID;
  const head = el("div", "deck-head");
  const title = el("h2", "page-heading", `Edit deck: ${api.name}`);
  title.id = `${EDITOR_ID}-title`;
  title.tabIndex = -1;
  dialog.setAttribute("aria-labelledby", title.id);
  const status = el("p", "campaigns-status deck-status");
  status.setAttribute("role", "status");
  const undo = button("page-button", "Undo", "undo");
  const tools = el("div", "journal-tools");
  tools.append(undo, button("page-button", "Close", "close"));

  const find = el("div", "deck-find");
  const searchBox = el("input", "deck-input deck-search");
  searchBox.type = "search";
  searchBox.autocomplete = "off";
  searchBox.spellcheck = false;
  const chooser = el("select", "deck-input deck-chooser");
  find.append(labelled("Search texts", searchBox, "search"), labelled("Table", chooser, "table"));
  const matches = el("p", "deck-matches");
  matches.hidden = true;
  head.append(title, status, tools, find, matches);

  const tables = el("div", "deck-tables");
  const parts = new Map<number, FieldParts>();
  for (const s of api.sections) {
    const section = el("section", "deck-table");
    section.dataset.id = s.id;
    const h = el("h3", "journal-title deck-table-title", s.title);
    h.id = `${EDITOR_ID}-t-${s.id}`;
    h.tabIndex = -1;
    section.setAttribute("aria-labelledby", h.id);
    section.append(h, el("p", "deck-where", s.where));
    for (const f of s.fields) section.append(fieldRow(s, f, section));
    tables.append(section);
    const opt = el("option", "", s.title);
    opt.value = s.id;
    chooser.append(opt);
  }
  dialog.append(head, tables);
  document.body.append(dialog);
  // Where the tools stay in view over the tables, a text scrolled to (by the focus, a choice of
  // table) stops below them rather than under them.
  const pad = new ResizeObserver(() => {
    const sticky = getComputedStyle(head).position === "sticky";
    dialog.style.scrollPaddingTop = sticky ? `${head.offsetHeight + 8}px` : "";
  });
  pad.observe(head);

  function fieldRow(s: EditorSectionView, f: EditorFieldView, section: HTMLElement): HTMLElement {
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
      const mark = el("span", "deck-key-mark", "Key");
      mark.setAttribute("aria-hidden", "true");
      top.append(mark);
    }
    top.append(count);
    const input = f.multiline ? el("textarea", "deck-input deck-text") : el("input", "deck-input deck-text");
    input.id = id;
    if (input instanceof HTMLTextAreaElement) input.rows = 2;
    else input.type = "text";
    input.autocomplete = "off";
    input.value = api.text(f.index);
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
    const reset = button("page-button deck-reset", "Reset", "reset");
    reset.dataset.index = String(f.index);
    reset.setAttribute("aria-label", `Reset ${s.title}, ${f.label} to ${quoted(api.originText(f.index))}`);
    row.append(reset);
    const baseDescribed = described.join(" ");
    input.setAttribute("aria-describedby", baseDescribed);
    parts.set(f.index, { input, count, error, reset, row, section, sectionId: s.id, baseDescribed });
    showCount(f.index);
    showReset(f.index);
    return row;
  }

  // ---- what each field shows

  function part(index: number): FieldParts {
    const p = parts.get(index);
    if (!p) throw new Error(`no field ${index}`);
    return p;
  }

  function showCount(index: number): void {
    const p = part(index);
    const n = api.lengthNote(index, p.input.value);
    p.count.textContent = n.text;
    p.count.classList.toggle("deck-over", n.over);
  }

  function showReset(index: number): void {
    const p = part(index);
    p.reset.hidden = p.input.value === api.originText(index);
  }

  function showError(index: number, messages: readonly string[]): void {
    const p = part(index);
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

  // ---- the live message: said once per action, never per key typed

  let lastSaid = "";
  const say = (text: string): void => {
    // The same words again are not news; cleared first so a repeat after something else is heard.
    if (text === lastSaid && status.textContent === text) return;
    lastSaid = text;
    status.textContent = text;
  };

  const showUndo = (): void => undo.setAttribute("aria-disabled", String(!api.canUndo));

  /** Fields typed in since their text was last taken or refused. */
  const typed = new Set<number>();

  /** Takes the field's text into the deck, or shows and says why not. */
  function commit(index: number): void {
    const p = part(index);
    const text = p.input.value;
    typed.delete(index);
    if (text === api.text(index)) {
      showError(index, []);
      return;
    }
    const r = api.change(index, text);
    if (r.ok) {
      showError(index, []);
      showReset(index);
      showUndo();
      if (lastSaid.startsWith("Not saved")) say("");
      return;
    }
    showError(index, r.messages);
    say(`Not saved: ${api.nameOf(index)}. ${briefly(r.messages)}`);
  }

  /** The text the deck holds, back in its field (after undo or reset). */
  function refill(index: number): void {
    const p = part(index);
    p.input.value = api.text(index);
    showError(index, []);
    showCount(index);
    showReset(index);
    showUndo();
  }

  /** Makes a field seen: its table chosen where one table shows at a time, and scrolled to. */
  function reveal(index: number): void {
    const p = part(index);
    if (p.row.dataset.match === "no") return;
    choose(p.sectionId);
    p.row.scrollIntoView({ block: "nearest" });
  }

  // ---- tables and search

  let chosen = api.sections[0]?.id ?? "";
  function choose(id: string): void {
    chosen = id;
    chooser.value = id;
    for (const s of tables.children) {
      if (!(s instanceof HTMLElement)) continue;
      if (s.dataset.id === id) s.dataset.chosen = "";
      else delete s.dataset.chosen;
    }
  }
  choose(chosen);

  let searchTimer = 0;
  let sayTimer = 0;
  function filter(): void {
    const hits = api.search(searchBox.value);
    if (hits === null) delete tables.dataset.searching;
    else tables.dataset.searching = "";
    let texts = 0;
    let inTables = 0;
    for (const s of tables.children) {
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
    matches.hidden = hits === null;
    const line =
      hits === null
        ? ""
        : texts === 0
          ? "No text matches."
          : `${texts === 1 ? "1 text matches" : `${texts} texts match`} in ${inTables === 1 ? "1 table" : `${inTables} tables`}.`;
    matches.textContent = line;
    // Heard once the player stops typing, not after every letter.
    clearTimeout(sayTimer);
    if (line !== "") sayTimer = window.setTimeout(() => say(line), 900);
  }
  searchBox.addEventListener("input", () => {
    clearTimeout(searchTimer);
    searchTimer = window.setTimeout(filter, 120);
  });
  chooser.addEventListener("change", () => {
    choose(chooser.value);
    // Where every table shows, the choice goes to it; focus stays on the list for the next choice.
    document.getElementById(`${EDITOR_ID}-t-${chosen}`)?.scrollIntoView({ block: "start" });
  });

  // ---- the fields

  const indexOf = (t: EventTarget | null): number | null =>
    t instanceof HTMLElement && t.classList.contains("deck-text") ? Number(t.dataset.index) : null;

  tables.addEventListener("input", (ev) => {
    const i = indexOf(ev.target);
    if (i === null) return;
    typed.add(i);
    showCount(i);
    // A refusal shown goes as soon as the text is fixed; a new one waits for the text to be taken.
    if (!part(i).error.hidden) showError(i, api.refusal(i, part(i).input.value));
  });
  tables.addEventListener("change", (ev) => {
    const i = indexOf(ev.target);
    if (i !== null) commit(i);
  });
  tables.addEventListener("keydown", (ev) => {
    const i = indexOf(ev.target);
    if (i !== null && ev.key === "Enter" && ev.target instanceof HTMLInputElement) {
      ev.preventDefault();
      commit(i);
    }
  });

  /** What is being typed is taken before anything else acts on the deck (undo, leaving). */
  function commitTyped(): void {
    for (const i of [...typed]) commit(i);
  }

  dialog.addEventListener("click", (ev) => {
    const b = ev.target instanceof Element ? ev.target.closest("button") : null;
    const act = b?.dataset.act;
    if (act === "close") dialog.close();
    if (act === "undo") {
      commitTyped();
      const i = api.undo();
      if (i === null) {
        say("Nothing to undo.");
        return;
      }
      refill(i);
      reveal(i);
      say(`Undone: ${api.nameOf(i)} is ${quoted(api.text(i))} again.`);
    }
    if (act === "reset" && b) {
      const i = Number(b.dataset.index);
      const r = api.reset(i);
      if (!r.ok) {
        showError(i, r.messages);
        say(`Not reset: ${api.nameOf(i)}. ${briefly(r.messages)}`);
        return;
      }
      refill(i);
      // The button goes with the change: the focus moves to the text it reset.
      part(i).input.focus();
      say(`${api.nameOf(i)} is back to ${quoted(api.text(i))}.`);
    }
  });

  // Escape closes this page (the dialog's own), not a page or overlay beneath it as well.
  dialog.addEventListener("keydown", (ev) => {
    if (ev.key === "Escape") ev.stopPropagation();
  });
  // However the page is left (Escape, Close), a text still being typed is taken first.
  let finished = false;
  const finish = (): void => {
    if (finished) return;
    finished = true;
    finishOpen = null;
    commitTyped();
    clearTimeout(searchTimer);
    clearTimeout(sayTimer);
    pad.disconnect();
    if (dialog.open) dialog.close();
    dialog.remove();
    api.closed();
  };
  dialog.addEventListener("close", finish);
  finishOpen = finish;

  showUndo();
  dialog.showModal();
  title.focus();
}
