// The scene layout: every object the scene starts with, where it stands, on which layer,
// at which scale and look, and which window edges it follows. Like a scene file, it is
// data; src/core/buildScene.ts turns it into objects.
//
// Regions: the four screens lie side by side on the base layer, 10 000 units apart, so
// that no screen shows through another even on very wide windows, and the manual draw
// board can grow far to the right. Every region spans y 0..1280 with its anchor at
// y 640, so the top border of the main camera is 0 on every screen.
//
// Layers, bottom to top: "" (the screens), "HUD" (toolbar, action buttons, counters,
// ribbon, hook: they stay in view on every screen), "MenuOverlay" (modal).

import { texts } from "../lang/texts.ts";
import type { VarName, VarType } from "../platform/names.ts";
import { BUTTON_H, BUTTON_W, HUD, type Kind, type KindName, type LayerName, MENU } from "./kinds.ts";
import type { ScreenName } from "./state.ts";

export const REGION_SPACING = 10000;
export const REGION_CENTRE_Y = 640;
export const regionX = (i: number): number => 360 + REGION_SPACING * i;

export { HUD, MENU };

/** Display constants set once at start. */
export const DISPLAY = {
  /** Cards are 16 x 23 images shown at 4x: 64 x 92 units, legible on a phone. */
  numCardScale: 4,
  /** Exploration row: three cards whose 22-character prompts stand side by side without touching. */
  intCardGapX: 170,
  /** Room above a card for a two-line auxiliary prompt and below it for a three-line prompt. */
  intCardGapY: 120,
  /** Boards are centred 40 units above the camera centre, clear of the counters and toolbar. */
  intBoardOffsetY: 40,
  /** Gap between neighbouring hand cards: a seven-card hand (four on top) spans 376 units. */
  intCardSpacingX: 40,
} as const;

/** Slider ranges, steps and starting values. */
export const SLIDERS = {
  /** 1..4 rows: four rows with their prompts are what the 1280-unit board holds. */
  Slider_PlayerExploration: { min: 1, max: 4, step: 1, value: 3 },
  /** 0 lets a player refuse fights; 7 is the largest hand the two rows hold. */
  Slider_PlayerCombat: { min: 0, max: 7, step: 1, value: 4 },
  /** A first fight of three rounds: a few exchanges, and room for the hook (two rounds and two cards). */
  Slider_Rounds: { min: 1, max: 7, step: 1, value: 3 },
  Slider_Power: { min: 1, max: 2, step: 1, value: 1 },
  /** Four cards per column fill the board's height; columns from 1 to 13 (52 cards in 4 rows). */
  Slider_MDMaxRows: { min: 1, max: 4, step: 1, value: 4 },
  Slider_MDMaxCols: { min: 1, max: 13, step: 1, value: 4 },
} as const;

export interface Edges {
  left?: boolean;
  right?: boolean;
  top?: boolean;
  bottom?: boolean;
}

export type PlacedVars = { [V in VarName<Kind>]?: VarType<Kind, V> };

export interface Placement {
  kind: KindName;
  layer: LayerName;
  /** Top-left corner, or the centre when `centred`. */
  x: number;
  y: number;
  centred?: boolean;
  scale?: number;
  look?: string;
  z?: number;
  text?: string;
  caption?: string;
  hidden?: boolean;
  opacity?: number;
  edges?: Edges;
  /** Starting values of variables the kind names (src/core/kinds.ts). */
  vars?: PlacedVars;
}

const ICON_SCALE = 3; // 32-pixel icons shown at 96 units
const TOOLBAR_Y = 1280 - 20 - 32 * ICON_SCALE; // top of the toolbar slots
const TOOLBAR_MARGIN = 40;
const rightX = (w: number, margin: number): number => 720 - margin - w;

const bottomLeft: Edges = { left: true, bottom: true };
const bottomRight: Edges = { right: true, bottom: true };
const topRight: Edges = { right: true, top: true };
const topLeft: Edges = { left: true, top: true };

const toolbarSlot = (icon: KindName, bg: KindName, look: string, x: number, edges: Edges): Placement[] => [
  { kind: bg, layer: HUD, x, y: TOOLBAR_Y, scale: ICON_SCALE, look, z: 0, edges },
  { kind: icon, layer: HUD, x, y: TOOLBAR_Y, scale: ICON_SCALE, look: "Shadow", z: 1, edges },
];

