// The panel's spreads: pick a deck and a spread, draw it, turn its cards (face down until
// tapped, or face up at once as the setting says), shuffle the discard back, and keep spreads
// of the player's own.

import { oracleTexts as t } from "../../lang/oracle/index.ts";
import { button, el } from "../../platform/browser/pageKit/pageText.ts";
import {
  allSpreads,
  deleteSpread,
  drawSpread,
  saveSpread,
  shuffleDeckBack,
} from "../../tools/oracleActions.ts";
import type { OracleDeck } from "../../tools/oracleDeck.ts";
import { type LaidSpread, laidText, laidTitle } from "../../tools/spreads.ts";
import type { DeckList } from "./oracleDecks.ts";
import { type PanelKit, seenLines } from "./oracleKit.ts";

/**
 * Shared by the whole module, so ids made for different forms do not clash.
 */
let ids = 0;
/**
 * Returns the label and control as a pair, so callers can spread both into append with the label
 * first. A control that already has an id keeps it, though the counter still moves on: the name
 * and positions inputs are built first and get oracle-field-1 and oracle-field-2, while the deck
 * select stays oracle-deck.
 */
const labelled = <E extends HTMLElement>(text: string, control: E): [HTMLLabelElement, E] => {
  ids += 1;
  control.id = control.id || `oracle-field-${ids}`;
  const label = el("label", "oracle-label", text);
  label.htmlFor = control.id;
  return [label, control];
};

/** A laid card: its position and its face, or its back until it is turned. */
function cardItem(
  on: { kit: PanelKit; laid: HTMLElement; turnAll: HTMLElement },
  spread: LaidSpread,
  i: number,
  seen: string[],
  down: boolean,
): HTMLLIElement {
  const { kit, laid, turnAll } = on;
  const l = spread.cards[i];
  const li = el("li", "oracle-card");
  if (!l) return li;
  const pos = el("p", "oracle-position", l.position);
  const face = el("div", "oracle-face");
  face.append(
    el("p", "oracle-card-title", laidTitle(spread.deck, l)),
    el("p", "oracle-card-text", laidText(spread.deck, l)),
  );
  // An empty string means the card has nothing to recall, and no line is added.
  if (seen[i]) face.append(el("p", "oracle-seen", seen[i]));
  li.append(pos, face);
  // The face is built in full either way; turning a card only unhides it, so nothing is drawn or
  // looked up at that moment.
  if (down) {
    face.hidden = true;
    const turn = button("oracle-back", t().faceDownTurn, "turn");
    turn.setAttribute("aria-label", t().turnAt(l.position));
    turn.addEventListener("click", () => {
      // Removed before the search below, which would otherwise find this same button again.
      turn.remove();
      face.hidden = false;
      kit.say(`${l.position}: ${laidTitle(spread.deck, l)}. ${laidText(spread.deck, l)}`);
      // This is the first back still in the list, not the one after this card: with three cards
      // down, turning the second moves the focus to the first.
      const next = laid.querySelector<HTMLElement>(".oracle-back");
      if (next) next.focus();
      else {
        // No backs are left, so the focus goes to this card's position line instead of being lost
        // with the removed button. A tabIndex of -1 lets script focus the paragraph without adding
        // it to the Tab order.
        turnAll.hidden = true;
        pos.tabIndex = -1;
        pos.focus();
      }
    });
    li.append(turn);
  }
  return li;
}

