// A note editor: a labelled text area with the count of characters shown near the limit,
// Save and Cancel. Plain text only: what is typed is read as text and shown as text.

import { texts } from "../../lang/playTexts.ts";
import { button, el } from "../../platform/browser/pageKit/pageDom.ts";

/** The count shows once this close to the limit. */
const COUNT_FROM = 2000;

export interface NoteEditor {
  readonly root: HTMLElement;
  readonly area: HTMLTextAreaElement;
  /** The text as typed. */
  value(): string;
  /** Whether it differs from the text it opened with. */
  changed(): boolean;
}

let made = 0;

let segmenter: Intl.Segmenter | undefined;
/** Characters as the player sees them (an emoji is one), the unit the limit is kept in. */
function characters(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * `acts` names the buttons' actions (data-act, and data-seq the item's key) for the page's one
 * click listener; the editor itself only keeps its count.
 */
export function noteEditor(
  labelText: string,
  text: string,
  limit: number,
  acts: { save: string; saveLabel?: string; cancel?: string; key?: number; rows?: number },
): NoteEditor {
  made += 1;
  const id = `note-editor-${made}`;
  const root = el("div", "journal-editor");
  const label = el("label", "journal-label", labelText);
  label.htmlFor = id;
  const area = el("textarea", "journal-area");
  area.id = id;
  // The limit is in characters, not the code units a maxlength counts: kept on input instead.
  area.rows = acts.rows ?? 4;
  area.value = text;
  area.spellcheck = true;
  const count = el("span", "journal-count");
  count.id = `${id}-count`;
  area.setAttribute("aria-describedby", count.id);
  const showCount = () => {
    // No character is shorter than a code unit: far from the limit, nothing needs counting.
    if (area.value.length < limit - COUNT_FROM) {
      count.textContent = "";
      return;
    }
    const chars = characters(area.value);
    if (chars.length > limit) {
      // As a maxlength does: what was just typed or pasted (before the caret) is cut to fit.
      let at = 0;
      let k = 0;
      while (k < chars.length && at < area.selectionEnd) at += chars[k++]?.length ?? 0;
      const from = Math.max(0, k - (chars.length - limit));
      chars.splice(from, k - from);
      area.value = chars.join("");
      const caret = chars.slice(0, from).join("").length;
      area.setSelectionRange(caret, caret);
    }
    const n = chars.length;
    count.textContent = n >= limit - COUNT_FROM ? texts().characters(n, limit) : "";
  };
  area.addEventListener("input", showCount);
  showCount();
  const tools = el("div", "journal-editor-tools");
  const save = button("page-button", acts.saveLabel ?? texts().save, acts.save);
  const cancel = acts.cancel ? button("page-button", texts().cancel, acts.cancel) : null;
  // Escape leaves the text as a player expects, and never loses what was typed: an editor
  // opened and left unchanged closes (as Cancel), else the focus goes to Save with the text as
  // it stands. The page behind does not close with the same key.
  area.addEventListener("keydown", (ev) => {
    if (ev.key !== "Escape") return;
    ev.stopPropagation();
    ev.preventDefault();
    if (cancel && area.value === text) cancel.click();
    else save.focus();
  });
  // "Save note on entry 12": a button's name says what it saves, among many on the page.
  if (!acts.saveLabel) save.setAttribute("aria-label", texts().saveWhat(labelText));
  tools.append(save);
  if (cancel) tools.append(cancel);
  if (acts.key !== undefined)
    for (const b of tools.querySelectorAll("button")) b.dataset.seq = String(acts.key);
  tools.append(count);
  root.append(label, area, tools);
  return { root, area, value: () => area.value, changed: () => area.value !== text };
}
