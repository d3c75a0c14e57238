/*
 * Drives a headless app through its screens, a fight and its overlays, and compares the accessible
 * nodes listed at each stop with the app's own scene objects and state. Most checks go one way:
 * tap or drag, run frames so the screen settles, list the nodes, then match them to objects by
 * key, name or position. Node keys are object uids, and that link lets a test go from a node to
 * the object it stands for. Each test builds its own app from a fixed seed, so none depends on
 * another having run.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { listAccessNodes } from "../src/app/accessNodes.ts";
import { ROUND_RESULT_WORDS, roundResult } from "../src/cards/roundResult.ts";
import { oneLine } from "../src/core/journalText.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import type { AccessNode } from "../src/platform/accessNode.ts";
import { cardName } from "./support/cardNames.ts";
import { ARENA_POINT, play, playerCards, startFight } from "./support/combat.ts";

const named = cardName;

/**
 * The copy is shallow: a node's plain values are frozen at the time of the call, while an array
 * such as a table's rows stays the very same object. The identity check on rows at the end of the
 * battle report test relies on that.
 */
function nodes(app: HeadlessApp): AccessNode[] {
  // Copies: the list reuses its node objects on the next call.
  return listAccessNodes(app.context, [], []).map((n) => ({ ...n }));
}
const names = (list: AccessNode[], role?: AccessNode["role"]) =>
  list.filter((n) => role === undefined || n.role === role).map((n) => n.name);

/**
 * Runs one frame before handing the app over, so the tests list nodes of a screen that has been
 * through its first frame.
 */
function started(seed = 3): HeadlessApp {
  const app = createHeadlessApp({ seed });
  app.frame();
  return app;
}

