// Catalogue of the object kinds of the scene: image sizes (image pixels), hit boxes,
// looks with their atlas frames, effects, variables and text defaults; and the names of the
// scene's layers (with their cameras) and tweens. Sizes match the images that
// scripts/build-assets.ts draws. The scene is typed by these names (`AppNames`), so a
// misspelt kind, variable, effect, layer, camera or tween name does not compile.

import type { EffectDef, KindDef, TextStyle, VarValue } from "../platform/kinds.ts";
import { FACE_NAMES } from "./cardFaces.ts";
import { CARD_RECORD_DEFAULTS, HAND_CARD_RECORD_DEFAULTS } from "./cardRecord.ts";

export const CARD_IMAGE_W = 16;
export const CARD_IMAGE_H = 23;

const cardFrames = FACE_NAMES.map((f) => `Small Card_${f}`);
const RED_OUTLINE_CARD: EffectDef = { type: "outline", color: "rgb(255,54,54)", thickness: 5 };
const RED_OUTLINE_HOOK: EffectDef = { type: "outline", color: "rgb(255,54,54)", thickness: 2 };
const WHITE_OUTLINE: EffectDef = { type: "outline", color: "#ffffff", thickness: 3 };
const GREYSCALE: EffectDef = { type: "greyscale" };
/** Dark violet, apart from the suits' red and black and the frames' gold and red. */
const SEEN_CORNER: EffectDef = { type: "corner", color: "#4b2a7a", size: 5 };

// The helpers keep each kind's literal name, effects and variables in its type (`satisfies`
// checks the shape without widening it): the scene reads the names off them.
type Vars = Readonly<Record<string, VarValue>>;

const card = <N extends string, V extends Vars>(name: N, vars: V) =>
  ({
    name,
    type: "sprite",
    width: CARD_IMAGE_W,
    height: CARD_IMAGE_H,
    hitBox: [0, 0, 16, 16],
    looks: FACE_NAMES,
    frames: cardFrames,
    // Counted: the gold frame of the enemy card that fights this round. SeenBefore: a folded
    // corner on a card the journal dealt before.
    effects: {
      RedOutline: RED_OUTLINE_CARD,
      Counted: { type: "outline", color: "#e8b53c", thickness: 5 },
      SeenBefore: SEEN_CORNER,
    },
    vars,
  }) satisfies KindDef<N>;

const TOOLBAR_LOOKS = ["No Shadow", "Shadow"] as const;
const toolbarIcon = <N extends string>(name: N, hitBox: readonly [number, number, number, number]) =>
  ({
    name,
    type: "sprite",
    width: 32,
    height: 32,
    hitBox,
    tappable: true,
    looks: TOOLBAR_LOOKS,
    frames: TOOLBAR_LOOKS.map((l) => `${name}/${l}`),
  }) satisfies KindDef<N>;

const ICON_BG_LOOKS = [
  "Blue Bordered with White Border",
  "White With Blue Border",
  "Brown",
  "Circle White",
  "Dark Wood",
  "Green",
  "Purple Angled Corner",
  "Stone",
  "White Angled Corner",
  "White With Border",
  "White",
  "Wood",
] as const;
const iconBg = <N extends string>(name: N) =>
  ({
    name,
    type: "sprite",
    width: 32,
    height: 32,
    looks: ICON_BG_LOOKS,
    frames: ICON_BG_LOOKS.map((l) => `IconBG/${l}`),
    // The slot of the current screen wears a gold frame.
    effects: { Current: { type: "outline", color: "#e8b53c", thickness: 6 } },
  }) satisfies KindDef<N>;

const single = <N extends string>(name: N, w: number, h: number) =>
  ({
    name,
    type: "sprite",
    width: w,
    height: h,
    looks: [""],
    frames: [name],
  }) satisfies KindDef<N>;
const marker = <N extends string>(name: N) =>
  ({
    name,
    type: "sprite",
    width: 8,
    height: 8,
    invisible: true,
  }) satisfies KindDef<N>;

