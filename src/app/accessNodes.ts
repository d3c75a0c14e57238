// The current screen as accessible nodes, for the host's text layer: every control with its
// role and name, every card on the table named by its card (and its prompts once they are
// shown), every text, at the place of its object. Only what stands in the view of a shown
// layer is listed, so other screens never reach the tab order; the open overlay is modal.
//
// Reads the scene and the state only; acting on a node goes through the pointer like a touch.

import { rec } from "../cards/cardRecord.ts";
import { cardName } from "../core/cardFaces.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { JournalPageState } from "../core/journal.ts";
import type { KindName } from "../core/kinds.ts";
import { BattleReportState, type ScreenName } from "../core/state.ts";
import { oneLine } from "../core/textLines.ts";
import { promptTexts } from "../exploration/boardJournal.ts";
import { texts } from "../lang/texts.ts";
import { type AccessNode, blankNode, NO_ROWS, readingOrder } from "../platform/accessNode.ts";
import type { Layer } from "../platform/scene.ts";
import { NAV_ICONS } from "../ui/screens.ts";
import { SCREEN_TITLES } from "../ui/screenTitle.ts";
import { SEEN_EFFECT } from "./seenMarks.ts";

/** Screens by the titles they show; the start before the first screen is the app's. */
const screenName = (screen: ScreenName): string => SCREEN_TITLES[screen] || "Tarnwick";

const ICON_SCREEN = new Map<string, ScreenName>(NAV_ICONS.map((n) => [n.icon, n.screen]));

/** Texts said by another node: prompts by their card, slider labels by their slider, the title by the heading. */
const FOLDED_TEXTS = new Set<string>([
  "txtPrompts",
  "txtPrompts2",
  "txtCombatEnemyStatLabel1",
  "txtCombatEnemyStatLabel2",
  "txtMDLabel_Rows",
  "txtMDLabel_Cols",
  "txtPlayerExplLabel",
  "txtPlayerCombatLabel",
  "txtReduceMotion",
  "txtTextSize",
  "txtScreenTitle",
  // The deck counter says both piles in one sentence.
  "txtDeckLabel",
  "txtDiscardLabel",
  "txtDiscardCounter",
]);

/** Button captions that need their row's label to make sense: the label's kind. */
const CAPTION_LABEL: Readonly<Partial<Record<string, KindName>>> = {
  btnReduceMotion: "txtReduceMotion",
  btnTextSize: "txtTextSize",
};

const ARENA = "CombatArena";
const CLOSE = "CloseMenu";
const BAND = 24;
const byReadingOrder = readingOrder(BAND);

