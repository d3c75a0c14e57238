// What the campaigns page and the decks page share: a modal dialog of real HTML (the rest of
// the app is inert while it is open, Escape closes it) with a heading, a status line, tools, a
// list of items each with its action buttons, a small question form, and a hidden file picker
// for imports. Each page says what its items are and what its actions do.

import { listTexts } from "../lang/lists/index.ts";
import { closeQuestions, showQuestion } from "../platform/browser/pageKit/pageAsk.ts";
import { button, el } from "../platform/browser/pageKit/pageText.ts";

/** One item of the list as the page shows it. */
export interface ListItem {
  id: string;
  /** Its name, read after each action's label ("Rename Sea deck"). */
  name: string;
  heading: string;
  lines: readonly string[];
  /** Its buttons: label and action, in order. */
  actions: readonly (readonly [label: string, act: string])[];
}

export interface ListPageOptions {
  /** Names the ids: the dialog is `<name>-page`, its heading `<name>-title`, its question `<name>-question`. */
  name: string;
  className: string;
  title: string;
  listLabel: string;
  /** The file types the import's picker offers. */
  accept: string;
  /** The page's own tools: label and action. */
  tools: readonly (readonly [label: string, act: string])[];
  /** Elements between the status line and the tools (a list of a file's problems). */
  underStatus?: readonly HTMLElement[];
  maxNameLength: number;
  /** After a failed action of a question, the focus goes back to where it was. */
  backOnFailure: boolean;
}

/** The button clicked, its action and the item it acts on (undefined for the page's tools). */
export interface Action {
  act: string;
  id: string | undefined;
  /** Where the focus goes back to when the action is cancelled. */
  back(): void;
}

export class ListPage {
  readonly dialog = el("dialog", "");
  readonly title: HTMLElement;
  readonly status = el("p", "campaigns-status");
  /** Where a question about no item in particular stands. */
  readonly form = el("div", "campaigns-form");
  private readonly list = el("ul", "campaigns-list");
  private readonly picker = el("input", "offscreen");

  constructor(private readonly opts: ListPageOptions) {
    const { dialog, status, list, picker } = this;
    dialog.className = opts.className;
    dialog.id = `${opts.name}-page`;
    this.title = el("h2", "page-heading", opts.title);
    this.title.id = `${opts.name}-title`;
    // Focus can rest on the heading when the list has nothing to act on.
    this.title.tabIndex = -1;
    dialog.setAttribute("aria-labelledby", this.title.id);
    status.setAttribute("role", "status");
    list.setAttribute("aria-label", opts.listLabel);
    picker.type = "file";
    picker.accept = opts.accept;
    picker.tabIndex = -1;
    picker.setAttribute("aria-hidden", "true");
    const tools = el("div", "journal-tools");
    tools.append(...opts.tools.map(([label, act]) => button("page-button", label, act)));
    dialog.append(this.title, status, ...(opts.underStatus ?? []), tools, this.form, list, picker);
    document.body.append(dialog);
    // Escape closes this page (the dialog's own), not the overlay beneath it as well.
    dialog.addEventListener("keydown", (ev) => {
      if (ev.key === "Escape") ev.stopPropagation();
    });
  }

  /**
   * Shows the items and puts the focus on the action `act` of item `focusId` (else, with
   * `anyOfItem`, that item's first action: a button gone after it ran), else the first button.
   */
  show(items: readonly ListItem[], focusId?: string, act?: string, anyOfItem = false): void {
    this.list.replaceChildren(...items.map(itemElement));
    const id = focusId ? CSS.escape(focusId) : null;
    const target = id
      ? (this.list.querySelector<HTMLElement>(`button[data-id="${id}"][data-act="${act}"]`) ??
        (anyOfItem ? this.list.querySelector<HTMLElement>(`button[data-id="${id}"]`) : null))
      : null;
    (target ?? this.list.querySelector<HTMLElement>("button") ?? this.title).focus();
  }

  /** The item's place in the list, for a question about it (the page's form when it is gone). */
  place(id: string): HTMLElement {
    return this.list.querySelector<HTMLElement>(`li[data-id="${CSS.escape(id)}"]`) ?? this.form;
  }

  /** A small form in the page: a question, or a name to enter, with its two answers. */
  ask(
    question: string,
    confirm: string,
    withName: string | null,
    done: (name: string) => Promise<void>,
    back: () => void,
    where: HTMLElement,
    say: (text: string) => void,
  ): void {
    showQuestion({
      dialog: this.dialog,
      where,
      id: `${this.opts.name}-question`,
      question,
      confirm,
      withName,
      maxNameLength: this.opts.maxNameLength,
      done,
      back,
      say,
      backOnFailure: this.opts.backOnFailure,
      words: listTexts(),
    });
  }

  /** Runs `run` for every button clicked in the page ("close" closes it first) and "import" opens the picker. */
  onAction(run: (a: Action) => void): void {
    this.dialog.addEventListener("click", (ev) => {
      const b = ev.target instanceof Element ? ev.target.closest("button") : null;
      const act = b?.dataset.act;
      if (!b || !act) return;
      if (act === "close") this.dialog.close();
      if (act === "import") this.picker.click();
      run({ act, id: b.dataset.id, back: () => (b.isConnected ? b : this.title).focus() });
    });
  }

  /** Runs `read` with a file the player picked to import, or `tooLarge` for one over `maxBytes`. */
  onFile(maxBytes: number, tooLarge: (file: File) => void, read: (file: File) => void): void {
    const { picker } = this;
    picker.addEventListener("change", () => {
      const file = picker.files?.[0];
      picker.value = "";
      if (!file) return;
      if (file.size > maxBytes) tooLarge(file);
      else read(file);
    });
  }

  /** Opens the page afresh (no question left open) and lets `refresh` fill the list. */
  open(refresh: () => void): void {
    closeQuestions(this.dialog);
    if (!this.dialog.open) this.dialog.showModal();
    refresh();
  }
}

function itemElement(it: ListItem): HTMLElement {
  const li = el("li", "journal-entry campaign-item");
  li.dataset.id = it.id;
  const acts = el("div", "journal-tools");
  for (const [label, act] of it.actions) {
    const b = button("page-button", label, act);
    b.setAttribute("aria-label", listTexts().itemAction(label, it.name));
    b.dataset.id = it.id;
    acts.append(b);
  }
  li.append(el("h3", "journal-title", it.heading), ...it.lines.map((l) => el("p", "journal-line", l)), acts);
  return li;
}
