// A campaign open in another tab: a modal message over the app (nothing here is written
// while another tab plays it) with "Play here", which takes the campaign over, and the
// campaigns page, to play another one. Loaded only when a tab finds its campaign taken.

import { enLists } from "../../lang/lists/en.ts";
import { listTexts } from "../../lang/lists/index.ts";
import { button, el } from "../../platform/browser/pageKit/pageText.ts";

export const PLAY_HERE = enLists.playHere;

export function elsewhereDialog(actions: { playHere(): void; campaigns?: () => void }): {
  show(text: string): void;
} {
  const dialog = el("dialog", "campaigns elsewhere");
  dialog.id = "play-elsewhere";
  const text = el("p", "journal-line");
  text.id = "play-elsewhere-text";
  dialog.setAttribute("aria-labelledby", text.id);
  const tools = el("div", "journal-tools");
  const here = button("page-button", listTexts().playHere, "here");
  here.addEventListener("click", () => actions.playHere());
  tools.append(here);
  if (actions.campaigns) {
    const other = button("page-button", listTexts().campaigns, "campaigns");
    other.addEventListener("click", () => {
      dialog.close();
      actions.campaigns?.();
    });
    tools.append(other);
  }
  dialog.append(text, tools);
  // Escape does not leave it: the table here would be played without being kept.
  dialog.addEventListener("cancel", (ev) => ev.preventDefault());
  document.body.append(dialog);
  return {
    show(t) {
      text.textContent = t;
      if (!dialog.open) dialog.showModal();
      here.focus();
    },
  };
}
