// The composition root: state, scene and frame function. The browser host and the
// headless driver run it through the platform's HostedApp.

import type { BoardCode } from "../core/boardCode.ts";
import type { FrameContext, InputKind, LargeTextCode, PromptOracle } from "../core/context.ts";
import { localStamp, stampDue, stampEntries } from "../core/journal.ts";
import { showErrorNotice } from "../core/notices.ts";
import type { PlayCode } from "../core/playCode.ts";
import { type AppState, createState, NewTableState } from "../core/state.ts";
import { en, type LaunchTexts } from "../lang/en.ts";
import { useTexts } from "../lang/texts.ts";
import { BUILT_IN_LOOKUPS } from "../oracle/builtInLookups.ts";
import type { RandomSource } from "../platform/random.ts";
import type { TextMeasurer } from "../platform/textMetrics.ts";
import { buildScene } from "./buildScene.ts";
import { type CombatCode, type FrameHooks, runFrame, wantedTextScale } from "./frameLoop.ts";
import { type Given, onDemand } from "./onDemand.ts";
import type { SessionCode, SessionStart } from "./session/session.ts";

/** The app as hosts run it (a HostedApp) and as tests that call rule functions see it. */
export interface App extends FrameContext {
  frame(dt: number): void;
  /**
   * True while code loaded on demand that the queued input needs is on its way (or failed to
   * come): frames run meanwhile, and the input waits for it.
   */
  readonly waiting: boolean;
  /** True while waiting, or while code that came has not yet run in a frame. */
  readonly settling: boolean;
  /** How the first frame started the table; "fresh" until then. */
  readonly sessionStart: Readonly<SessionStart>;
  /** A host's message (storage that stopped keeping the table, ...), shown as a notice in the next frame. */
  notify(message: string): void;
  /**
   * Deals with the texts of another deck (its lookups, `deckOracle(deck)` of src/oracle) from the
   * next card on (between frames); the cards on the table keep theirs. The deck must pass the
   * deck checks (src/oracle/checkDeck.ts). Until `ready` settles (the faces its texts need),
   * input waits, so nothing is dealt before the texts can be measured with them.
   */
  useOracle(oracle: PromptOracle, ready?: Promise<unknown>): void;
  /** The input the player used last: help on the screen is worded for it from the next frame. */
  setInputKind(kind: InputKind): void;
}

export interface AppOptions {
  rng: RandomSource;
  viewWidth?: number;
  viewHeight?: number;
  measurer?: TextMeasurer;
  /**
   * The lookups of the deck the cards are dealt with (`deckOracle(deck)`); the built-in deck's
   * when left out, whose texts come with the code that first deals (src/oracle/builtInLookups.ts).
   */
  oracle?: PromptOracle;
  /**
   * A stored session (its JSON text, or parsed data) to start from. It is outside input:
   * the first frame checks it in full and restores it, or refuses it with a notice. Needs
   * `sessionCode` loaded.
   */
  session?: unknown;
  /**
   * The code that reads and deals stored tables (src/app/session/stored.ts), or a loader of
   * it: the browser loads it only when a table is stored or a new table is asked for.
   */
  sessionCode?: Given<SessionCode>;
  /**
   * The host's clock (milliseconds since 1970, like Date.now): journal entries are stamped with
   * its local date and time after the frame that made them. The rules never read it.
   */
  clock?: () => number;
  /**
   * The Combat screen's rules (src/app/combatCode.ts), or a loader of them: the browser loads
   * them when a fight is first wanted (see `wantsCombat`).
   */
  combatCode: Given<CombatCode>;
  /**
   * What input sets off (src/app/playCode.ts), or a loader of it: the browser loads it at the
   * first touch or key, and frames wait for it while input is queued.
   */
  playCode: Given<PlayCode>;
  /**
   * The layout of texts above 100 % (src/app/largeTextCode.ts), or a loader of it: the browser
   * loads it when a larger text size is first wanted; until it has come (or without it) the
   * texts stay at 100 %.
   */
  largeTextCode?: Given<LargeTextCode>;
  /** Called when code loaded on demand has arrived, so a host that sleeps runs a frame again. */
  onCodeLoaded?: () => void;
  /** Called when code loaded on demand failed every try (see onDemand.ts); `retry` starts over. */
  onCodeFailed?: (what: string, retry: () => void) => void;
  /** Runs in the first frame right after scene start, in place of the session's start (a campaign's). */
  start?: (ctx: FrameContext) => void;
  /**
   * The interface's texts (src/lang/): a language's catalogue, loaded by the host; English by
   * default (its texts of play come with the play code).
   */
  texts?: LaunchTexts;
}

/**
 * The table needs the Combat rules: the Combat screen shows, or a fight or its cards are on the
 * table (a restored one). Before that nothing of a fight exists, so its steps have nothing to do.
 */
export function wantsCombat(state: AppState): boolean {
  const cs = state.combatState;
  return (
    state.strCurrentScreen === "Combat" ||
    cs.fightInProgress ||
    cs.arrayPlayerHand.length > 0 ||
    cs.arrayEnemyHand.length > 0
  );
}

