// The headless driver: the whole app without a browser, frame by frame, for tests,
// benchmarks and scripts. It imports nothing that needs a browser or a bundler.
// Its members and their meanings are a public contract (docs/headless.md).

import { type App, createApp } from "./app/app.ts";
import { type CampaignRecord, newRecord, readRecord, type StoredRecord } from "./app/campaign/record.ts";
import { type CampaignStart, startCampaign } from "./app/campaign/start.ts";
import type { CheckedTable } from "./app/campaign/table.ts";
import { combatCode } from "./app/combatCode.ts";
import { campaignDeck } from "./app/decks/storedDeck.ts";
import { largeTextCode } from "./app/largeTextCode.ts";
import { playCode } from "./app/playCode.ts";
import type { Table as SessionSnapshot } from "./app/session/format.ts";
import type { SessionStart } from "./app/session/session.ts";
import * as sessionCode from "./app/session/stored.ts";
import { takeTable } from "./app/session/take.ts";
import type { AppObject, AppScene, FrameContext, InputKind } from "./core/context.ts";
import type { AppNames, CameraName, KindName, LayerName, TweenName } from "./core/kinds.ts";
import type { AppState } from "./core/state.ts";
import { checkCount, checkGivenDeck, checkNumber, checkWindowPoint } from "./headlessChecks.ts";
import { CATALOGUES } from "./lang/all.ts";
import { isLanguage, LANGUAGES, type Language } from "./lang/languages.ts";
import type { Deck } from "./oracle/deck.ts";
import { BUILT_IN_DECK_ID } from "./oracle/deckId.ts";
import { deckOracle } from "./oracle/prompts.ts";
import {
  type CameraView,
  cameraView,
  hitBoxCentre,
  type ObjectView as PlatformObjectView,
  view,
} from "./platform/objectView.ts";
import { cryptoRandom, seededRandom } from "./platform/random.ts";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type PointerEvent } from "./platform/scene.ts";

export type {
  CameraName,
  CameraView,
  CampaignRecord,
  CampaignStart,
  CheckedTable,
  KindName,
  LayerName,
  SessionSnapshot,
  SessionStart,
  TweenName,
};
/** A snapshot of one scene object of the app. */
export type ObjectView = PlatformObjectView<AppNames>;

export interface HeadlessOptions {
  /** Fixes every shuffle; without it the cryptographic source is used. */
  seed?: number;
  /** View width in design units (default 720). */
  viewWidth?: number;
  /** View height in design units (default 1280; taller as on phones narrower than 9:16). */
  viewHeight?: number;
  /**
   * A session to start from: what `snapshot()` returned, or its JSON text, or anything else
   * stored. The first frame checks it in full and restores it, or refuses it with a notice.
   */
  session?: unknown;
  /**
   * The clock journal entries are stamped by: milliseconds since 1970, read after each frame
   * that made an entry (default Date.now). A test passes its own for fixed dates and times.
   */
  clock?: () => number;
  /**
   * The deck of prompts the cards are dealt with (src/oracle/deck.ts); the built-in deck when left
   * out. A deck that fails the key checks (src/oracle/checkDeck.ts) is refused.
   */
  deck?: Deck;
  /**
   * A campaign record to start from (what `campaign()` returned, or a record read from a
   * backup file). Its record is checked first (a bad one is refused with a RangeError); its
   * table is started as a browser launch starts it: restored, or set aside with a notice.
   */
  campaign?: unknown;
  /**
   * The decks kept on the device, as the browser stores them (`{ id, text }`: a deck file's text
   * under its id), unchecked. A campaign that names a deck other than the built-in one plays with
   * the one of its id here when it passes every check; else with the built-in deck, and a notice
   * says so. `deck`, when given, goes before.
   */
  decks?: readonly unknown[];
  /**
   * The interface's language ("en", "de", "es", "fr", "he"; default "en"): the canvas's texts, the
   * notices, the announcements and the journal's lines are written in it. The built-in deck's
   * prompts stay as they are.
   */
  language?: Language;
}

export type ObjectRef = KindName | ObjectView | AppObject | { name: KindName; index: number };