// Ribbon buttons: three tabs hanging from the top edge at the right, side by side. Stacked
// down the right edge, three touch areas of 82 units (44 CSS px on a phone) would reach into
// the top row of the largest exploration board on a 1280-unit view; along the top they stand
// clear of every board and of each other.
const RIBBON_SCALE = 1.5;
/** Left edge of the visible tab inside its 64-pixel image (the art spans x 4..60). */
const TAB_INSET = 4 * RIBBON_SCALE;
/** Tab to tab: its 84-unit touch area and 2 units to spare. */
const TAB_PITCH = 86;
const TABS = 3;
const RIBBON_IMAGE_W = 64 * RIBBON_SCALE;
/** Image x of tab `i` (0 leftmost); the last image ends at the right edge. */
const tabX = (i: number): number => 720 - RIBBON_IMAGE_W - TAB_PITCH * (TABS - 1 - i);
/** Room the row of tabs takes from the right edge, from the first tab's visible left edge. */
const TABS_W = 720 - (tabX(0) + TAB_INSET);
const ribbon = (button: string, i: number, icon: KindName): Placement[] => [
  {
    kind: "SettingsButtonBG",
    layer: HUD,
    x: tabX(i),
    y: 0,
    scale: RIBBON_SCALE,
    look: "upConnection",
    z: 0,
    edges: topRight,
    vars: { Button: button },
  },
  {
    kind: "Settings",
    layer: HUD,
    x: tabX(i) + 16 * RIBBON_SCALE,
    y: 6 * RIBBON_SCALE,
    scale: RIBBON_SCALE,
    look: "0",
    z: 1,
    edges: topRight,
  },
  {
    kind: icon,
    layer: HUD,
    x: tabX(i) + 24 * RIBBON_SCALE,
    y: 14 * RIBBON_SCALE,
    scale: RIBBON_SCALE,
    z: 2,
    edges: topRight,
  },
];

const ex = regionX(0);
const co = regionX(1);
const md = regionX(2);
const cs = regionX(3);

/** The title each screen shows at the top of the view. */
export const SCREEN_TITLES: Readonly<Record<ScreenName, string>> = {
  Initializing: "",
  get Exploration() {
    return texts().screenExploration;
  },
  get Combat() {
    return texts().screenCombat;
  },
  get ManualDraw() {
    return texts().screenManualDraw;
  },
  get CharSheet() {
    return texts().screenCharSheet;
  },
};

/** Room between the action buttons' row and the screen's title under it. */
export const TITLE_GAP = 16;

/** Top of the action buttons; the ribbon tabs stand to their right. */
const BUTTON_TOP = 24;
const BUTTON_RIGHT_MARGIN = TABS_W + 12;

// Notices: the height of a notice's centre on each screen, as a share of the view's height.
// The middle of the view, except where controls stand there: on Combat the setup sliders end
// at y 650 and the hand's upper row starts at 65 %; on the character sheet the sliders stand
// around the middle.
export const NOTICE_SPOT = 0.5;
export const NOTICE_SPOTS: Readonly<Record<string, number>> = { Combat: 0.6, CharSheet: 0.8 };