/** Fills the list with the nodes of what is shown now (reusing its node objects) and returns it. */
export function listAccessNodes(ctx: FrameContext, out: AccessNode[], pool: AccessNode[]): AccessNode[] {
  const { scene, state } = ctx;
  let n = 0;
  const next = (): AccessNode => {
    let node = pool[n];
    if (!node) {
      node = blankNode();
      pool[n] = node;
    }
    n++;
    reset(node);
    return node;
  };

  const heading = next();
  heading.role = "heading";
  heading.key = -1;
  heading.name = screenName(state.strCurrentScreen);

  let modalOpen = false;
  for (const layer of scene.layers) if (layer.visible && layer.modal) modalOpen = true;
  if (modalOpen) {
    const title = next();
    title.role = "heading";
    title.key = -2;
    title.modal = true;
    // The settings page has no "shown" state of its own: it is the page when no other is.
    const pages = texts().ribbonNames;
    title.name =
      state.intBattleReportState === BattleReportState.Shown
        ? pages.BattleReport
        : state.intJournalState === JournalPageState.Shown
          ? pages.Journal
          : pages.Settings;
  }
  const fight = state.combatState.fightInProgress;
  const arena = scene.one(ARENA);
  const box = [0, 0, 0, 0] as [number, number, number, number];
  // The battle report's grid is one table: its labels and cards are its cells, not nodes of their own.
  // Its code comes with the table's (a report is shown only once the menu's code or a restored
  // table has come).
  const reportTable = ctx.board?.reportTable;
  const report =
    reportTable !== undefined &&
    modalOpen &&
    state.intBattleReportState === BattleReportState.Shown &&
    state.combatState.lastBattleLog.length > 0;
  let table: AccessNode | null = null;

  for (const layer of scene.layers) {
    if (!layer.visible) continue;
    for (const o of layer.objects) {
      if (!o.visible || o.opacity === 0) continue;
      const cell = report && layer.modal && reportTable.isCell(o);
      const role = cell ? "table" : roleOf(o);
      if (role === null) continue;
      o.hitBox(box);
      const x = scene.toWindowX(box[0], o.layer);
      const y = scene.toWindowY(box[1], o.layer);
      const w = box[2] - box[0];
      const h = box[3] - box[1];
      if (x + w <= 0 || y + h <= 0 || x >= scene.viewWidth || y >= scene.viewHeight) continue;
      if (cell) {
        if (table) growBox(table, x, y, w, h);
        else {
          table = next();
          table.key = -3;
          table.role = "table";
          table.modal = true;
          table.name = reportTable.name;
          table.rows = reportTable.rows(state.combatState.lastBattleLog);
          table.x = x;
          table.y = y;
          table.w = w;
          table.h = h;
        }
        continue;
      }
      const node = next();
      node.key = o.uid;
      node.role = role;
      node.modal = layer.modal;
      node.x = x;
      node.y = y;
      node.w = w;
      node.h = h;
      describe(ctx, o, node, layer);
      if (role === "card" && rec(o).strHand === "Player" && fight && !modalOpen && o.draggable) {
        node.drop = true;
        node.dropX = scene.toWindowX(arena.centerX, arena.layer);
        node.dropY = scene.toWindowY(arena.centerY, arena.layer);
      }
    }
  }
  out.length = 0;
  for (let i = 0; i < n; i++) out.push(pool[i] as AccessNode);
  out.sort(byReadingOrder);
  return out;
}

function reset(node: AccessNode): void {
  node.rows = NO_ROWS;
  node.modal = false;
  node.value = node.min = node.max = 0;
  node.step = 1;
  node.disabled = false;
  node.pressed = null;
  node.current = false;
  node.drop = false;
  node.cancel = false;
  node.nav = false;
  node.x = node.y = node.w = node.h = 0;
}

function roleOf(o: AppObject): AccessNode["role"] | null {
  switch (o.kind.type) {
    case "button":
      // The board's copy button has a real HTML button over it already.
      return o.caption === "" || o.name === "btnCopyBoard" ? null : "button";
    case "slider":
      return "slider";
    case "text":
      return o.text === "" || FOLDED_TEXTS.has(o.name) ? null : "text";
    default:
      if (o.kind.frames?.length === 52) return "card";
      if (ICON_SCREEN.has(o.name) || o.name === "SettingsButtonBG" || o.name === CLOSE) return "button";
      if (o.name === "GrapplingHook") return "button";
      return null;
  }
}