export interface HeadlessApp {
  readonly state: AppState;
  /** The scene itself, for tests that need more than the views. */
  readonly scene: AppScene;
  /** What the frame steps work on, for tests that call a rule function directly. */
  readonly context: FrameContext;
  readonly timeScale: number;
  readonly viewWidth: number;
  readonly viewHeight: number;
  frame(dt?: number): void;
  frames(n: number, dt?: number): void;
  pointerDown(x: number, y: number): void;
  pointerMove(x: number, y: number): void;
  pointerUp(x: number, y: number): void;
  /** The system takes the pointer (pointercancel): the press is abandoned where the pointer last was. */
  pointerCancel(): void;
  tap(name: KindName, index?: number): void;
  drag(object: ObjectRef, x: number, y: number, steps?: number): void;
  setSlider(name: KindName, value: number): void;
  /** The window changes size: the view becomes viewWidth x viewHeight design units (height 1280 when left out). */
  resize(viewWidth: number, viewHeight?: number): void;
  objects(name: KindName): ObjectView[];
  layerVisible(name: LayerName): boolean;
  camera(layer?: CameraName): CameraView;
  toWindow(object: ObjectRef): { x: number; y: number };
  /** The whole table as plain data (docs/session.md), taken between frames. */
  snapshot(): SessionSnapshot;
  /** How the first frame started the table: "fresh", "restored" or "refused" (with the reason). */
  readonly sessionStart: Readonly<SessionStart>;
  /** The campaign record with the table as it stands now (a new "Campaign 1" unless one was given). */
  campaign(): CampaignRecord & { table: CheckedTable };
  /** How the first frame started the campaign's table, as `sessionStart` for a session. */
  readonly campaignStart: Readonly<CampaignStart>;
  /**
   * The campaign plays with `deck` from the next card dealt (the cards on the table keep their
   * texts), as "Use for this campaign" on the decks page does. A deck failing the checks is refused.
   */
  useDeck(deck: Deck): void;
  /** The input the player uses ("touch", the default, "mouse" or "key"): help is worded for it. */
  setInputKind(kind: InputKind): void;
}

const FRAME = 1 / 60;