export const LAYOUT: readonly Placement[] = [
  // Camera anchors
  { kind: "CamAnchor_Exploration", layer: "", x: ex, y: REGION_CENTRE_Y, centred: true },
  { kind: "CamAnchor_Combat", layer: "", x: co, y: REGION_CENTRE_Y, centred: true },
  { kind: "CamAnchor_ManualDraw", layer: "", x: md, y: REGION_CENTRE_Y, centred: true },
  { kind: "CamAnchor_CharSheet", layer: "", x: cs, y: REGION_CENTRE_Y, centred: true },

  // Toolbar: Combat, Exploration, Manual draw, Character sheet (the middle slots are spaced every frame)
  ...toolbarSlot("CrosseddualSwords", "bg_Combat", "Dark Wood", TOOLBAR_MARGIN, bottomLeft),
  ...toolbarSlot("Telescope", "bg_Exploration", "Wood", 240, { bottom: true }),
  // The Manual draw slot follows the bottom edge too: on a view taller than 1280 it stays in line.
  ...toolbarSlot("ManualDraw", "bg_ManualDraw", "Stone", 400, { bottom: true }),
  ...toolbarSlot("BookTan", "bg_CharSheet", "Brown", rightX(96, TOOLBAR_MARGIN), bottomRight),

  // Action buttons
  {
    kind: "btnDraw",
    layer: HUD,
    x: rightX(BUTTON_W, BUTTON_RIGHT_MARGIN),
    y: BUTTON_TOP,
    get caption() {
      return texts().draw;
    },
    edges: topRight,
  },
  {
    kind: "btnFight",
    layer: HUD,
    x: rightX(BUTTON_W, BUTTON_RIGHT_MARGIN),
    y: BUTTON_TOP,
    get caption() {
      return texts().fight;
    },
    edges: topRight,
  },
  // The current screen's title, placed every frame between the action buttons.
  { kind: "txtScreenTitle", layer: HUD, x: 322, y: BUTTON_TOP + 32, centred: true, text: "" },
  {
    kind: "btnClearBoard",
    layer: HUD,
    x: 20,
    y: BUTTON_TOP,
    get caption() {
      return texts().clearBoard;
    },
    edges: topLeft,
  },
  // Copies the board's prompts (the host's own HTML button over it does the copy).
  {
    kind: "btnCopyBoard",
    layer: HUD,
    x: 20,
    // Its touch area (82 high) starts where Clear Board's ends.
    y: BUTTON_TOP + BUTTON_H + 18,
    get caption() {
      return texts().copyBoard;
    },
    hidden: true,
    edges: topLeft,
  },

  // The board's next rows, where a board at a large text size stands on pages (bottom right,
  // level with the deck counters, clear of the toolbar).
  {
    kind: "btnBoardPage",
    layer: HUD,
    x: rightX(BUTTON_W, 20),
    y: TOOLBAR_Y - BUTTON_H - 12,
    get caption() {
      return texts().nextRows;
    },
    hidden: true,
    edges: bottomRight,
  },

  // Ribbon buttons, top right
  ...ribbon("BattleReport", 0, "OpenScroll"),
  ...ribbon("Settings", 2, "Gear"),
  ...ribbon("Journal", 1, "Quill"),

  // Deck texts, bottom left above the toolbar
  {
    kind: "txtDeckLabel",
    layer: HUD,
    x: 16,
    y: TOOLBAR_Y - 62,
    get text() {
      return texts().deckLabel;
    },
    edges: bottomLeft,
  },
  {
    kind: "txtDeckCounter",
    layer: HUD,
    x: 16 + 5 * 20 + 8,
    y: TOOLBAR_Y - 62,
    text: "",
    edges: bottomLeft,
  },
  {
    kind: "txtDiscardLabel",
    layer: HUD,
    x: 16,
    y: TOOLBAR_Y - 32,
    get text() {
      return texts().discardLabel;
    },
    edges: bottomLeft,
  },
  {
    kind: "txtDiscardCounter",
    layer: HUD,
    x: 16 + 5 * 20 + 8,
    y: TOOLBAR_Y - 32,
    text: "",
    edges: bottomLeft,
  },
  {
    kind: "txtDeckDepleted",
    layer: "",
    x: ex,
    y: 200,
    centred: true,
    get text() {
      return texts().deckDepleted;
    },
    hidden: true,
  },

  // Combat screen
  { kind: "CombatArena", layer: "", x: co - 360, y: 0, opacity: 30, hidden: true, z: -1 },
  {
    kind: "txtCombatEnemyStatLabel1",
    layer: "",
    x: co,
    y: 440,
    centred: true,
    get text() {
      return `${texts().roundsLabel}1`;
    },
  },
  { kind: "Slider_Rounds", layer: "", x: co, y: 500, centred: true },
  {
    kind: "txtCombatEnemyStatLabel2",
    layer: "",
    x: co,
    y: 570,
    centred: true,
    get text() {
      return texts().enemyPower;
    },
  },
  { kind: "Slider_Power", layer: "", x: co, y: 625, centred: true },
  // Progress (three lines) between the enemy row (y 213..309) and the rounds slider (y 485).
  { kind: "txtCombatProgress", layer: "", x: co, y: 340, text: "", hidden: true },
  // How to play a card, below the arena, until the player's first round.
  { kind: "txtCombatHint", layer: "", x: co, y: 710, centred: true, text: "", hidden: true },
  // What to do on an empty Exploration or Manual draw board; placed on the screen shown.
  { kind: "txtDrawHint", layer: "", x: ex, y: REGION_CENTRE_Y, centred: true, text: "", hidden: true },
  // Outcome of the last fight, where the enemy row and the progress stood during it.
  { kind: "txtCombatOutcome", layer: "", x: co, y: 240, centred: true, text: "", hidden: true },
  { kind: "txtCombatOutcomeDetail", layer: "", x: co, y: 280, centred: true, text: "", hidden: true },
  {
    kind: "txtCombatBrdChk",
    layer: "",
    x: co - 348,
    y: 40,
    get text() {
      return texts().checkLabel;
    },
    hidden: true,
  },
  {
    kind: "txtCombatBrdStr",
    layer: "",
    x: co - 348,
    y: 112,
    get text() {
      return texts().gripStrLabel;
    },
    hidden: true,
  },
  // The status stands beside the grip card (y 112..208), level with its middle: well clear of
  // the enemy row (y 213) below it and of the screen title above.
  { kind: "txtCombatBrdStatus", layer: "", x: co - 348, y: 144, text: "", hidden: true },
  {
    kind: "txtCombatGrpHkInUse",
    layer: HUD,
    x: 720 - 20 - 48 - 96 / 2,
    y: TOOLBAR_Y - 150,
    centred: true,
    get text() {
      return texts().boardingShown;
    },
    hidden: true,
    edges: bottomRight,
  },
  {
    kind: "GrapplingHook",
    layer: HUD,
    x: rightX(96, 30),
    y: TOOLBAR_Y - 20 - 96,
    scale: ICON_SCALE,
    look: "base",
    hidden: true,
    z: 1,
    edges: bottomRight,
  },
  {
    kind: "Selector_Cycling",
    layer: HUD,
    x: rightX(96, 30) - 12,
    y: TOOLBAR_Y - 20 - 96 - 12,
    scale: ICON_SCALE,
    hidden: true,
    z: 0,
    edges: bottomRight,
  },

  // Manual draw screen (sliders and labels are placed every frame around the anchor)
  { kind: "Slider_MDMaxCols", layer: "", x: md, y: 1280 - 152, centred: true },
  { kind: "Slider_MDMaxRows", layer: "", x: md, y: 1280 - 236, centred: true },
  {
    kind: "txtMDLabel_Rows",
    layer: "",
    x: md - 300,
    y: 1280 - 205,
    get text() {
      return `${texts().rowsLabel}4`;
    },
  },
  {
    kind: "txtMDLabel_Cols",
    layer: "",
    x: md - 300,
    y: 1280 - 170,
    get text() {
      return `${texts().colsLabel}4`;
    },
  },

  // Character sheet screen
  {
    kind: "txtCharSheetLabel",
    layer: "",
    x: cs,
    y: 200,
    centred: true,
    get text() {
      return texts().charSheetTitle;
    },
  },
  // What the sheet is for and what each score does.
  {
    kind: "txtCharSheetHelp",
    layer: "",
    x: cs,
    y: 260,
    centred: true,
    get text() {
      return texts().charSheetHelp;
    },
  },
  {
    kind: "txtCharSheetHelp",
    layer: "",
    x: cs,
    y: 515,
    centred: true,
    get text() {
      return texts().charSheetExplorationHelp;
    },
  },
  {
    kind: "txtCharSheetHelp",
    layer: "",
    x: cs,
    y: 715,
    centred: true,
    get text() {
      return texts().charSheetCombatHelp;
    },
  },
  {
    kind: "txtPlayerExplLabel",
    layer: "",
    x: cs - 345,
    y: 380,
    get text() {
      return `${texts().explorationLabel}3`;
    },
  },
  { kind: "Slider_PlayerExploration", layer: "", x: cs, y: 460, centred: true, scale: 1 },
  {
    kind: "txtPlayerCombatLabel",
    layer: "",
    x: cs - 345,
    y: 580,
    get text() {
      return `${texts().combatLabel}4`;
    },
  },
  { kind: "Slider_PlayerCombat", layer: "", x: cs, y: 660, centred: true },

  // Menu overlay (hidden at scene start)
  { kind: "MenuOverlayBG", layer: MENU, x: 360, y: 160 + 440, centred: true, scale: 4, z: 1 },
  { kind: "CloseMenu", layer: MENU, x: 360, y: 160 + 880 + 60, centred: true, scale: 3, z: 2 },
];
