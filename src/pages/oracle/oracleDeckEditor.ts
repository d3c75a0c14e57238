// The editor of a player's oracle deck: its name, whether it may come up reversed, and its one
// table of cards (title, text, reversed text), with a search over the cards, undo, and every
// refusal beside the input it is about. Save keeps the deck only when it passes every check.

import { button, el } from "../../platform/browser/pageKit/pageText.ts";
import {
  checkOracleDeck,
  MAX_CARD_TEXT,
  MAX_CARDS,
  MAX_DECK_NAME,
  MAX_TITLE,
  type OracleCard,
  type OracleDeck,
  type OracleProblem,
} from "../../tools/oracleDeck.ts";

/**
 * The working copy that the editor's controls write into directly, field by field and card by
 * card. It holds no id: the id of the deck that was opened is put back when Save runs the check.
 * Typing puts raw, unchecked text in here, so a draft may break the deck's rules until it is
 * saved.
 */
interface Draft {
  name: string;
  reversible: boolean;
  cards: OracleCard[];
}

/**
 * How many earlier states Undo can return to. Each entry is a full copy of the cards, so the bound
 * also limits the memory held while the dialog is open.
 */
const UNDO_LIMIT = 100;

/**
 * Ties an input to its label and to a hidden error line through ids built from `id`. The
 * `aria-describedby` set here is also how showProblems finds the input again from its error line,
 * so the two ids must stay paired and be unique in the page.
 */
const field = (label: string, input: HTMLInputElement, id: string): [HTMLElement, HTMLElement] => {
  input.id = id;
  const l = el("label", "oracle-label", label);
  l.htmlFor = id;
  const wrap = el("div", "oracle-field");
  const err = el("p", "oracle-error");
  err.id = `${id}-error`;
  err.hidden = true;
  input.setAttribute("aria-describedby", err.id);
  wrap.append(l, input, err);
  return [wrap, err];
};
const text = (max: number): HTMLInputElement => {
  const i = el("input", "oracle-input");
  i.type = "text";
  // The input accepts 50 characters more than the rule allows, so a text that is slightly too long
  // can be typed or pasted and then refused with its length, instead of being cut without a word.
  i.maxLength = max + 50;
  return i;
};
/**
 * A null message clears the refusal; otherwise the text, its visibility and `aria-invalid` change
 * together, so what is seen and what a screen reader hears agree.
 */
const show = (err: HTMLElement, input: HTMLElement, message: string | null): void => {
  err.textContent = message ?? "";
  err.hidden = message === null;
  if (message === null) input.removeAttribute("aria-invalid");
  else input.setAttribute("aria-invalid", "true");
};

/** What is wrong with the deck's name (trimmed), said beside it as it is typed. */
const nameProblem = (t: string): string | null =>
  t === ""
    ? "The deck needs a name."
    : t.length > MAX_DECK_NAME
      ? `At most ${MAX_DECK_NAME} characters.`
      : null;

/** What is wrong with one text, said beside it as it is typed. */
const fieldProblem = (cards: OracleCard[], i: number, key: keyof OracleCard, v: string): string | null => {
  // Runs of white space count as one space and the ends are dropped before measuring: "The  Moon "
  // is judged as "The Moon", 8 characters.
  const t = v.replace(/\s+/g, " ").trim();
  const max = key === "title" ? MAX_TITLE : MAX_CARD_TEXT;
  // The reversed text is the one field that may be empty.
  if (key !== "reversed" && t === "")
    return key === "title" ? "A card needs a title." : "A card needs a text.";
  if (t.length > max) return `${t.length} characters: at most ${max}.`;
  if (key === "title") {
    // The card's own index is skipped, or its title would be found as its own twin. Case is
    // ignored: with "the moon" at index 2, typing "The Moon" in another card answers that Card 3
    // has this title too.
    const twin = cards.findIndex((c, k) => k !== i && c.title.trim().toLowerCase() === t.toLowerCase());
    if (twin >= 0) return `Card ${twin + 1} has this title too: titles tell cards apart in the journal.`;
  }
  return null;
};

/** What a card's row acts on: the draft, the fields' refusals, and the editor around it. */
interface CardRowKit {
  draft: Draft;
  /**
   * Error lines keyed by card index and field, such as "2.title"; rows fill it as they are built,
   * and Save looks refusals up in it.
   */
  errs: Map<string, HTMLElement>;
  /**
   * Records a finished change as one Undo step; it has to be called after the draft was altered.
   */
  commit(): void;
  render(): void;
  status: HTMLElement;
  add: HTMLElement;
}

