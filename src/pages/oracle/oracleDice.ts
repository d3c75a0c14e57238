// The panel's dice line: notation as players write it, the total shown large with each die
// under it, and a few favourite rolls kept with the campaign.

import { button, el } from "../../platform/browser/pageKit/pageText.ts";
import { groupLine } from "../../tools/dice.ts";
import { addFavourite, MAX_FAVOURITES, removeFavourite, roll } from "../../tools/oracleActions.ts";
import { type PanelKit, rollSentence } from "./oracleKit.ts";

export function diceSection(kit: PanelKit): { root: HTMLElement } {
  const { app } = kit;
  const state = app.state;
  const root = el("section", "oracle-part");
  const h = el("h3", "oracle-part-title", "Dice");
  h.id = "oracle-dice-title";
  root.setAttribute("aria-labelledby", h.id);
  const form = el("form", "oracle-dice-form");
  const label = el("label", "oracle-label", "Dice to roll, like 2d6+1, d66, 4dF or 2d20kh1");
  const input = el("input", "oracle-input");
  input.id = "oracle-dice";
  input.type = "text";
  input.autocomplete = "off";
  input.spellcheck = false;
  input.maxLength = 80;
  input.setAttribute("autocapitalize", "off");
  label.htmlFor = input.id;
  const error = el("p", "oracle-error");
  error.id = "oracle-dice-error";
  error.hidden = true;
  input.setAttribute("aria-describedby", error.id);
  const rollBtn = button("page-button", "Roll", "roll");
  rollBtn.type = "submit";
  rollBtn.id = "oracle-roll";
  const keep = button("page-button", "Keep as favourite", "keep");
  const row = el("div", "journal-tools");
  row.append(rollBtn, keep);
  form.append(label, input, error, row);
  const total = el("p", "oracle-total");
  total.id = "oracle-total";
  total.hidden = true;
  const dice = el("ul", "oracle-dice-lines");
  dice.setAttribute("aria-label", "Each die");
  const favH = el("h4", "oracle-fav-title", "Favourite rolls");
  const favs = el("ul", "oracle-list");
  favs.setAttribute("aria-label", "Favourite rolls");
  root.append(h, form, total, dice, favH, favs);

  const refuse = (message: string): void => {
    error.textContent = message;
    error.hidden = false;
    input.setAttribute("aria-invalid", "true");
    kit.say(message);
  };
  const rollIt = (notation: string): void => {
    const r = roll(state, app.rng, notation);
    if (!r.ok) {
      refuse(r.message);
      return;
    }
    error.hidden = true;
    input.removeAttribute("aria-invalid");
    total.hidden = false;
    total.textContent = String(r.result.total).replace("-", "−");
    total.setAttribute("aria-label", `Total ${r.result.total}`);
    dice.replaceChildren(...r.result.groups.map((g) => el("li", "journal-line", groupLine(g))));
    kit.changed();
    kit.say(rollSentence(r.result));
  };
  const fillFavs = (): void => {
    favH.hidden = state.favouriteRolls.length === 0;
    favs.replaceChildren(
      ...state.favouriteRolls.map((f) => {
        const li = el("li", "oracle-item");
        const go = button("page-button", f, "roll-favourite");
        go.setAttribute("aria-label", `Roll ${f}`);
        go.addEventListener("click", () => {
          input.value = f;
          rollIt(f);
        });
        const del = button("page-button", "Remove", "remove-favourite");
        del.setAttribute("aria-label", `Remove ${f} from the favourites`);
        del.addEventListener("click", () => {
          removeFavourite(state, f);
          fillFavs();
          kit.changed();
          kit.say(`${f} removed from the favourites.`);
          input.focus();
        });
        li.append(go, " ", del);
        return li;
      }),
    );
  };
  form.addEventListener("submit", (ev) => {
    ev.preventDefault();
    rollIt(input.value);
  });
  keep.addEventListener("click", () => {
    const problem = addFavourite(state, input.value);
    if (problem) {
      refuse(problem);
      return;
    }
    error.hidden = true;
    input.removeAttribute("aria-invalid");
    fillFavs();
    kit.changed();
    kit.say(
      `${input.value.replace(/\s+/g, "")} kept: ${state.favouriteRolls.length} of ${MAX_FAVOURITES} favourites.`,
    );
  });
  fillFavs();
  return { root };
}