/** The player's own spreads: saved from a name and positions, listed with Delete. */
function ownSpreads(
  kit: PanelKit,
  spreadPick: HTMLSelectElement,
  fillPicks: () => void,
): { own: HTMLElement; fillOwn(): void } {
  const state = kit.app.state;
  // The player's own spread: a name, the positions one a line, refusals beside the inputs.
  const own = el("details", "oracle-own");
  const summary = el("summary", "oracle-summary", t().ownSpreads);
  const name = el("input", "oracle-input");
  name.type = "text";
  name.maxLength = 60;
  const positions = el("textarea", "oracle-input");
  positions.rows = 3;
  const problems = el("ul", "oracle-error");
  problems.id = "oracle-spread-problems";
  problems.hidden = true;
  name.setAttribute("aria-describedby", problems.id);
  positions.setAttribute("aria-describedby", problems.id);
  const save = button("page-button", t().saveSpread, "save-spread");
  const ownList = el("ul", "oracle-list");
  ownList.setAttribute("aria-label", t().yourSpreads);
  own.append(
    summary,
    ...labelled(t().name, name),
    ...labelled(t().positions, positions),
    problems,
    save,
    ownList,
  );
  // Rebuilds the list from the state, so it has to run after a spread is added or deleted;
  // fillPicks does that as its last step.
  const fillOwn = (): void => {
    ownList.replaceChildren(
      ...state.oracleSpreads.map((x) => {
        const li = el("li", "oracle-item", `${x.name}: ${x.positions.join(", ")}`);
        const del = button("page-button", t().delete, "delete-spread");
        del.setAttribute("aria-label", t().deleteNamed(x.name));
        del.addEventListener("click", () => {
          deleteSpread(state, x.id);
          // Also rebuilds the list this button sits in, which is why the focus is then moved to
          // the save button.
          fillPicks();
          kit.changed();
          kit.say(t().deleted(x.name));
          save.focus();
        });
        li.append(" ", del);
        return li;
      }),
    );
  };
  save.addEventListener("click", () => {
    // Blank lines are dropped but the others keep their spaces: "Past", an empty line and " Now"
    // give two positions, the second still with its leading space.
    const list = positions.value.split("\n").filter((l) => l.trim() !== "");
    // Gives back the problems found; an empty list means the spread was stored.
    const found = saveSpread(state, name.value, list);
    problems.replaceChildren(...found.map((p) => el("li", "", p)));
    problems.hidden = found.length === 0;
    // Returning here leaves the name and positions as typed, so the player can correct them.
    if (found.length > 0) {
      name.setAttribute("aria-invalid", "true");
      kit.say(found.join(" "));
      return;
    }
    name.removeAttribute("aria-invalid");
    // Takes the last spread in the state as the new one, which relies on saveSpread adding at the
    // end.
    const made = state.oracleSpreads[state.oracleSpreads.length - 1];
    fillPicks();
    // Must follow fillPicks: a select takes a value only when it has an option for it, and
    // fillPicks puts the earlier pick back.
    if (made) spreadPick.value = made.id;
    kit.say(t().spreadSaved(name.value.trim()));
    name.value = "";
    positions.value = "";
    kit.changed();
  });
  return { own, fillOwn };
}

/** The spreads' picks, buttons and the cards laid, with the player's own spreads below. */
function spreadElements(kit: PanelKit, fillPicks: () => void) {
  const root = el("section", "oracle-part");
  const h = el("h3", "oracle-part-title", t().spreads);
  h.id = "oracle-spreads-title";
  root.setAttribute("aria-labelledby", h.id);
  const deckPick = el("select", "oracle-select");
  deckPick.id = "oracle-deck";
  const spreadPick = el("select", "oracle-select");
  spreadPick.id = "oracle-spread";
  const pileLine = el("p", "oracle-pile");
  const draw = button("page-button", t().drawSpread, "draw");
  draw.id = "oracle-draw";
  const shuffle = button("page-button", t().shuffleBack, "shuffle");
  const actions = el("div", "journal-tools");
  actions.append(draw, shuffle);
  const faceDown = el("input", "oracle-check");
  faceDown.type = "checkbox";
  faceDown.id = "oracle-face-down";
  const faceLabel = el("label", "oracle-label oracle-inline", t().faceDown);
  faceLabel.htmlFor = faceDown.id;
  const faceRow = el("p", "oracle-row");
  faceRow.append(faceDown, faceLabel);
  const laid = el("ol", "oracle-laid");
  laid.id = "oracle-laid";
  laid.setAttribute("aria-label", t().cardsLaid);
  const turnAll = button("page-button", t().turnAll, "turn-all");
  turnAll.hidden = true;

  const { own, fillOwn } = ownSpreads(kit, spreadPick, fillPicks);

  root.append(
    h,
    ...labelled(t().deck, deckPick),
    ...labelled(t().spread, spreadPick),
    pileLine,
    actions,
    faceRow,
    laid,
    turnAll,
    own,
  );
  return { root, deckPick, spreadPick, pileLine, draw, shuffle, faceDown, laid, turnAll, fillOwn };
}

