// What the keyboard and accessibility browser tests share: card names, state polling, the
// focused element's name, Tab until a control, the browser's own accessibility tree and axe-core.

import assert from "node:assert/strict";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { appState } from "./harness.ts";

export { cardName } from "../tests/support/cardNames.ts";

/** Polls the app's state until `ok` holds of what `pick` takes from it; returns that. */
export async function waitState<T>(
  page: Page,
  pick: (s: Record<string, unknown>) => T,
  ok: (v: T) => boolean,
): Promise<T> {
  const end = Date.now() + 10000;
  for (;;) {
    const v = await appState(page, pick);
    if (ok(v)) return v;
    if (Date.now() > end) assert.fail(`state never got there: ${JSON.stringify(v)}`);
    await page.waitForTimeout(20);
  }
}
export type Combat = {
  fightInProgress: boolean;
  intRoundsRemaining: number;
  arrayPlayerHand: number[];
  intEnemyRounds: number;
  lastBattleLog: (number | string)[][];
  boardingAttack: { boardingAttackSelection: number };
};
export const combatOf = (s: Record<string, unknown>) => s.combatState as Combat;

/** The accessible name of the focused element as the page gives it. */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a?.getAttribute("aria-label") ?? a?.textContent ?? "";
  });

/** Presses Tab until the focus is on an element named `name` (or matching it). */
export async function tabTo(page: Page, name: string | RegExp, max = 40): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press("Tab");
    const now = await focusedName(page);
    if (typeof name === "string" ? now === name : name.test(now)) return;
    seen.push(now);
  }
  assert.fail(`no ${name} within ${max} tabs; met ${seen.join(" | ")}`);
}

export interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
  properties?: { name: string; value: { value: unknown } }[];
}

/** The browser's own accessibility tree (not the page's DOM). */
export async function axTree(page: Page): Promise<{ nodes: AXNode[]; text: (n: AXNode) => string }> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const text = (n: AXNode): string =>
    n.role?.value === "StaticText"
      ? (n.name?.value ?? "")
      : (n.childIds ?? [])
          .map((id) => byId.get(id))
          .map((c) => (c ? text(c) : ""))
          .join("");
  return { nodes: nodes.filter((n) => !n.ignored), text };
}

/**
 * axe-core's violations on the page as it stands, one line each: the rule, its impact and the
 * elements it names.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map(
    (v) => `${v.id} (${v.impact ?? "?"}): ${v.help}; ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
}