function describe(ctx: FrameContext, o: AppObject, node: AccessNode, layer: Layer): void {
  const { state } = ctx;
  const t = texts();
  // What only a table in play shows is named in the texts of play, here with the board code.
  const play = ctx.board?.texts();
  switch (node.role) {
    case "button": {
      const screen = ICON_SCREEN.get(o.name);
      if (screen) {
        node.name = screenName(screen);
        node.current = state.strCurrentScreen === screen;
        node.nav = true;
      } else if (o.name === "SettingsButtonBG") {
        const tag = String(o.getVar("Button"));
        node.name = (t.ribbonNames as Readonly<Record<string, string>>)[tag] ?? tag;
        node.nav = true;
      } else if (o.name === CLOSE) {
        node.name = play?.close ?? "";
        node.cancel = layer.modal;
      } else if (o.name === "GrapplingHook") {
        node.name = (o.lookName === "notAvailable" ? play?.hookNotAvailable : play?.grapplingHook) ?? "";
        node.pressed = state.combatState.boardingAttack.boardingAttackSelection === 1;
      } else {
        const label = CAPTION_LABEL[o.name];
        const prefix = label && play ? play.labelled(flat(ctx.scene.one(label).text), "") : "";
        node.name = cached(o, prefix, o.caption);
        node.disabled = !o.enabled;
      }
      return;
    }
    case "slider":
      node.name = play?.sliderNames[o.name] ?? o.name;
      node.value = o.value;
      node.min = o.min;
      node.max = o.max;
      node.step = o.step;
      node.disabled = !o.enabled;
      return;
    case "card":
      node.name = cardLabel(ctx, o);
      return;
    default:
      node.name =
        o.name === "txtDeckCounter"
          ? cached(o, "", `${o.text}|${ctx.scene.one("txtDiscardCounter").text}`, pilesSentence)
          : cached(o, "", o.text);
  }
}

/** "49|0" as "Deck: 49 cards, discard: 0": one sentence instead of four short texts. */
function pilesSentence(counts: string): string {
  const [deck = "", discard = ""] = counts.split("|");
  return texts().tablePiles(Number(deck), Number(discard));
}

const flat = (text: string): string => text.replace(/\s+/g, " ").trim();

// Names are rebuilt only when what they are made of changes.
const names = new WeakMap<AppObject, { from: string; name: string }>();

function cached(o: AppObject, prefix: string, text: string, say: (t: string) => string = flat): string {
  const hit = names.get(o);
  if (hit && hit.from === text) return hit.name;
  const name = prefix + say(text);
  names.set(o, { from: text, name });
  return name;
}

/** "Seven of Hearts: prompt" on a board once its prompts are shown; hand and enemy cards say whose they are. */
function cardLabel(ctx: FrameContext, o: AppObject): string {
  const r = rec(o);
  const prompts = r.strPhase === "Exploration" && r.boolPromptsSet && ctx.state.boolShowTexts;
  // Hand cards, boarding cards and seen marks come only with the board code, and its texts with it.
  const play = ctx.board?.texts();
  const suffix = play?.cardSuffix;
  const whose =
    (o.name === "BoardingCheckCard" || o.name === "BoardingStrCard"
      ? suffix?.[o.name]
      : r.strPhase !== "Combat"
        ? ""
        : r.strHand === "Player"
          ? suffix?.player
          : suffix?.enemy) ?? "";
  // A card the journal dealt before says so, as its folded corner shows.
  const seen = o.hasEffect(SEEN_EFFECT) ? (play?.seenMark ?? "") : "";
  const from = `${o.look}|${prompts ? r.strPrompt_1 : ""}|${whose}|${seen}`;
  const hit = names.get(o);
  if (hit && hit.from === from) return hit.name;
  const card = cardName(o.look);
  const name = (prompts ? `${card}: ${oneLine(promptTexts(r, ctx.oracle))}` : card + whose) + seen;
  names.set(o, { from, name });
  return name;
}

function growBox(n: AccessNode, x: number, y: number, w: number, h: number): void {
  const right = Math.max(n.x + n.w, x + w);
  const bottom = Math.max(n.y + n.h, y + h);
  n.x = Math.min(n.x, x);
  n.y = Math.min(n.y, y);
  n.w = right - n.x;
  n.h = bottom - n.y;
}

/** The host's view of the app for its text layer. */
export function accessSource(ctx: FrameContext): {
  list(): readonly AccessNode[];
  announcements(): readonly { seq: number; text: string }[];
  listNames: { table: string; page: string };
} {
  const out: AccessNode[] = [];
  const pool: AccessNode[] = [];
  return {
    list: () => listAccessNodes(ctx, out, pool),
    announcements: () => ctx.state.announcements,
    listNames: texts().layerLists,
  };
}
