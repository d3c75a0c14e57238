// A note editor: a labelled text area with the count of characters shown near the limit,
// Save and Cancel. Plain text only: what is typed is read as text and shown as text.

import { button, el } from "../../platform/browser/pageKit/pageDom.ts";
import { texts } from "../../lang/playTexts.ts";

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
  area.maxLength = limit;
  area.rows = acts.rows ?? 4;
  area.value = text;
  area.spellcheck = true;
  const count = el("span", "journal-count");
  count.id = `${id}-count`;
  area.setAttribute("aria-describedby", count.id);
  const showCount = () => {
    const n = area.value.length;
    count.textContent = n >= limit - COUNT_FROM ? texts().characters(n, limit) : "";
  };
  area.addEventListener("input", showCount);
  // Escape in the text closes nothing: typed text is never lost to a key meant for the page.
  area.addEventListener("keydown", (ev) => {
    if (ev.key === "Escape") ev.stopPropagation();
  });
  showCount();
  const tools = el("div", "journal-editor-tools");
  const save = button("page-button", acts.saveLabel ?? texts().save, acts.save);
  // "Save note on entry 12": a button's name says what it saves, among many on the page.
  if (!acts.saveLabel) save.setAttribute("aria-label", texts().saveWhat(labelText));
  tools.append(save);
  if (acts.cancel) tools.append(button("page-button", texts().cancel, acts.cancel));
  if (acts.key !== undefined)
    for (const b of tools.querySelectorAll("button")) b.dataset.seq = String(acts.key);
  tools.append(count);
  root.append(label, area, tools);
  return { root, area, value: () => area.value, changed: () => area.value !== text };
}
