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

// Run in the page as written (a string: the test loader's helpers for named functions do not
// exist there).
const RING_CHECK = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body || el.closest(".tl-box, .tl-fill") === el) return "";
  const name = el.getAttribute("aria-label") || (el.textContent || "").trim().slice(0, 30) || el.tagName;
  const cs = getComputedStyle(el);
  const width = parseFloat(cs.outlineWidth);
  if (cs.outlineStyle === "none" || !(width > 0)) return name + ": no focus ring";
  const rgb = (c) => {
    const m = /rgba?\\(([\\d.]+),? ([\\d.]+),? ([\\d.]+)(?:,? \\/? ?([\\d.]+))?\\)/.exec(c);
    if (!m || (m[4] !== undefined && Number(m[4]) < 1)) return null;
    return [Number(m[1]), Number(m[2]), Number(m[3])];
  };
  const lum = (c) => {
    const [r, g, b] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ring = rgb(cs.outlineColor);
  const offset = parseFloat(cs.outlineOffset) || 0;
  // A ring drawn inside the element stands on its own ground (or its inset band).
  const inset = offset < 0;
  const band = inset && /inset/.test(cs.boxShadow) ? rgb(cs.boxShadow) : null;
  let ground = band || (inset ? rgb(cs.backgroundColor) : null);
  for (let p = el.parentElement; p && !ground; p = p.parentElement) ground = rgb(getComputedStyle(p).backgroundColor);
  if (!ring || !ground) return name + ": ring " + cs.outlineColor + " on an unknown ground";
  const a = lum(ring);
  const b = lum(ground);
  const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  if (ratio < 3) return name + ": ring " + cs.outlineColor + " at " + ratio.toFixed(2) + ":1";
  const reach = Math.max(0, width + offset);
  const r = el.getBoundingClientRect();
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p);
    if (o.overflowX === "visible" && o.overflowY === "visible") continue;
    const q = p.getBoundingClientRect();
    const top = q.top + p.clientTop;
    const left = q.left + p.clientLeft;
    if (r.left - reach < left - 0.5 || r.top - reach < top - 0.5 ||
        r.right + reach > left + p.clientWidth + 0.5 || r.bottom + reach > top + p.clientHeight + 0.5)
      return name + ": ring clipped by " + (p.id || p.className);
  }
  return "";
})()`;

/**
 * Presses Tab `tabs` times and checks the focus ring of each HTML control met (the canvas
 * layer's own ring stands over pixels CSS cannot read): a ring is drawn, its colour reaches
 * 3:1 against the ground around it, and no scrolled box clips it. One line per fault.
 */
export async function ringProblems(page: Page, tabs: number): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < tabs; i++) {
    await page.keyboard.press("Tab");
    const fault = (await page.evaluate(RING_CHECK)) as string;
    if (fault && !out.includes(fault)) out.push(fault);
  }
  return out;
}
