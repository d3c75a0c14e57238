// The panel's dice line: notation as players write it, the total shown large with each die
// under it, and a few favourite rolls kept with the campaign.

import { oracleTexts as t } from "../../lang/oracle/index.ts";
import { button, el } from "../../platform/browser/pageKit/pageText.ts";
import { groupLine } from "../../tools/dice.ts";
import { addFavourite, MAX_FAVOURITES, removeFavourite, roll } from "../../tools/oracleActions.ts";
import { type PanelKit, rollSentence } from "./oracleKit.ts";

/**
 * Builds the dice form, the result and the favourites, and wires them to the campaign's state. A
 * typed roll and a favourite both pass through `rollIt`, and refused notation or a refused
 * favourite through `refuse`, so there is one error line for both. Changes to the favourites go
 * into the shared state first, then the list is redrawn, and `kit.changed` and `kit.say` follow.
 * The state object is taken once, when the section is built.
 */
export function diceSection(kit: PanelKit): { root: HTMLElement } {
  const { app } = kit;
  const state = app.state;
  const root = el("section", "oracle-part");
  const h = el("h3", "oracle-part-title", t().dice);
  h.id = "oracle-dice-title";
  root.setAttribute("aria-labelledby", h.id);
  const form = el("form", "oracle-dice-form");
  const label = el("label", "oracle-label", t().diceLabel);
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
  const rollBtn = button("page-button", t().roll, "roll");
  // As a submit button it shares the form's submit handler with the Enter key in the input.
  rollBtn.type = "submit";
  rollBtn.id = "oracle-roll";
  const keep = button("page-button", t().keep, "keep");
  const row = el("div", "journal-tools");
  row.append(rollBtn, keep);
  form.append(label, input, error, row);
  const total = el("p", "oracle-total");
  total.id = "oracle-total";
  total.hidden = true;
  const dice = el("ul", "oracle-dice-lines");
  dice.setAttribute("aria-label", t().eachDie);
  const favH = el("h4", "oracle-fav-title", t().favourites);
  const favs = el("ul", "oracle-list");
  favs.setAttribute("aria-label", t().favourites);
  root.append(h, form, total, dice, favH, favs);

  // Shows the refusal beside the input and also says it, since the error line is not itself a live
  // region. The input is marked invalid until a roll or a favourite succeeds.
  const refuse = (message: string): void => {
    error.textContent = message;
    error.hidden = false;
    input.setAttribute("aria-invalid", "true");
    kit.say(message);
  };
  const rollIt = (notation: string): void => {
    const r = roll(state, app.rng, notation);
    // On a refusal the previous total and its dice stay in view.
    if (!r.ok) {
      refuse(r.message);
      return;
    }
    error.hidden = true;
    input.removeAttribute("aria-invalid");
    total.hidden = false;
    // A negative total is shown with a true minus sign in place of the hyphen, so -3 appears as
    // −3; the label for screen readers is made from the number itself.
    total.textContent = String(r.result.total).replace("-", "−");
    total.setAttribute("aria-label", t().total(r.result.total));
    dice.replaceChildren(...r.result.groups.map((g) => el("li", "journal-line", groupLine(g))));
    kit.changed();
    kit.say(rollSentence(r.result));
  };
  const fillFavs = (): void => {
    // The heading disappears with the last favourite, so no title stands over an empty list.
    favH.hidden = state.favouriteRolls.length === 0;
    favs.replaceChildren(
      ...state.favouriteRolls.map((f) => {
        const li = el("li", "oracle-item");
        const go = button("page-button", f, "roll-favourite");
        go.setAttribute("aria-label", t().rollFavourite(f));
        go.addEventListener("click", () => {
          // The notation is copied into the input, so what was rolled can be seen, changed and
          // rolled again.
          input.value = f;
          rollIt(f);
        });
        const del = button("page-button", t().remove, "remove-favourite");
        del.setAttribute("aria-label", t().removeFavourite(f));
        del.addEventListener("click", () => {
          removeFavourite(state, f);
          fillFavs();
          kit.changed();
          kit.say(t().favouriteRemoved(f));
          // Redrawing the list removed the pressed button, so focus needs a new place.
          input.focus();
        });
        li.append(go, " ", del);
        return li;
      }),
    );
  };
  form.addEventListener("submit", (ev) => {
    // Without this the browser would submit the form and load the page again.
    ev.preventDefault();
    rollIt(input.value);
  });
  keep.addEventListener("click", () => {
    // Returns a message when the favourite is refused and something falsy when it was added.
    const problem = addFavourite(state, input.value);
    if (problem) {
      refuse(problem);
      return;
    }
    error.hidden = true;
    input.removeAttribute("aria-invalid");
    fillFavs();
    kit.changed();
    // The notice names the roll without spaces, so "2d6 + 3" is read back as "2d6+3", with the
    // count taken after the addition.
    kit.say(t().favouriteKept(input.value.replace(/\s+/g, ""), state.favouriteRolls.length, MAX_FAVOURITES));
  });
  fillFavs();
  return { root };
}
