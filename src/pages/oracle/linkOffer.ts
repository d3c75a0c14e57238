// A deck shared as a link, opened: the deck is read from the fragment and checked in full, then
// offered (Import, Not now); nothing is kept until the player says so. A link that fails is
// said to be refused, and nothing changes. Either way the fragment is taken off the address, so
// a reload does not ask again.

import { oracleTexts as t } from "../../lang/oracle/index.ts";
import { button, el } from "../../platform/browser/pageKit/pageText.ts";
import { readDeckLink, type SharedDeck } from "../../tools/deckLink.ts";
import { DeckShelf } from "../decks/deckShelf.ts";
import { OracleShelf } from "./oracleShelf.ts";

async function keep(shared: SharedDeck): Promise<void> {
  if (shared.kind === "oracle") {
    const shelf = await OracleShelf.open();
    if (!shelf) throw new Error("no shelf");
    await shelf.put(shared.deck);
  } else {
    const shelf = await DeckShelf.open();
    if (!shelf) throw new Error("no shelf");
    await shelf.put(shared.deck);
  }
}

/** Offers the deck of the address's fragment; `kept` runs after an import. */
export async function offerLinkedDeck(hash: string, kept: () => void): Promise<void> {
  const read = await readDeckLink(hash);
  await t.load().catch(() => undefined);
  history.replaceState(history.state, "", location.pathname + location.search);
  const dialog = el("dialog", "campaigns deck-offer");
  dialog.id = "deck-offer";
  const title = el("h2", "page-heading", read.ok ? t().sharedTitle : t().refusedTitle);
  title.id = "deck-offer-title";
  title.tabIndex = -1;
  dialog.setAttribute("aria-labelledby", title.id);
  const status = el("p", "campaigns-status");
  status.setAttribute("role", "status");
  const tools = el("div", "journal-tools");
  const close = button("page-button", read.ok ? t().notNow : t().close, "close");
  if (read.ok) {
    const { shared } = read;
    const what = shared.kind === "oracle" ? t().oracleDeckOf(shared.deck.cards.length) : t().promptDeck;
    dialog.append(title, el("p", "journal-line", t().offer(shared.deck.name, what)), status);
    const yes = button("page-button", t().import, "import");
    yes.addEventListener("click", () => {
      yes.disabled = true;
      keep(shared).then(
        () => {
          status.textContent =
            shared.kind === "oracle"
              ? t().importedOracle(shared.deck.name)
              : t().importedPrompts(shared.deck.name);
          yes.remove();
          close.textContent = t().close;
          close.focus();
          kept();
        },
        () => {
          yes.disabled = false;
          status.textContent = t().noDecksKept;
        },
      );
    });
    tools.append(yes, close);
  } else {
    const list = el("ul", "deck-problems");
    list.append(...read.problems.map((p) => el("li", "journal-line", p)));
    list.hidden = read.problems.length === 0;
    dialog.append(title, el("p", "journal-line", t().nothingImported(read.reason)), list, status);
    tools.append(close);
  }
  dialog.append(tools);
  close.addEventListener("click", () => dialog.close());
  dialog.addEventListener("close", () => dialog.remove());
  document.body.append(dialog);
  dialog.showModal();
  title.focus();
}