const text = <N extends string>(name: N, style: Partial<TextStyle>) =>
  ({
    name,
    type: "text",
    width: 0,
    height: 0,
    text: style,
  }) satisfies KindDef<N>;

const PIXEL_DECK_TEXT: Partial<TextStyle> = { font: "pixel", size: 20, color: "#000000", align: "left" };
const RIBBON_LOOKS = [
  "rightConnection",
  "rightConnectionPressed",
  "upConnection",
  "upConnectionPressed",
  "",
] as const;
const RIBBON_FRAMES = [
  "rightConnection",
  "rightConnectionPressed",
  "upConnection",
  "upConnectionPressed",
  "plain",
];
const SETTINGS_LOOKS = ["0", "1", "2", "3", "4", "5", "6", "7"] as const;

export const BUTTON_W = 192;
export const BUTTON_H = 64;
const SLIDER_W = 300;
const SLIDER_H = 30;

const button = <N extends string>(name: N, size: number) =>
  ({
    name,
    type: "button",
    width: BUTTON_W,
    height: BUTTON_H,
    text: { font: "pixel", size, color: "#ffffff", align: "center" },
  }) satisfies KindDef<N>;
const slider = <N extends string>(name: N, width = SLIDER_W, height = SLIDER_H) =>
  ({
    name,
    type: "slider",
    width,
    height,
  }) satisfies KindDef<N>;
/** The manual draw sliders are short enough to clear the deck counters beside them. */
const MD_SLIDER_W = 240;
const MD_SLIDER_H = SLIDER_H;

/**
 * The catalogue; its names form the type `KindName`, which every scene call takes. The names
 * are the rules' own (public in the headless driver), read thus: a prefix gives the role
 * (`txt` a text, `btn` a button, `Slider_` a slider, `bg_` a toolbar slot's background,
 * `CamAnchor_` the point a screen's camera centres on); `MD` manual draw, `Brd` boarding
 * attack, `Chk` check, `Str` strength of the grip, `GrpHk` grappling hook, `Expl` exploration.
 * `txtPrompts`: a base prompt below its card, or the first part of an auxiliary prompt above
 * it; `txtPrompts2`: the second part, below the card (their `intRelatedCardIDOnTable` is
 * carried, not used). `txtCombatBrdChk`, `txtCombatBrdStr`, `txtCombatBrdStatus`: the
 * boarding attack's check and grip labels and its status; `txtCombatGrpHkInUse`: the
 * "Boarding!" label by the hook while an attack is under way; `txtCombatBrdSelection`: a hook message; `Selector_Cycling`: the hook's
 * selection marker. Variables: `Screen` the screen a hook belongs to, `Button` the page a
 * ribbon button opens, `numViewShare` the share of the view's height a notice stands at.
 */
