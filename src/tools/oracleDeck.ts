// Oracle decks: decks of 2 to 200 cards drawn beside the table deck, each card a title and a
// short text, and where the deck allows a reversed text. A deck from outside (a file, a link,
// the player's stored ones) is checked in full: every problem is listed, nothing is cut.

export const MIN_CARDS = 2;
export const MAX_CARDS = 200;
export const MAX_TITLE = 60;
export const MAX_CARD_TEXT = 200;
export const MAX_DECK_NAME = 60;
export const MAX_ORACLE_ID = 80;

export interface OracleCard {
  title: string;
  text: string;
  /** The text of the card drawn reversed; "" when the card has none (it is read upright). */
  reversed: string;
}

export interface OracleDeck {
  id: string;
  name: string;
  /** Whether a card may come up reversed (only cards with a reversed text do). */
  reversible: boolean;
  cards: OracleCard[];
}

export interface OracleProblem {
  /** Index of the card (from 0), or -1 for the deck itself. */
  card: number;
  field: "id" | "name" | "reversible" | "cards" | "title" | "text" | "reversed";
  message: string;
}

/** Whether a card of the deck can come up reversed. */
export const canReverse = (deck: OracleDeck, card: OracleCard): boolean =>
  deck.reversible && card.reversed !== "";

/** A text as a card shows it: one line, spaces joined. */
const oneLine = (t: string): string => t.replace(/\s+/g, " ").trim();

function textProblem(v: unknown, max: number, required: boolean): string | null {
  if (typeof v !== "string") return "must be a text";
  if (/\p{Cc}/u.test(v.replace(/[\n\t]/g, " "))) return "holds a control character";
  const t = oneLine(v);
  if (required && t === "") return "is empty";
  if (t.length > max) return `is ${t.length} characters long: at most ${max}`;
  return null;
}

export type OracleCheck = { ok: true; deck: OracleDeck } | { ok: false; problems: OracleProblem[] };

/**
 * Checks a deck from outside and gives it back clean (each text on one line), or every problem
 * with it. Two cards of the same title are refused: the journal tells cards apart by title.
 */
export function checkOracleDeck(raw: unknown): OracleCheck {
  const problems: OracleProblem[] = [];
  const deckProblem = (field: OracleProblem["field"], message: string) =>
    problems.push({ card: -1, field, message });
  if (typeof raw !== "object" || raw === null || Array.isArray(raw))
    return { ok: false, problems: [{ card: -1, field: "cards", message: "is not a deck" }] };
  const o = raw as Record<string, unknown>;
  for (const k of Object.keys(o))
    if (!["id", "name", "reversible", "cards"].includes(k)) deckProblem("cards", `unexpected field "${k}"`);
  const idP =
    typeof o.id === "string" && /^[A-Za-z0-9_-]{1,80}$/.test(o.id)
      ? null
      : `must be 1 to ${MAX_ORACLE_ID} letters, digits, "-" or "_"`;
  if (idP) deckProblem("id", idP);
  const nameP = textProblem(o.name, MAX_DECK_NAME, true);
  if (nameP) deckProblem("name", nameP);
  if (typeof o.reversible !== "boolean") deckProblem("reversible", "must be true or false");
  const cards: OracleCard[] = [];
  if (!Array.isArray(o.cards)) deckProblem("cards", "must be a list");
  else {
    if (o.cards.length < MIN_CARDS || o.cards.length > MAX_CARDS)
      deckProblem("cards", `has ${o.cards.length} cards: ${MIN_CARDS} to ${MAX_CARDS} needed`);
    const titles = new Map<string, number>();
    o.cards.slice(0, MAX_CARDS + 1).forEach((c: unknown, i) => {
      if (typeof c !== "object" || c === null || Array.isArray(c)) {
        problems.push({ card: i, field: "cards", message: "is not a card" });
        return;
      }
      const r = c as Record<string, unknown>;
      for (const k of Object.keys(r))
        if (!["title", "text", "reversed"].includes(k))
          problems.push({ card: i, field: "cards", message: `unexpected field "${k}"` });
      const reversed = r.reversed === undefined ? "" : r.reversed;
      const checks: [OracleProblem["field"], unknown, number, boolean][] = [
        ["title", r.title, MAX_TITLE, true],
        ["text", r.text, MAX_CARD_TEXT, true],
        ["reversed", reversed, MAX_CARD_TEXT, false],
      ];
      let bad = false;
      for (const [field, v, max, required] of checks) {
        const p = textProblem(v, max, required);
        if (p) {
          problems.push({ card: i, field, message: p });
          bad = true;
        }
      }
      if (bad) return;
      const title = oneLine(r.title as string);
      const key = title.toLocaleLowerCase();
      const twin = titles.get(key);
      if (twin !== undefined)
        problems.push({ card: i, field: "title", message: `is the title of card ${twin + 1} too` });
      else titles.set(key, i);
      cards.push({ title, text: oneLine(r.text as string), reversed: oneLine(reversed as string) });
    });
  }
  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    deck: { id: o.id as string, name: oneLine(o.name as string), reversible: o.reversible as boolean, cards },
  };
}

/** "card 3, title: is empty" / "name: is empty". */
export function problemText(p: OracleProblem): string {
  return p.card < 0 ? `${p.field}: ${p.message}` : `card ${p.card + 1}, ${p.field}: ${p.message}`;
}