export function spreadSection(kit: PanelKit, decks: DeckList): { root: HTMLElement; refresh(): void } {
  const { app } = kit;
  const state = app.state;
  const { root, deckPick, spreadPick, pileLine, draw, shuffle, faceDown, laid, turnAll, fillOwn } =
    spreadElements(kit, () => fillPicks());

  // Falls back to the first deck when the picked id is not in the list. The cast counts on decks()
  // returning at least one.
  const deck = (): OracleDeck => {
    const all = decks();
    return all.find((d) => d.id === deckPick.value) ?? (all[0] as OracleDeck);
  };
  const fillPicks = (): void => {
    // Read before the options are replaced, since replacing them resets the select.
    const d = deckPick.value;
    deckPick.replaceChildren(
      ...decks().map((x) => {
        const o = el("option", "", t().deckOption(x.name, x.cards.length));
        o.value = x.id;
        return o;
      }),
    );
    if (d) deckPick.value = d;
    const s = spreadPick.value;
    spreadPick.replaceChildren(
      ...allSpreads(state).map((x) => {
        const o = el("option", "", `${x.name} (${x.positions.length})`);
        o.value = x.id;
        return o;
      }),
    );
    // Restored only if the spread still exists; after a deletion the select stays on its first
    // option.
    if (s && allSpreads(state).some((x) => x.id === s)) spreadPick.value = s;
    fillOwn();
  };
  const showPile = (): void => {
    const d = deck();
    // A pile counts only if it was made for this deck at its present size. Without one the deck is
    // shown as full: 40 cards give 40 left and 0 discarded, and a pile of size 40 is ignored once
    // the deck has 42.
    const p = state.oraclePiles.find((x) => x.deck === d.id && x.size === d.cards.length);
    const left = p ? p.pile.length : d.cards.length;
    pileLine.textContent = t().pile(left, p ? p.discard.length : 0);
  };

  draw.addEventListener("click", () => {
    const d = deck();
    const spread = allSpreads(state).find((s) => s.id === spreadPick.value);
    if (!spread) return;
    const r = drawSpread(state, app.rng, d, spread);
    // A refused draw is only read out; the cards already laid stay.
    if (!r.ok) {
      kit.say(r.message);
      return;
    }
    const down = state.boolSpreadFaceDown;
    // What each card remembers, by its line in the entry.
    const recalls = seenLines(app, r.entry.seq);
    // Pairs each card with its recall by the end of the line: "Past: The Tower" matches the title
    // "The Tower", with or without ", reversed", but not "Tower", because the colon and space must
    // come right before the title.
    const seen = r.laid.cards.map((l) => {
      const c = d.cards[l.card];
      return (
        recalls.find((t) => c && (t.endsWith(`: ${c.title}`) || t.endsWith(`: ${c.title}, reversed`))) ?? ""
      );
    });
    laid.replaceChildren(
      ...r.laid.cards.map((_, i) => cardItem({ kit, laid, turnAll }, r.laid, i, seen, down)),
    );
    turnAll.hidden = !down;
    showPile();
    kit.changed();
    const notice = r.notice ? `${r.notice} ` : "";
    // Face down, only the spread's name and card count go to the text, so the titles are not given
    // away.
    kit.say(
      down
        ? `${notice}${t().laidDown(spread.name, r.laid.cards.length)}`
        : `${notice}${spread.name}: ${r.laid.cards.map((l) => `${l.position}, ${laidTitle(d, l)}`).join("; ")}.`,
    );
  });
  turnAll.addEventListener("click", () => {
    // querySelectorAll returns a fixed list, so removing buttons during the loop skips none.
    for (const b of laid.querySelectorAll<HTMLElement>(".oracle-back")) b.remove();
    const texts: string[] = [];
    for (const f of laid.querySelectorAll<HTMLElement>(".oracle-face")) {
      f.hidden = false;
      // Cards turned earlier are included, so the sentence names the whole spread.
      texts.push(f.querySelector(".oracle-card-title")?.textContent ?? "");
    }
    turnAll.hidden = true;
    kit.say(t().turned(texts.join("; ")));
    draw.focus();
  });
  shuffle.addEventListener("click", () => {
    // The shuffle runs first, as the argument of say, so showPile below counts the new pile.
    kit.say(shuffleDeckBack(state, app.rng, deck()));
    showPile();
    kit.changed();
  });
  deckPick.addEventListener("change", showPile);
  // Applies from the next draw; cards already laid stay as they are.
  faceDown.addEventListener("change", () => {
    state.boolSpreadFaceDown = faceDown.checked;
    kit.changed();
  });

  fillPicks();
  faceDown.checked = state.boolSpreadFaceDown;
  showPile();
  return {
    root,
    // Updates the picks, the player's own spreads and the pile line, but leaves the laid cards
    // alone.
    refresh: () => {
      fillPicks();
      showPile();
    },
  };
}