export const KINDS = [
  // Cards
  card("SmallCard", HAND_CARD_RECORD_DEFAULTS),
  card("BoardingCheckCard", CARD_RECORD_DEFAULTS),
  card("BoardingStrCard", CARD_RECORD_DEFAULTS),
  single("MediumCard", 24, 36),
  single("LargeCard", 32, 48),
  // Toolbar
  toolbarIcon("Telescope", [3, 3, 29, 29]),
  toolbarIcon("BookTan", [3, 3, 29, 29]),
  toolbarIcon("CrosseddualSwords", [2, 5, 28, 30]),
  toolbarIcon("ManualDraw", [3, 2, 29, 30]),
  iconBg("bg_Combat"),
  iconBg("bg_Exploration"),
  iconBg("bg_ManualDraw"),
  iconBg("bg_CharSheet"),
  marker("CamAnchor_Exploration"),
  marker("CamAnchor_Combat"),
  marker("CamAnchor_ManualDraw"),
  marker("CamAnchor_CharSheet"),
  marker("InvisAnchor"),
  // Buttons and sliders
  button("btnDraw", 45),
  button("btnClearBoard", 25),
  button("btnFight", 45),
  slider("Slider_Rounds"),
  slider("Slider_Power"),
  slider("Slider_MDMaxRows", MD_SLIDER_W, MD_SLIDER_H),
  slider("Slider_MDMaxCols", MD_SLIDER_W, MD_SLIDER_H),
  slider("Slider_PlayerCombat"),
  slider("Slider_PlayerExploration"),
  // Deck texts and slots
  text("txtDeckCounter", PIXEL_DECK_TEXT),
  text("txtDiscardCounter", PIXEL_DECK_TEXT),
  text("txtDeckLabel", PIXEL_DECK_TEXT),
  text("txtDiscardLabel", PIXEL_DECK_TEXT),
  text("txtDeckDepleted", { size: 24, color: "#000000", align: "center" }),
  single("Deck", 16, 24),
  single("DiscardPile", 16, 24),
  single("EmptyCardStack", 16, 24),
  // Exploration prompts
  {
    ...text("txtPrompts", { size: 20, color: "#000000", align: "center" }),
    vars: { intRelatedCardIDOnTable: 0 },
  },
  {
    ...text("txtPrompts2", { size: 20, color: "#000000", align: "center" }),
    vars: { intRelatedCardIDOnTable: 0 },
  },
  // Combat
  single("CombatArena", 16, 16),
  {
    name: "GrapplingHook",
    type: "sprite",
    tappable: true,
    width: 32,
    height: 32,
    hitBox: [3, 3, 29, 29],
    looks: ["base", "notAvailable"],
    frames: ["GrapplingHook/base", "GrapplingHook/notAvailable"],
    effects: { RedOutline: RED_OUTLINE_HOOK, Greyscale: GREYSCALE },
    vars: { Screen: "Combat" },
  },
  single("Selector_Cycling", 40, 40),
  text("txtCombatProgress", { size: 26, color: "#000000", align: "center" }),
  text("txtCombatBrdChk", { size: 30, bold: true, color: "#000000", align: "left" }),
  text("txtCombatBrdStr", { size: 30, bold: true, color: "#000000", align: "left" }),
  {
    ...text("txtCombatBrdStatus", { size: 26, bold: true, color: "#000000", align: "left" }),
    effects: { RedOutline: { type: "outline", color: "rgb(255,54,54)", thickness: 3 } },
  },
  text("txtCombatGrpHkInUse", { size: 22, color: "#000000", align: "center" }),
  {
    ...text("txtCombatBrdSelection", { size: 22, color: "#000000", align: "center" }),
    effects: { WhiteOutline: WHITE_OUTLINE },
  },
  {
    ...text("txtCombatHint", { size: 24, color: "#2b1d0e", align: "center" }),
    effects: { Halo: { type: "outline", color: "#ffffff", thickness: 3 } },
  },
  {
    ...text("txtDrawHint", { size: 28, color: "#2b1d0e", align: "center" }),
    effects: { Halo: { type: "outline", color: "#ffffff", thickness: 3 } },
  },
  text("txtScreenTitle", { size: 30, bold: true, color: "#2b1d0e", align: "center" }),
  text("txtCombatOutcome", { size: 48, bold: true, color: "#2b1d0e", align: "center" }),
  text("txtCombatOutcomeDetail", { size: 26, color: "#000000", align: "center" }),
  {
    ...text("txtRoundResult", { size: 34, bold: true, color: "#2b1d0e", align: "center" }),
    effects: { Halo: { type: "outline", color: "#ffffff", thickness: 4 } },
  },
  text("txtCombatEnemyStatLabel1", { size: 30, color: "#000000", align: "center" }),
  text("txtCombatEnemyStatLabel2", { size: 30, color: "#000000", align: "center" }),
  // Manual draw
  text("txtMDLabel_Rows", { size: 26, color: "#000000", align: "left" }),
  text("txtMDLabel_Cols", { size: 26, color: "#000000", align: "left" }),
  // Character sheet
  text("txtPlayerCombatLabel", { size: 30, color: "#000000", align: "left" }),
  text("txtPlayerExplLabel", { size: 30, color: "#000000", align: "left" }),
  text("txtCharSheetHelp", { size: 22, color: "#4a3a2a", align: "center" }),
  text("txtCharSheetLabel", { size: 20, color: "#000000", align: "center" }),
  // Menu overlay
  {
    name: "SettingsButtonBG",
    type: "sprite",
    tappable: true,
    width: 64,
    height: 52,
    // The hanging tab (up look) and the 5 pixels under its swallowtail: 84 x 82 units at 1.5x.
    hitBox: [4, 0, 60, 55],
    looks: RIBBON_LOOKS,
    frames: RIBBON_FRAMES.map((f) => `SettingsButtonBG/${f}`),
    vars: { Button: "" },
  },
  {
    name: "Settings",
    type: "sprite",
    width: 32,
    height: 32,
    looks: SETTINGS_LOOKS,
    frames: SETTINGS_LOOKS.map((l) => `Settings/${l}`),
  },
  single("DarkOverlay", 4, 4),
  single("MenuOverlayBG", 150, 220),
  { ...single("CloseMenu", 32, 32), tappable: true },
  text("txtMenuTitle", { size: 40, color: "#2b1d0e", align: "center" }),
  text("txtMenuBody", { size: 22, color: "#2b1d0e", align: "center" }),
  text("txtReduceMotion", { size: 22, color: "#2b1d0e", align: "center" }),
  button("btnReduceMotion", 25),
  text("txtTextSize", { size: 22, color: "#2b1d0e", align: "center" }),
  button("btnTextSize", 25),
  // New table on the settings page, and the question that confirms it
  button("btnNewTable", 18),
  button("btnNewTableConfirm", 18),
  button("btnNewTableCancel", 18),
  text("txtNewTableQuestion", { size: 22, color: "#2b1d0e", align: "center" }),
  button("btnCopyBoard", 25),
  // Turns the exploration board to its next rows where it stands on more than one page.
  button("btnBoardPage", 25),
  // Notices and battle report
  {
    ...text("txtErrorMsg", { size: 20, color: "#000000", align: "center" }),
    vars: { intRelatedCardIDOnTable: 0, numViewShare: 0 },
    // A white halo keeps a notice readable over cards and panels.
    effects: { Halo: { type: "outline", color: "#ffffff", thickness: 4 } },
  },
  text("txtBattleReportLabels", { size: 30, color: "#2b1d0e", align: "center" }),
  { ...single("GrapplingHookBattleReport", 32, 32), vars: { Screen: "" } },
  // Scenery icons
  single("Gear", 16, 16),
  single("ThreeDotsVertical", 16, 16),
  single("Longsword", 16, 16),
  single("FishingHook", 16, 16),
  single("OpenScroll", 16, 16),
  single("OpenScroll2", 16, 16),
  single("CardDraw", 16, 16),
  // The journal ribbon's face
  single("Quill", 16, 16),
] as const satisfies readonly KindDef[];

