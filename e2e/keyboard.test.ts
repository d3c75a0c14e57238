// The app by keyboard and through the accessibility tree, with no touch or mouse at all:
// dealing, a fight played to its end, the overlay's focus trap, and reduced motion.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import {
  appState,
  frames,
  type Harness,
  pageErrors,
  phonePage,
  screenshot,
  settled,
  startHarness,
  until,
} from "./harness.ts";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const SUITS = ["Clubs", "Diamonds", "Hearts", "Spades"];
const RANKS = [
  "Ace",
  "Two",
  "Three",
  "Four",
  "Five",
  "Six",
  "Seven",
  "Eight",
  "Nine",
  "Ten",
  "Jack",
  "Queen",
  "King",
];
const cardName = (id: number) => `${RANKS[id % 13]} of ${SUITS[Math.floor(id / 13)]}`;

/** Polls the app's state until `ok` holds of what `pick` takes from it; returns that. */
async function waitState<T>(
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
type Combat = {
  fightInProgress: boolean;
  intRoundsRemaining: number;
  arrayPlayerHand: number[];
  intEnemyRounds: number;
  lastBattleLog: (number | string)[][];
  boardingAttack: { boardingAttackSelection: number };
};
const combatOf = (s: Record<string, unknown>) => s.combatState as Combat;

/** The accessible name of the focused element as the page gives it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a?.getAttribute("aria-label") ?? a?.textContent ?? "";
  });

/** Presses Tab until the focus is on an element named `name` (or matching it). */
async function tabTo(page: Page, name: string | RegExp, max = 40): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press("Tab");
    const now = await focusedName(page);
    if (typeof name === "string" ? now === name : name.test(now)) return;
    seen.push(now);
  }
  assert.fail(`no ${name} within ${max} tabs; met ${seen.join(" | ")}`);
}

interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
  properties?: { name: string; value: { value: unknown } }[];
}

