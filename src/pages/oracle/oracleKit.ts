// What the oracle panel's parts share: the app, the change hook, the live region, and the
// wordings of a roll and of what cards remember.

import type { App } from "../../app/app.ts";
import { cardMemory, recallTexts } from "../../core/journalView.ts";
import { withOracleRecalls } from "../../core/oracleMemory.ts";
import { oracleTexts as t } from "../../lang/oracle/index.ts";
import { dieText, type RollResult } from "../../tools/dice.ts";

export interface PanelKit {
  app: App;
  /** Runs a frame after a change, so the journal shows it and the table is kept. */
  changed(): void;
  /** Reads a sentence out (and shows it) in the panel's live region. */
  say(text: string): void;
}

/** "Seen before: entry 4, Past: The Tower" lines of a journal entry, from the whole journal. */
export function seenLines(app: App, seq: number): string[] {
  const { journal } = app.state;
  return recallTexts(withOracleRecalls(journal, cardMemory(journal)).recalls.get(seq) ?? []);
}

/** The sentence a roll reads out: "2d6+1: 9 (3, 5, plus 1)". */
export function rollSentence(r: RollResult): string {
  const dice = r.groups.flatMap((g) => g.dice.map((d, i) => (g.kept[i] ? dieText(g.group.die, d) : null)));
  const parts = dice.filter((d): d is string => d !== null).join(", ");
  const mod =
    r.roll.modifier === 0
      ? ""
      : `, ${r.roll.modifier > 0 ? t().plus : t().minus} ${Math.abs(r.roll.modifier)}`;
  return `${r.roll.notation}: ${r.total} (${parts}${mod})`;
}