/** A catalogue entry, with its literal name, effects and variables. */
export type Kind = (typeof KINDS)[number];
export type KindName = Kind["name"];

/** Layers, bottom to top: "" the screens (its camera is the main camera), then the HUD and the modal menu overlay. */
export const HUD = "HUD";
export const MENU = "MenuOverlay";
export type LayerName = "" | typeof HUD | typeof MENU;
/** Each layer looks through its own camera, named by the layer. */
export type CameraName = LayerName;

/**
 * The named tweens. `DealCard` slides a dealt card to its place (every screen);
 * `ShiftPlayerHandPos` moves a hand card to its new slot; `DragReturn` sends a released card
 * back where its drag began; `BoardRelayout` moves a board to the view's new centre;
 * `RoundResultRise` lifts the mark of a round's result; `BoardingChkUIScaling` and
 * `BoardingChkUIPosition` enlarge and place the boarding check card and the grip card.
 */
export type TweenName =
  | "DealCard"
  | "ShiftPlayerHandPos"
  | "DragReturn"
  | "BoardRelayout"
  | "RoundResultRise"
  | "BoardingChkUIScaling"
  | "BoardingChkUIPosition";

/** The names of the app's scene, as its type parameter: kinds (with variables and effects), layers, tweens. */
export interface AppNames {
  readonly kind: Kind;
  readonly layer: LayerName;
  readonly tween: TweenName;
}