/** A card's row: its three texts and Remove; and whether it matches the search `q`. */
function cardItem(c: OracleCard, i: number, q: string, row: CardRowKit): [HTMLLIElement, boolean] {
  const { draft, errs, commit, render, status, add } = row;
  const li = el("li", "oracle-edit-card");
  const set = el("fieldset", "oracle-fieldset");
  set.append(el("legend", "oracle-legend", `Card ${i + 1}`));
  for (const [key, label] of [
    ["title", "Title"],
    ["text", "Text"],
    ["reversed", "Reversed text (may be empty)"],
  ] as const) {
    const input = text(key === "title" ? MAX_TITLE : MAX_CARD_TEXT);
    input.value = c[key];
    // The index is part of the id, so ids follow a card's place in the deck. Any change of order
    // or number needs a fresh render to keep ids, legends and handlers in step.
    const [wrap, err] = field(label, input, `oracle-card-${i}-${key}`);
    errs.set(`${i}.${key}`, err);
    // Keystrokes reach the draft at once through `input`, but the Undo step is taken on `change`,
    // when the field is left. A whole typed phrase is therefore undone in one go.
    input.addEventListener("change", commit);
    input.addEventListener("input", () => {
      (draft.cards[i] as OracleCard)[key] = input.value;
      show(err, input, fieldProblem(draft.cards, i, key, input.value));
    });
    set.append(wrap);
  }
  const del = button("page-button", "Remove", "remove");
  del.setAttribute("aria-label", `Remove card ${i + 1}`);
  // Removal stops at two cards, so this button cannot shrink the deck below that.
  del.disabled = draft.cards.length <= 2;
  del.addEventListener("click", () => {
    // The cards after this one move down by one, and the handlers of the old rows still hold the
    // old indexes. The render that follows replaces them before anything more can be typed.
    draft.cards.splice(i, 1);
    commit();
    render();
    status.textContent = `Card ${i + 1} removed.`;
    // The pressed button went away with its row, so focus is moved to a control that remains in
    // the dialog.
    add.focus();
  });
  set.append(del);
  li.append(set);
  // The query arrives trimmed and in lower case, and it is sought in the three texts joined by
  // spaces. Rows that miss are hidden but still built, so `i` stays the card's index in the full
  // deck and its error line still exists.
  const hit = q === "" || `${c.title} ${c.text} ${c.reversed}`.toLowerCase().includes(q);
  li.hidden = !hit;
  return [li, hit];
}

/** The refusals of a save, each beside its input where it has one, the rest in the status line. */
function showProblems(
  checked: { problems: readonly OracleProblem[] },
  placeOf: (p: OracleProblem) => HTMLElement | undefined,
  status: HTMLElement,
): void {
  let first: HTMLElement | null = null;
  const elsewhere: string[] = [];
  for (const p of checked.problems) {
    const err = placeOf(p);
    // A refusal counts as placed when both its error line and the input described by that line are
    // found; otherwise its message goes into the status line.
    const input = err ? document.querySelector<HTMLElement>(`[aria-describedby="${err.id}"]`) : null;
    if (err && input) {
      show(
        err,
        input,
        p.message.replace(/^./, (c) => c.toUpperCase()),
      );
      // Keeps the first input in the order of the problems; focus goes there once the whole report
      // is written.
      first ??= input;
    } else elsewhere.push(p.message);
  }
  // Three refusals that all have a field read "Not saved: 3 problems, each beside its field.";
  // messages without a field are listed in brackets instead, parted by semicolons.
  status.textContent = `Not saved: ${checked.problems.length} ${checked.problems.length === 1 ? "problem" : "problems"}${elsewhere.length ? ` (${elsewhere.join("; ")})` : ", each beside its field"}.`;
  first?.focus();
}

/** The editor's dialog and its controls, in the page. */
function editorElements() {
  const dialog = el("dialog", "campaigns oracle-editor");
  dialog.id = "oracle-editor";
  const title = el("h2", "page-heading", "Edit oracle deck");
  title.id = "oracle-editor-title";
  title.tabIndex = -1;
  dialog.setAttribute("aria-labelledby", title.id);
  const status = el("p", "campaigns-status");
  status.setAttribute("role", "status");
  const nameInput = text(MAX_DECK_NAME);
  const [nameWrap, nameErr] = field("Deck name", nameInput, "oracle-editor-name");
  const reversible = el("input", "oracle-check");
  reversible.type = "checkbox";
  reversible.id = "oracle-editor-reversible";
  const revLabel = el(
    "label",
    "oracle-label oracle-inline",
    "Cards may come up reversed (those with a reversed text)",
  );
  revLabel.htmlFor = reversible.id;
  const revRow = el("p", "oracle-row");
  revRow.append(reversible, revLabel);
  const search = el("input", "oracle-input");
  search.type = "search";
  // The search box goes through the same helper for its label, but its error line is not used.
  const [searchWrap] = field("Search the cards", search, "oracle-editor-search");
  const count = el("p", "oracle-pile");
  const list = el("ol", "oracle-edit-list");
  list.setAttribute("aria-label", "Cards");
  const add = button("page-button", "Add card", "add");
  const undo = button("page-button", "Undo", "undo");
  const saveBtn = button("page-button", "Save deck", "save");
  const cancel = button("page-button", "Close", "close");
  const tools = el("div", "journal-tools");
  tools.append(add, undo, saveBtn, cancel);
  dialog.append(title, status, nameWrap, revRow, searchWrap, count, list, tools);
  document.body.append(dialog);
  return {
    dialog,
    title,
    status,
    nameInput,
    nameErr,
    reversible,
    search,
    count,
    list,
    add,
    undo,
    saveBtn,
    cancel,
  };
}