/** The browser's own accessibility tree (not the page's DOM). */
async function axTree(page: Page): Promise<{ nodes: AXNode[]; text: (n: AXNode) => string }> {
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

test("keyboard: Tab to Draw and Enter deal a board; the accessibility tree names every card with its prompts", async () => {
  const { context, page } = await phonePage(h, { seed: 9 });
  await tabTo(page, "Draw");
  await screenshot(page, "20-keyboard-focus-draw");
  await page.keyboard.press("Enter");
  await waitState(
    page,
    (s) => (s.arrayExplorationTable as number[]).length,
    (n) => n > 0,
  );
  await settled(page, "SmallCard");
  // Each card with the texts that stand over and under it, top first, as a reader sees them.
  await until(page, () => {
    const t = window.__tarnwick;
    return (t?.objects("SmallCard") ?? []).every((c) => c.vars.boolPromptsSet === true);
  });
  const expected = await page.evaluate(() => {
    const t = window.__tarnwick;
    if (!t) throw new Error("no test handle");
    const texts = [...t.objects("txtPrompts"), ...t.objects("txtPrompts2")];
    return t.objects("SmallCard").map((c) => ({
      id: c.vars.intCardID as number,
      prompts: texts
        .filter((p) => Math.abs(p.centerX - c.centerX) < 1 && Math.abs(p.centerY - c.centerY) < 120)
        .sort((a, b) => a.y - b.y)
        .map((p) => p.text.replace(/\s*\n\s*/g, " / ")),
    }));
  });
  const ids = await appState(page, (s) => s.arrayExplorationTable as number[]);
  assert.deepEqual(expected.map((c) => c.id).sort(), [...ids].sort());
  await frames(page, 10);
  const { nodes, text } = await axTree(page);
  const items = nodes.filter((n) => n.role?.value === "listitem").map(text);
  for (const c of expected) {
    assert.ok(c.prompts.length > 0, `card ${c.id} shows prompts`);
    const want = `${cardName(c.id)}: ${c.prompts.join(" / ")}`;
    assert.ok(items.includes(want), `"${want}" in ${JSON.stringify(items)}`);
  }
  assert.equal(items.length, ids.length, "one item per card on the table");
  const buttons = nodes.filter((n) => n.role?.value === "button").map((n) => n.name?.value);
  for (const b of [
    "Draw",
    "Clear Board",
    "Battle report",
    "Settings",
    "Combat",
    "Exploration",
    "Manual Draw",
    "Character Sheet",
    "Journal",
  ])
    assert.ok(buttons.includes(b), `button ${b}`);
  assert.ok(!buttons.includes("Fight!"), "another screen's controls stay out");
  assert.equal(await focusedName(page), "Draw", "the focus stays on Draw");
  // The polite live region says what the rules announced, once.
  const said = await appState(page, (s) => (s.announcements as { text: string }[]).map((a) => a.text));
  assert.ok(said.length >= 1);
  const live = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-live="polite"] p')].map((p) => p.textContent),
  );
  assert.deepEqual(live, said.slice(-3));
  assert.ok(
    nodes.some((n) => n.role?.value === "StaticText" && n.name?.value === said[said.length - 1]),
    "the announcement is in the accessibility tree",
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("keyboard: a fight set with the rounds slider's arrow keys, the hook and every card played by Enter", async () => {
  const { context, page } = await phonePage(h, { seed: 21 });
  await tabTo(page, "Combat");
  await page.keyboard.press("Enter");
  await waitState(
    page,
    (s) => s.strCurrentScreen,
    (v) => v === "Combat",
  );
  await frames(page, 8);
  await tabTo(page, "Rounds");
  for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
  await waitState(
    page,
    (s) => combatOf(s).intEnemyRounds,
    (v) => v === 4,
  );
  await page.keyboard.press("ArrowLeft");
  await waitState(
    page,
    (s) => combatOf(s).intEnemyRounds,
    (v) => v === 3,
  );
  await frames(page, 8);
  assert.equal(
    await page.evaluate(() => (document.activeElement as HTMLInputElement).value),
    "3",
    "the range input says the slider's value",
  );

  await tabTo(page, "Fight!");
  await page.keyboard.press("Enter");
  await waitState(
    page,
    (s) => combatOf(s).fightInProgress,
    (v) => v,
  );
  await settled(page, "SmallCard");
  await frames(page, 10);
  await tabTo(page, "Grappling hook");
  await page.keyboard.press("Space");
  await waitState(
    page,
    (s) => combatOf(s).boardingAttack.boardingAttackSelection,
    (v) => v === 1,
  );
  await frames(page, 10);
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute("aria-pressed")), "true");
  await screenshot(page, "21-keyboard-hook");

  let played = 0;
  for (;;) {
    const cs = await appState(page, combatOf);
    if (!cs.fightInProgress) break;
    assert.ok(played < 8, "the fight ends");
    await settled(page, "SmallCard");
    await frames(page, 10);
    // After a play the focus has gone on to the next card of the hand by itself.
    if (played > 0)
      assert.match(await focusedName(page), /, your hand$/, "the focus moved on to a hand card");
    else await tabTo(page, /, your hand$/);
    const card = await focusedName(page);
    await page.keyboard.press("Enter");
    played++;
    const log = await waitState(
      page,
      (s) => combatOf(s).lastBattleLog,
      (l) => l.length === played,
    );
    const row = log[played - 1] as (number | string)[];
    assert.equal(card, `${cardName(row[1] as number)}, your hand`, "the focused card played the round");
    if (played === 1) assert.equal(row[2], "BoardingAttack", "the hook's attack went with the first card");
    // A fight ends in the frame after its last round: wait for that, or for the next round.
    await waitState(
      page,
      combatOf,
      (c) => !c.fightInProgress || (c.intRoundsRemaining > 0 && c.arrayPlayerHand.length > 0),
    );
  }
  const cs = await appState(page, combatOf);
  assert.ok(played >= 1 && played <= 3, `${played} rounds`);
  // The outcome the Combat screen shows (once the last round's mark has gone) is in the
  // accessibility tree too.
  await until(page, () => window.__tarnwick?.objects("txtCombatOutcome")[0]?.visible === true);
  await frames(page, 10);
  const shown = await page.evaluate(() =>
    ["txtCombatOutcome", "txtCombatOutcomeDetail"].flatMap((n) =>
      (window.__tarnwick?.objects(n as "txtCombatOutcome") ?? [])
        .filter((o) => o.visible)
        .map((o) => o.text.replace(/\s+/g, " ").trim()),
    ),
  );
  assert.equal(shown.length, 2, "outcome and its detail on the screen");
  assert.match(shown[0] ?? "", /^(Victory!|Defeat|Tied)$/);
  const { nodes } = await axTree(page);
  const paragraphs = nodes.map((n) => n.name?.value);
  for (const t of shown) assert.ok(paragraphs.includes(t), `"${t}" in the accessibility tree`);
  await screenshot(page, "24-keyboard-fight-outcome");
  assert.equal(cs.lastBattleLog.length, played);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("keyboard: the open overlay keeps the focus, Escape closes it and the focus goes back to its button", async () => {
  const { context, page } = await phonePage(h, { seed: 3 });
  await tabTo(page, "Settings");
  await page.keyboard.press("Enter");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await frames(page, 10);
  const inDialog = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
  assert.equal(await inDialog(), true, "the focus moved into the overlay");
  const met = new Set<string>();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press(i % 3 === 2 ? "Shift+Tab" : "Tab");
    assert.equal(await inDialog(), true, `tab ${i} stays in the overlay`);
    met.add(await focusedName(page));
  }
  assert.deepEqual([...met].sort(), ["Close", "New table", "Reduce motion: System"]);
  const { nodes } = await axTree(page);
  const roles = nodes.map((n) => `${n.role?.value}:${n.name?.value ?? ""}`);
  assert.ok(roles.includes("dialog:Settings"), "a dialog named after its page");
  assert.ok(!roles.includes("button:Draw"), "what lies under the overlay is out of the tree");

  await tabTo(page, "Reduce motion: System", 4);
  await page.keyboard.press("Enter");
  await waitState(
    page,
    (s) => s.strReduceMotion,
    (v) => v === "On",
  );
  await frames(page, 10);
  assert.equal(await focusedName(page), "Reduce motion: On", "the button says the choice");
  await screenshot(page, "22-keyboard-settings");
  await page.keyboard.press("Escape");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === false);
  await frames(page, 10);
  assert.equal(await focusedName(page), "Settings", "back on the button that opened it");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("keyboard: the journal page's own HTML buttons share the overlay's focus trap", async () => {
  const { context, page } = await phonePage(h, { seed: 3 });
  await tabTo(page, "Draw");
  await page.keyboard.press("Enter");
  await waitState(
    page,
    (s) => (s.journal as unknown[]).length,
    (n) => n > 0,
  );
  await tabTo(page, "Journal");
  await page.keyboard.press("Enter");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await frames(page, 10);
  assert.equal(await focusedName(page), "Copy all", "the focus opens on the page's first control");
  const met = new Set<string>();
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press("Tab");
    const inside = await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    assert.equal(inside, true, `tab ${i} stays in the overlay`);
    met.add(await focusedName(page));
  }
  for (const b of ["Close", "Copy all", "Copy Exploration board: 3 rows"])
    assert.ok(met.has(b), `${b} among ${[...met].join(" | ")}`);
  await page.keyboard.press("Escape");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === false);
  await frames(page, 10);
  assert.equal(await focusedName(page), "Journal");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

/**
 * Deals a board by keyboard and reports, for the first animation frame that sees the deal,
 * whether each card stood at its place and how much of its place the canvas had drawn.
 */
async function firstFrameOfDeal(page: Page): Promise<{ atPlace: boolean; ink: number }[]> {
  // A script string: the test's compiler would wrap named functions in a helper the page lacks.
  // It ends in undefined, so that the evaluation does not wait for the promise it stores.
  await page.evaluate(`window.firstDeal = new Promise((resolve) => {
    const look = () => {
      const t = window.__tarnwick;
      const cards = t ? t.objects("SmallCard") : [];
      if (cards.length === 0) return requestAnimationFrame(look);
      const c = document.getElementById("view");
      const g = c.getContext("2d");
      const rect = c.getBoundingClientRect();
      const k = c.width / rect.width;
      const u = rect.height / 1280;
      const cam = t.camera("");
      resolve(cards.map((card) => {
        const dx = card.vars.intDestX;
        const dy = card.vars.intDestY;
        // The middle half of the card's place, in the canvas' pixels.
        const a = t.designToPage(dx - cam.left + card.width / 4, dy - cam.top + card.height / 4);
        const px = g.getImageData(Math.round((a.x - rect.left) * k), Math.round((a.y - rect.top) * k),
          Math.round((card.width / 2) * u * k), Math.round((card.height / 2) * u * k)).data;
        let n = 0;
        for (let i = 0; i < px.length; i += 4)
          if (Math.abs(px[i] - 0xe9) + Math.abs(px[i + 1] - 0xdc) + Math.abs(px[i + 2] - 0xbc) > 24) n++;
        return { atPlace: card.x === dx && card.y === dy, ink: n / (px.length / 4) };
      }));
    };
    requestAnimationFrame(look);
  });
  undefined`);
  await tabTo(page, "Draw");
  await page.keyboard.press("Enter");
  return page.evaluate("window.firstDeal") as Promise<{ atPlace: boolean; ink: number }[]>;
}

test("reduced motion: dealt cards stand at their places in the first drawn frame; changing the preference takes effect at once", async () => {
  const { context, page } = await phonePage(h, { seed: 4 });
  await page.emulateMedia({ reducedMotion: "reduce" });
  const still = await firstFrameOfDeal(page);
  assert.ok(still.length >= 3);
  for (const [i, c] of still.entries()) {
    assert.equal(c.atPlace, true, `card ${i} at its place`);
    assert.ok(c.ink > 0.3, `card ${i} drawn at its place (${c.ink})`);
  }
  await until(page, () => (window.__tarnwick?.objects("txtPrompts").length ?? 0) > 0);
  await screenshot(page, "23-reduced-motion-deal");

  // Motion allowed again while the app runs: the next deal slides in from below.
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await tabTo(page, "Clear Board");
  await page.keyboard.press("Enter");
  await until(page, () => (window.__tarnwick?.objects("SmallCard").length ?? 1) === 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const moving = await firstFrameOfDeal(page);
  assert.ok(moving.length >= 3);
  for (const [i, c] of moving.entries()) {
    assert.equal(c.atPlace, false, `card ${i} on its way`);
    assert.ok(c.ink < 0.3, `card ${i}'s place still empty (${c.ink})`);
  }
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the text layer keeps its elements and touches the DOM only where something it says changed", async () => {
  const { context, page } = await phonePage(h, { seed: 5 });
  await frames(page, 10);
  await page.evaluate(() => {
    const draw = [...document.querySelectorAll("button")].find(
      (b) => b.getAttribute("aria-label") === "Draw",
    );
    (draw as HTMLElement & { mark?: number }).mark = 1;
  });
  await tabTo(page, "Draw");
  await page.keyboard.press("Enter");
  await settled(page, "SmallCard");
  await until(page, () => (window.__tarnwick?.objects("txtPrompts").length ?? 0) > 0);
  await frames(page, 20);
  const same = await page.evaluate(() => {
    const draw = [...document.querySelectorAll("button")].find(
      (b) => b.getAttribute("aria-label") === "Draw",
    );
    return (draw as HTMLElement & { mark?: number }).mark === 1 && document.activeElement === draw;
  });
  assert.equal(same, true, "the Draw element lived on through the deal, with the focus");

  // The mouse going over a button and away redraws the canvas (its hover look) but changes
  // nothing the layer says: no element may change meanwhile.
  await page.evaluate(() => {
    const w = window as Window & { mutations?: number };
    w.mutations = 0;
    new MutationObserver((list) => {
      w.mutations = (w.mutations ?? 0) + list.length;
    }).observe(document.querySelector(".tl") as HTMLElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  const over = await page.evaluate(() => window.__tarnwick?.toWindow("btnDraw"));
  assert.ok(over);
  const draws = await page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  for (let i = 0; i < 8; i++) {
    await page.mouse.move(over.x, over.y);
    await page.waitForTimeout(120);
    await page.mouse.move(over.x, over.y + 300);
    await page.waitForTimeout(120);
  }
  const after = await page.evaluate(() => ({
    draws: window.__tarnwick?.drawCount ?? 0,
    mutations: (window as Window & { mutations?: number }).mutations,
  }));
  assert.ok(after.draws - draws >= 8, `the canvas was redrawn (${after.draws - draws})`);
  assert.equal(after.mutations, 0);
  await context.close();
});

test("the layer's controls stand on their objects, also after the window changes size, and take touches for the canvas", async () => {
  const { context, page } = await phonePage(h, { seed: 6 });
  const offsets = async () => {
    await frames(page, 10);
    return page.evaluate(() =>
      (
        [
          ["Draw", "btnDraw"],
          ["Clear Board", "btnClearBoard"],
          ["Combat", "CrosseddualSwords"],
          ["Character Sheet", "BookTan"],
        ] as const
      ).map(([label, kind]) => {
        const want = window.__tarnwick?.toWindow(kind) ?? { x: Number.NaN, y: Number.NaN };
        const b = [...document.querySelectorAll("button")].find(
          (e) => e.getAttribute("aria-label") === label,
        );
        const r = (b as HTMLElement).getBoundingClientRect();
        return Math.hypot(r.left + r.width / 2 - want.x, r.top + r.height / 2 - want.y);
      }),
    );
  };
  for (const d of await offsets()) assert.ok(d < 1, `off by ${d} px`);
  await page.setViewportSize({ width: 600, height: 700 });
  for (const d of await offsets()) assert.ok(d < 1, `after the resize, off by ${d} px`);
  // A finger on Draw lands on the layer's Draw (where a screen reader exploring by touch looks),
  // and the touch still deals, through the canvas' own input.
  const p = await page.evaluate(() => window.__tarnwick?.toWindow("btnDraw"));
  assert.ok(p);
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x as number, y as number)?.getAttribute("aria-label"),
    [p.x, p.y] as const,
  );
  assert.equal(hit, "Draw");
  await page.touchscreen.tap(p.x, p.y);
  await waitState(
    page,
    (s) => (s.arrayExplorationTable as number[]).length,
    (n) => n > 0,
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
