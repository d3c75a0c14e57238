// A small form inside a page's dialog: a question, or a name to enter, with its two answers.
// One at a time in a dialog; Escape leaves the question, not the page.

import { button, el } from "./pageText.ts";

/** Every question form stands under this class, so a dialog can take away the one it shows. */
export const ASK_CLASS = "campaigns-ask";

/** The form's own words, in the page's language. */
export interface AskWords {
  /** The label before the name's field. */
  askName: string;
  cancel: string;
  /** The status line's words when the action failed, with its reason. */
  failed: (why: string) => string;
}

export interface Question {
  /** The dialog the form stands in (an open question there is taken away first). */
  dialog: HTMLElement;
  /** Where in the dialog the form goes. */
  where: HTMLElement;
  /** The question's element id (the form is labelled by it). */
  id: string;
  question: string;
  confirm: string;
  /** A name to enter, prefilled; null for a plain question (an alert dialog). */
  withName: string | null;
  maxNameLength: number;
  /** Runs with the name entered ("" without one) once the form is gone. */
  done: (name: string) => Promise<void>;
  /** Where the focus goes back to on Cancel or Escape. */
  back: () => void;
  /** Says in the page's status line that the action failed. */
  say: (text: string) => void;
  /** After a failed action, the focus goes back too. */
  backOnFailure: boolean;
  words: AskWords;
}

export function showQuestion(q: Question): void {
  const f = el("form", ASK_CLASS);
  const text = el("p", "journal-line", q.question);
  text.id = q.id;
  f.append(text);
  let input: HTMLInputElement | null = null;
  if (q.withName !== null) {
    const label = el("label", "campaigns-label", `${q.words.askName} `);
    input = el("input", "campaigns-name");
    input.value = q.withName;
    input.maxLength = q.maxNameLength;
    input.required = true;
    input.autocomplete = "off";
    label.append(input);
    f.append(label);
  } else f.setAttribute("role", "alertdialog");
  f.setAttribute("aria-labelledby", text.id);
  const ok = el("button", "page-button", q.confirm);
  ok.type = "submit";
  const cancel = button("page-button", q.words.cancel, "cancel");
  const row = el("div", "journal-tools");
  row.append(ok, cancel);
  f.append(row);
  const close = () => {
    f.remove();
    q.back();
  };
  cancel.addEventListener("click", close);
  f.addEventListener("keydown", (ev) => {
    if (ev.key === "Escape") {
      ev.preventDefault();
      ev.stopPropagation();
      close();
    }
  });
  f.addEventListener("submit", (ev) => {
    ev.preventDefault();
    const value = input?.value.trim() ?? "";
    if (input && value === "") {
      input.focus();
      return;
    }
    f.remove();
    q.done(value).catch((e: unknown) => {
      q.say(q.words.failed(e instanceof Error ? e.message : String(e)));
      if (q.backOnFailure) q.back();
    });
  });
  closeQuestions(q.dialog);
  q.where.append(f);
  (input ?? ok).focus();
  input?.select();
}

/** Takes away the question a dialog shows, if any. */
export function closeQuestions(dialog: HTMLElement): void {
  for (const open of dialog.querySelectorAll(`.${ASK_CLASS}`)) open.remove();
}