/** Opens the editor on `deck`; `save` keeps the checked deck (and closes), `closed` runs after either way. */
export function editOracleDeck(
  deck: OracleDeck,
  save: (deck: OracleDeck) => Promise<void>,
  closed: () => void,
): void {
  const {
    dialog,
    title,
    status,
    nameInput,
    nameErr,
    reversible,
    search,
    count,
    list,
    add,
    undo,
    saveBtn,
    cancel,
  } = editorElements();

  // The cards are copied one by one, so typing does not alter the caller's deck; changes leave the
  // editor through `save` alone.
  let draft: Draft = {
    name: deck.name,
    reversible: deck.reversible,
    cards: deck.cards.map((c) => ({ ...c })),
  };
  const history: Draft[] = [];
  const copyOf = (d: Draft): Draft => ({ ...d, cards: d.cards.map((c) => ({ ...c })) });
  /** The draft as of the last finished change: what Undo returns to, one change at a time. */
  let committed = copyOf(draft);
  // Pushes the state before the change, not the draft as it is now. Renaming A to B puts A in the
  // history and makes B the committed state, so Undo brings back A. At the 101st entry the oldest
  // is dropped.
  const commit = (): void => {
    history.push(committed);
    if (history.length > UNDO_LIMIT) history.shift();
    committed = copyOf(draft);
    undo.disabled = false;
  };
  const errs = new Map<string, HTMLElement>();

  const render = (): void => {
    // Without this, keys of removed cards would still point to error lines that are no longer in
    // the page.
    errs.clear();
    const q = search.value.trim().toLowerCase();
    let shown = 0;
    // The rows are rebuilt from the draft in full, which gives their handlers the current draft
    // object and indexes. The name and search inputs lie outside the list and keep their focus.
    list.replaceChildren(
      ...draft.cards.map((c, i) => {
        const [li, hit] = cardItem(c, i, q, { draft, errs, commit, render, status, add });
        if (hit) shown++;
        return li;
      }),
    );
    count.textContent =
      q === ""
        ? `${draft.cards.length} cards`
        : `${shown} of ${draft.cards.length} cards match "${search.value.trim()}"`;
    add.disabled = draft.cards.length >= MAX_CARDS;
    undo.disabled = history.length === 0;
  };

  nameInput.value = draft.name;
  reversible.checked = draft.reversible;
  nameInput.addEventListener("change", commit);
  nameInput.addEventListener("input", () => {
    draft.name = nameInput.value;
    show(nameErr, nameInput, nameProblem(nameInput.value.trim()));
  });
  reversible.addEventListener("change", () => {
    draft.reversible = reversible.checked;
    commit();
  });
  search.addEventListener("input", render);
  add.addEventListener("click", () => {
    draft.cards.push({ title: "", text: "", reversed: "" });
    commit();
    // An empty card matches no search text and its row would be hidden, where it cannot take
    // focus; clearing the search first makes sure the new title input can.
    search.value = "";
    render();
    const last = document.getElementById(`oracle-card-${draft.cards.length - 1}-title`);
    last?.focus();
  });
  undo.addEventListener("click", () => {
    const back = history.pop();
    if (!back) return;
    draft = back;
    // The restored state becomes the draft and is then edited in place, so the committed state has
    // to be a separate copy. Sharing one object would let later typing change what the next Undo
    // returns to.
    committed = copyOf(back);
    nameInput.value = draft.name;
    reversible.checked = draft.reversible;
    render();
    status.textContent = "Undone.";
    undo.focus();
  });
  // A negative card index marks a problem of the deck as a whole; of those, just the name has an
  // error line of its own.
  const placeOf = (p: OracleProblem): HTMLElement | undefined =>
    p.card < 0 ? (p.field === "name" ? nameErr : undefined) : errs.get(`${p.card}.${p.field}`);
  saveBtn.addEventListener("click", () => {
    const checked = checkOracleDeck({ id: deck.id, ...draft });
    if (!checked.ok) {
      // The search is cleared and the rows rebuilt before refusals are placed: a faulty card may
      // have been hidden by the search, and the render empties the old error lines.
      search.value = "";
      render();
      showProblems(checked, placeOf, status);
      return;
    }
    // Blocks a second save while the first is running. If it fails, the dialog stays open with the
    // draft intact and the button comes back.
    saveBtn.disabled = true;
    save(checked.deck).then(
      () => dialog.close(),
      () => {
        saveBtn.disabled = false;
        status.textContent = "Not saved: this browser keeps no decks here.";
      },
    );
  });
  cancel.addEventListener("click", () => dialog.close());
  // Saving, the Close button and the Escape key all end in this event, so removal and `closed` are
  // handled in one place.
  dialog.addEventListener("close", () => {
    dialog.remove();
    closed();
  });
  render();
  dialog.showModal();
  title.focus();
}