export function createHeadlessApp(options: HeadlessOptions = {}): HeadlessApp {
  if (options.seed !== undefined) checkNumber("seed", options.seed);
  const viewWidth = checkNumber("viewWidth", options.viewWidth ?? DESIGN_WIDTH, 1);
  const rng = options.seed === undefined ? cryptoRandom() : seededRandom(options.seed);
  const viewHeight = checkNumber("viewHeight", options.viewHeight ?? DESIGN_HEIGHT, 1);
  const clock = options.clock;
  if (clock !== undefined && typeof clock !== "function") throw new RangeError("clock must be a function");
  if (options.deck !== undefined) checkGivenDeck(options.deck);
  const language = options.language ?? "en";
  if (!isLanguage(language))
    throw new RangeError(`language must be one of ${LANGUAGES.join(", ")}, got ${String(language)}`);
  const campaignStart: CampaignStart = { status: "fresh", reason: "", journalKept: false };
  let record: StoredRecord = newRecord("campaign-1", "Campaign 1", 0);
  let start: ((ctx: FrameContext) => void) | undefined;
  if (options.campaign !== undefined) {
    const r = readRecord(options.campaign);
    if (!r.ok) throw new RangeError(`campaign: ${r.reason}`);
    record = r.record;
    start = (ctx) => startCampaign(ctx, record, campaignStart, record.lastPlayed);
  }
  let deck = options.deck;
  let deckNotice = "";
  if (deck === undefined && record.deck !== BUILT_IN_DECK_ID) {
    const found = (options.decks ?? []).find(
      (d) => typeof d === "object" && d !== null && (d as { id?: unknown }).id === record.deck,
    );
    const chosen = campaignDeck(record.name, found);
    deck = chosen.deck ?? undefined;
    deckNotice = chosen.notice;
  }
  const app: App = createApp({
    rng,
    viewWidth,
    viewHeight,
    session: options.session,
    sessionCode,
    combatCode,
    playCode,
    largeTextCode,
    ...(deck ? { oracle: deckOracle(deck) } : {}),
    start,
    clock,
    texts: CATALOGUES[language],
  });
  const { scene } = app;
  if (deckNotice) app.notify(deckNotice);

  const resolve = (ref: ObjectRef): AppObject | undefined => {
    if (typeof ref === "string") return scene.all(ref)[0];
    if ("uid" in ref) {
      for (const o of scene.all(ref.name)) if (o.uid === ref.uid) return o;
      return undefined;
    }
    return scene.all(ref.name)[ref.index];
  };

  const toWindow = (ref: ObjectRef): { x: number; y: number } => {
    const o = resolve(ref);
    if (!o) throw new Error(`no such object: ${describe(ref)}`);
    return hitBoxCentre(scene, o);
  };

  // Every frame of the driver, also inside tap, drag and setSlider, goes through `driver.frame`,
  // so a tool may wrap that one member (the benchmark times frames this way).
  const frame = (dt = FRAME): void => driver.frame(dt);
  const ptr = (type: PointerEvent["type"], x: number, y: number): void => scene.queuePointer({ type, x, y });
  // A press from outside is always inside the window (a host sees none elsewhere), so it
  // reaches only what the view shows; moves and releases of a held press may leave it, as a
  // captured pointer does in a browser, but are finite. (tap, drag and setSlider name their
  // object and press its point wherever it is.)
  const press = (x: number, y: number): void => {
    checkWindowPoint(x, y, scene.viewWidth, scene.viewHeight);
    ptr("down", x, y);
  };
  const follow = (type: "move" | "up", x: number, y: number): void => {
    ptr(type, checkNumber("x", x), checkNumber("y", y));
  };

  const driver: HeadlessApp = {
    state: app.state,
    scene,
    context: app,
    get timeScale() {
      return scene.timeScale;
    },
    get viewWidth() {
      return scene.viewWidth;
    },
    get viewHeight() {
      return scene.viewHeight;
    },
    // Longer frames are allowed and count as 1/20 s of scene time, as in the browser host.
    frame: (dt = FRAME) => app.frame(checkNumber("dt", dt, 0)),
    frames(n, dt = FRAME) {
      checkCount("n", n, 0);
      checkNumber("dt", dt, 0);
      for (let i = 0; i < n; i++) frame(dt);
    },
    pointerDown: (x, y) => press(x, y),
    pointerMove: (x, y) => follow("move", x, y),
    pointerUp: (x, y) => follow("up", x, y),
    pointerCancel: () => ptr("cancel", 0, 0),
    tap(name, index = 0) {
      const p = toWindow({ name, index });
      ptr("down", p.x, p.y);
      frame();
      ptr("up", p.x, p.y);
      frame();
    },
    drag(object, x, y, steps = 4) {
      checkNumber("x", x);
      checkNumber("y", y);
      checkCount("steps", steps, 1);
      const p = toWindow(object);
      ptr("down", p.x, p.y);
      frame();
      for (let i = 1; i <= steps; i++) {
        ptr("move", p.x + ((x - p.x) * i) / steps, p.y + ((y - p.y) * i) / steps);
        frame();
      }
      ptr("up", x, y);
      frame();
    },
    setSlider(name, value) {
      const s = resolve(name);
      if (!s) throw new Error(`no such slider: ${name}`);
      checkNumber("value", value, s.min, s.max);
      const y = scene.toWindowY(s.centerY, s.layer);
      ptr("down", scene.sliderWindowX(s, s.value), y);
      frame();
      ptr("move", scene.sliderWindowX(s, value), y);
      frame();
      ptr("up", scene.sliderWindowX(s, value), y);
      frame();
    },
    resize(viewWidth, viewHeight = DESIGN_HEIGHT) {
      scene.setView(checkNumber("viewWidth", viewWidth, 1), checkNumber("viewHeight", viewHeight, 1));
    },
    objects: (name) => scene.all(name).map(view),
    layerVisible: (name) => scene.layerVisible(name),
    camera: (layer = "") => cameraView(scene, layer),
    toWindow,
    snapshot: () => takeTable(app),
    sessionStart: app.sessionStart,
    campaign: () => ({ ...record, kept: record.kept.map((k) => ({ ...k })), table: takeTable(app) }),
    campaignStart,
    setInputKind(kind) {
      if (kind !== "touch" && kind !== "mouse" && kind !== "key")
        throw new RangeError(`kind must be "touch", "mouse" or "key", got ${String(kind)}`);
      app.setInputKind(kind);
    },
    useDeck(d) {
      checkGivenDeck(d);
      app.useOracle(deckOracle(d));
      record.deck = d.id;
    },
  };
  return driver;
}

function describe(ref: ObjectRef): string {
  return typeof ref === "string" ? ref : `${ref.name}`;
}