describe("accessible nodes of the current screen", () => {
  test("Exploration at start: its controls in reading order, the toolbar naming screens, nothing of other screens", () => {
    const list = nodes(started());
    assert.equal(list[0]?.role, "heading");
    assert.equal(list[0]?.name, "Exploration");
    const buttons = names(list, "button");
    assert.deepEqual([...buttons].sort(), [
      "Battle report",
      "Character Sheet",
      "Clear Board",
      "Combat",
      "Draw",
      "Exploration",
      "Journal",
      "Manual Draw",
      "Settings",
    ]);
    // The screen's own controls first, then the pages' ribbon and the toolbar, each in its order on the screen.
    assert.deepEqual(buttons, [
      "Clear Board",
      "Draw",
      "Battle report",
      "Journal",
      "Settings",
      "Combat",
      "Exploration",
      "Manual Draw",
      "Character Sheet",
    ]);
    // Exactly one node may be marked current, and it is the toolbar entry of the screen being
    // shown.
    assert.deepEqual(
      list.filter((n) => n.current).map((n) => n.name),
      ["Exploration"],
    );
    assert.deepEqual(names(list, "slider"), [], "the other screens' sliders stay out");
    const texts = names(list, "text");
    assert.ok(texts.includes("Deck: 52 cards, discard: 0"), "the piles in one sentence");
    // The scene's separate labels and counts must not also appear as text nodes, or a reader would
    // hear "Deck", "52", "Disc." and "0" besides the full sentence.
    for (const t of ["Deck", "Disc.", "0", "52"]) assert.ok(!texts.includes(t), `no text "${t}" alone`);
    assert.equal(
      list.some((n) => n.modal),
      false,
    );
  });

  test("every node stands on its object's hit box, so a press at its centre reaches that object", () => {
    const app = started();
    app.tap("btnDraw");
    app.frames(120);
    app.tap("CrosseddualSwords");
    app.tap("btnFight");
    app.frames(60);
    // The taps above already lead to the Combat screen, so it is examined first and only
    // Exploration needs a tap to get there.
    for (const screen of ["Combat", "Exploration"]) {
      if (screen === "Exploration") app.tap("Telescope");
      const list = nodes(app).filter((n) => n.role !== "heading");
      // Guards the loop below, which would pass without checking anything on an empty list.
      assert.ok(list.length > 10, screen);
      for (const n of list) {
        // A node's key is the uid of its object, so a key found in no layer means the node
        // outlived its object or was never tied to one.
        const o = app.scene.layers.flatMap((l) => l.objects).find((x) => x.uid === n.key);
        assert.ok(o, `${screen}: ${n.name} is a live object`);
        // Several objects can share a name, so the lookup takes the object's position among its
        // namesakes as well. With the name alone, a second card would be measured at the first
        // card's place.
        const c = app.toWindow({ name: o.name, index: app.scene.all(o.name).indexOf(o) });
        // The centre of a box is computed from its corner and half its size, so the comparison
        // leaves 1e-9 for floating-point rounding.
        assert.ok(
          Math.abs(n.x + n.w / 2 - c.x) < 1e-9 && Math.abs(n.y + n.h / 2 - c.y) < 1e-9,
          `${screen}: ${n.name} at its hit box`,
        );
      }
    }
  });

  test("dealt cards are named by their card, and by their prompts once these stand on the table", () => {
    const app = started(5);
    app.tap("btnDraw");
    app.frames(8); // on their way in from below the view
    const dealing = nodes(app).filter((n) => n.role === "card");
    const ids = app.state.arrayExplorationTable;
    assert.ok(ids.length >= 3);
    // Sets make the comparison independent of the order in which cards are listed. The names must
    // equal the bare card names, so a prompt added too early would fail here.
    assert.deepEqual(
      new Set(dealing.map((n) => n.name)),
      new Set(ids.map(named)),
      "no prompt before it shows",
    );
    app.frames(120);
    const cards = app.objects("SmallCard");
    const texts = [...app.objects("txtPrompts"), ...app.objects("txtPrompts2")];
    const list = nodes(app);
    for (const c of cards) {
      // The texts standing over or under this card, top first, as a reader sees them.
      const own = texts
        .filter((t) => t.vars.intRelatedCardIDOnTable === c.vars.intCardIDOnTable)
        .sort((a, b) => a.y - b.y)
        .map((t) => t.text);
      // Without this check a card that never got a prompt would still be compared, but against a
      // name with nothing after the colon.
      assert.ok(own.length >= 1, `card ${c.vars.intCardID} has shown prompts`);
      const node = list.find((n) => n.key === c.uid);
      assert.equal(node?.name, `${named(c.vars.intCardID as number)}: ${oneLine(own)}`);
    }
    // The prompts are already part of the card names, so repeating them as text nodes would have
    // them read twice.
    assert.deepEqual(
      names(list, "text").filter((t) => texts.some((p) => p.text === t)),
      [],
      "prompts said once",
    );
  });

  test("Combat: sliders with their values; in a fight, hand cards drop into the arena through a drag", () => {
    const app = startFight({ seed: 2, combat: 3, rounds: 2, power: 1 });
    let list = nodes(app);
    const rounds = list.find((n) => n.name === "Rounds");
    // If the slider is missing, the left side is undefined and the comparison fails with a
    // readable difference instead of throwing on a property. The value 2 comes from the rounds
    // given to startFight.
    assert.deepEqual(rounds && [rounds.role, rounds.value, rounds.min, rounds.max, rounds.disabled], [
      "slider",
      2,
      1,
      7,
      true,
    ]);
    // Fight! stays in reach during the fight and reads unavailable, as it looks.
    const fight = list.find((n) => n.name === "Fight!");
    assert.deepEqual(fight && [fight.role, fight.disabled], ["button", true]);
    // A missing button counts as opacity 0 and so fails the lower bound; a button at full opacity,
    // 255, fails the upper one.
    const faded = app.objects("btnFight")[0]?.opacity ?? 0;
    assert.ok(faded > 80 && faded < 160, `Fight! faded, still seen (opacity ${faded} of 255)`);
    const hand = playerCards(app);
    const handNodes = list.filter((n) => n.drop);
    // Nodes with a drop point must be exactly the player's hand cards. Both key lists are sorted
    // the same way, so only membership counts.
    assert.deepEqual(handNodes.map((n) => n.key).sort(), hand.map((c) => c.uid).sort());
    assert.ok(handNodes.every((n) => n.name.endsWith(", your hand")));
    const enemy = app.objects("SmallCard").filter((c) => c.vars.strHand !== "Player");
    // Unlike the hand check, this one compares order too: enemy nodes must follow the order of the
    // scene's objects.
    assert.deepEqual(
      list.filter((n) => n.name.endsWith(", enemy")).map((n) => n.name),
      enemy.map((c) => `${named(c.vars.intCardID as number)}, enemy`),
    );
    // What the host does with Enter on a hand card: press at its centre, drag to the drop point.
    const first = handNodes[0] as AccessNode;
    const card = app.objects("SmallCard").find((c) => c.uid === first.key);
    assert.ok(card);
    assert.ok(
      first.dropY < 640 && Math.abs(first.dropY - ARENA_POINT.y) < 400,
      "the drop point is in the arena",
    );
    // The node is a copy, so its drop point still holds here although the list is built again
    // further down.
    app.drag(card, first.dropX, first.dropY);
    app.frames(3);
    assert.equal(app.state.combatState.lastBattleLog.length, 1, "the card played a round");
    list = nodes(app);
    // The played card's node has to go with it; a leftover would offer a card that can no longer
    // be dragged from the hand.
    assert.equal(
      list.some((n) => n.key === first.key),
      false,
    );
    // The hand is read once before the loop, so cards leaving it during play do not disturb the
    // iteration. One round was played by the drag, and these plays use up the rest.
    for (const c of playerCards(app)) play(app, c.vars.intCardID as number);
    app.frames(3);
    assert.equal(app.state.combatState.fightInProgress, false);
    const ready = nodes(app).find((n) => n.name === "Fight!");
    assert.equal(ready?.disabled, false, "Fight! available again once the fight is over");
    assert.equal(app.objects("btnFight")[0]?.opacity, 255);
  });

  test("the battle report's grid is one table: a header row, then each round's number, cards, hook and result", () => {
    const app = startFight({ seed: 2, combat: 3, rounds: 2, power: 1 });
    for (const c of playerCards(app)) play(app, c.vars.intCardID as number);
    app.frames(3);
    const log = app.state.combatState.lastBattleLog;
    assert.equal(log.length, 2);
    app.tap("SettingsButtonBG", 0);
    app.frames(2);
    const list = nodes(app);
    const tables = list.filter((n) => n.role === "table");
    assert.equal(tables.length, 1);
    const t = tables[0] as AccessNode;
    assert.equal(t.modal, true);
    // Two logged rounds give three rows, the header included. The log holds the enemy's card first
    // and the player's second, and the result is worked out from those two. No boarding takes
    // place in this fight, so the hook cells are empty strings.
    assert.deepEqual(t.rows, [
      ["Round", "Enemy card", "Your card", "Grappling hook", "Result"],
      ...log.map((r, i) => [
        String(i + 1),
        named(r[0]),
        named(r[1]),
        "",
        ROUND_RESULT_WORDS[roundResult(r[0], r[1])],
      ]),
    ]);
    // Its cells are not said again on their own; the title and the summary still are.
    const texts = names(list, "text");
    for (const cell of ["RND", "ENMY", "RSLT", "1", "2"])
      assert.ok(!texts.includes(cell), `"${cell}" only in the table`);
    assert.deepEqual(
      list.filter((n) => n.role === "card" && n.modal),
      [],
      "report cards only in the table",
    );
    assert.ok(texts.includes("Combat Log"));
    assert.ok(
      texts.some((x) => /Victories: \d+/.test(x)),
      texts.join(" | "),
    );
    // The table stands over the grid, between the title and the summary in reading order.
    const at = (name: string) => list.findIndex((n) => n.name === name);
    assert.ok(at("Combat Log") < list.indexOf(t));
    assert.ok(list.indexOf(t) < list.findIndex((n) => /Victories: \d+/.test(n.name)));
    // Strict equality on arrays compares identity: a second listing must return the same rows
    // array, not an equal one built anew.
    assert.equal(
      nodes(app).find((n) => n.role === "table")?.rows,
      t.rows,
      "the same rows while the log is the same",
    );
  });

  test("the open overlay's nodes are modal, with a close button that Escape acts on", () => {
    const app = started();
    app.tap("SettingsButtonBG", 1);
    app.frame();
    const list = nodes(app);
    const modal = list.filter((n) => n.modal);
    assert.ok(names(modal).includes("Settings"));
    // Exactly one modal node may carry the cancel mark, so Escape has a single target.
    assert.deepEqual(
      modal.filter((n) => n.cancel).map((n) => n.name),
      ["Close"],
    );
    // The overlay's first node must come after the controls of the screen beneath it in reading
    // order.
    assert.ok(
      list.indexOf(modal[0] as AccessNode) > list.findIndex((n) => n.name === "Draw"),
      "after the rest",
    );
    app.tap("CloseMenu");
    app.frames(2);
    assert.equal(
      nodes(app).some((n) => n.modal),
      false,
    );
  });
});