export function createApp(opts: AppOptions): App {
  // Every frame reads its words from this app's catalogue, also where apps of several languages
  // run side by side (tests): it is put in use before the scene is built and before each frame.
  const catalogue = opts.texts ?? en;
  useTexts(catalogue);
  const scene = buildScene(opts.measurer);
  scene.setView(opts.viewWidth ?? scene.viewWidth, opts.viewHeight ?? scene.viewHeight);
  // The deck in play can change between frames (a campaign choosing another): the one mutable entry.
  const ctx: { -readonly [K in keyof FrameContext]: FrameContext[K] } = {
    state: createState(),
    scene,
    rng: opts.rng,
    oracle: opts.oracle ?? BUILT_IN_LOOKUPS,
    htmlRoom: { campaign: 0, language: 0 },
  };
  const sessionStart: SessionStart = { status: "fresh", reason: "" };
  const givenSession = opts.sessionCode;
  /** The session code when loaded; asking starts the load. */
  const late = { onLoaded: opts.onCodeLoaded, onFailed: opts.onCodeFailed };
  const session = givenSession === undefined ? null : onDemand(givenSession, "session code", late);
  const sessionCode = (): SessionCode | null => session?.want() ?? null;
  const combatCode = onDemand(opts.combatCode, "combat code", late);
  // While a screen's rules are on their way, frames go on but input is held (the scene keeps it
  // queued), so a tap on Fight! made meanwhile still counts once they have come.
  const playCode = onDemand(opts.playCode, "play code", late);
  const largeText = opts.largeTextCode ? onDemand(opts.largeTextCode, "large text code", late) : null;
  const largeTextDue = (): boolean => !!largeText && wantedTextScale(ctx) > 1 && largeText.want() === null;
  /** The deck chosen last while what it needs is on its way (see useOracle), else null. */
  let deckDue: PromptOracle | null = null;
  const waiting = (): boolean =>
    (wantsCombat(ctx.state) && combatCode.want() === null) ||
    (scene.inputWaiting && (playCode.want() === null || deckDue !== null));
  let ranCombat = false;
  const stored = opts.session;
  const clock = opts.clock ?? Date.now;
  const afterStart =
    opts.start ??
    (stored === undefined || stored === null
      ? undefined
      : (c: FrameContext) => {
          const m = sessionCode();
          if (!m) throw new Error("a stored session needs the session code loaded first");
          m.startSession(c, stored, sessionStart);
        });
  // The code loads while the question is asked, so Deal finds it (or deals once it has come).
  const newTable = (c: FrameContext): void => {
    const asked = c.state.intNewTableState;
    if (asked === NewTableState.None) return;
    const m = sessionCode();
    if (asked !== NewTableState.Confirmed || !m) return;
    c.state.intNewTableState = NewTableState.None;
    m.dealNewTable(c);
  };
  const notices: string[] = [];
  const host = (c: FrameContext): void => {
    for (const m of notices.splice(0)) showErrorNotice(c, m);
  };
  const hooks: FrameHooks = { afterStart, newTable };
  return {
    state: ctx.state,
    scene,
    rng: ctx.rng,
    get oracle() {
      return ctx.oracle;
    },
    get inputKind() {
      return ctx.inputKind;
    },
    get board() {
      return ctx.board ?? null;
    },
    // A table restored by a host's own start (the campaigns' launch) brings it this way.
    set board(code: BoardCode | null) {
      ctx.board = code;
    },
    // The host writes the room its HTML takes into it (and marks the scene dirty).
    htmlRoom: ctx.htmlRoom,
    frame: (dt: number) => {
      hooks.holdInput = waiting();
      hooks.combat = combatCode.current;
      hooks.play = playCode.current;
      largeTextDue();
      ctx.largeText = largeText?.current ?? null;
      ctx.board ??= playCode.current?.board ?? session?.current?.board ?? null;
      ranCombat = hooks.combat !== null;
      hooks.host = notices.length > 0 ? host : undefined;
      useTexts(catalogue);
      runFrame(ctx, dt, hooks);
      if (stampDue(ctx.state)) stampEntries(ctx.state, localStamp(clock()));
    },
    get waiting() {
      return waiting();
    },
    get settling() {
      return (
        waiting() ||
        // Input held while code was on its way, not yet applied by a frame.
        scene.inputWaiting ||
        (combatCode.current !== null && !ranCombat) ||
        largeTextDue() ||
        ctx.largeText !== (largeText?.current ?? null)
      );
    },
    sessionStart,
    notify: (message: string) => {
      notices.push(message);
    },
    setInputKind: (kind: InputKind) => {
      if (ctx.inputKind === kind) return;
      ctx.inputKind = kind;
      scene.markDirty();
    },
    useOracle: (oracle: PromptOracle, ready?: Promise<unknown>) => {
      // In the context at once, so no later deal can take the deck chosen before.
      ctx.oracle = oracle;
      // Prompts shown and the journal's card lines read the deck: the next picture is a new one.
      scene.markDirty();
      deckDue = ready ? oracle : null;
      const settled = (): void => {
        if (deckDue !== oracle) return; // another deck was chosen meanwhile
        deckDue = null;
        scene.markDirty();
        opts.onCodeLoaded?.();
      };
      ready?.then(settled, settled);
    },
  };
}
