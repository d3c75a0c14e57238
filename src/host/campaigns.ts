// What the page's composition root needs of the campaigns at launch. Where the device keeps
// a campaign (or the table from before campaigns), the campaigns' code loads with the launch
// and opens it. Where it keeps nothing, the launch plays a new campaign and loads that code
// at the player's first touch or key, before the first thing there is to keep.

import type { App } from "../app/app.ts";
import { newId } from "../app/campaign/campaignIds.ts";
import type { FrameContext } from "../core/context.ts";
import { texts } from "../lang/texts.ts";
import type { Deck } from "../oracle/deck.ts";
import { storesNothing } from "../platform/browser/storage/recordProbe.ts";
import { readStoredSession } from "../platform/browser/storage/sessionStore.ts";
import type { CampaignHost, PlayState } from "./campaignHost.ts";

export interface Campaigns {
  /** The app's first-frame start: a kept table restored. */
  readonly startHook: (ctx: FrameContext) => void;
  /** The open campaign's name. */
  name(): string;
  /** The open campaign's id. */
  id(): string;
  /** One line for the settings page: how this campaign is kept. */
  /** How the open campaign is kept; null until the campaigns' code has come. */
  statusLine(): string | null;
  /** False where the browser keeps no campaigns (the campaigns page has nothing to list). */
  pageAvailable(): boolean;
  readonly play: PlayState;
  /** The campaign's own deck, loaded at launch; null: the built-in one. */
  readonly deck: Deck | null;
  /** Called whenever something the host shows changed. */
  onChange: (() => void) | null;
  /** After the host started the app: writes begin. */
  begin(app: App, changeCount: () => number, wake: () => void, frames?: (after: () => void) => void): void;
  /** The full host (the campaigns page and the other-tab message need it), loaded if need be. */
  full(): Promise<CampaignHost>;
  /** Writes what is in play now, where there is something to keep (before a reload). */
  flush(): Promise<void>;
}

export async function launchCampaigns(now: number): Promise<Campaigns> {
  if (readStoredSession() === null && (await storesNothing())) return new NewCampaign(now);
  const { CampaignHost } = await import("./campaignHost.ts");
  return CampaignHost.launch(now);
}

/** A launch's first campaign, before its code is here: nothing is kept yet, nothing to write. */
class NewCampaign implements Campaigns {
  readonly startHook = (): void => {};
  // A new campaign plays the built-in deck.
  readonly deck = null;
  onChange: (() => void) | null = null;
  private readonly id_ = newId();
  private host: CampaignHost | null = null;
  private loading: Promise<CampaignHost> | null = null;
  private begun: Parameters<Campaigns["begin"]> | null = null;

  constructor(private readonly now: number) {}

  name(): string {
    return this.host?.record.name ?? texts().campaignName(1);
  }

  id(): string {
    return this.host?.record.id ?? this.id_;
  }

  statusLine(): string | null {
    return this.host?.statusLine() ?? null;
  }

  pageAvailable(): boolean {
    return this.host ? this.host.store !== null : true;
  }

  get play(): PlayState {
    return this.host?.play ?? "playing";
  }

  begin(...args: Parameters<Campaigns["begin"]>): void {
    this.begun = args;
    this.awaitInput();
    // A page hidden (perhaps for good) writes what was played, the code loaded first if need be:
    // whatever input got past the listeners, nothing played is left unkept.
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden")
        this.full().then(
          (h) => h.flush(),
          () => {},
        );
    });
  }

  /** The first input loads the code (capture: seen before the app acts on it). */
  private awaitInput(): void {
    const first = (): void => {
      for (const t of FIRST_INPUT) window.removeEventListener(t, first, true);
      void this.full().catch(() => {});
    };
    for (const t of FIRST_INPUT) window.addEventListener(t, first, true);
  }

  flush(): Promise<void> {
    return this.host?.flush() ?? Promise.resolve();
  }

  full(): Promise<CampaignHost> {
    if (this.loading) return this.loading;
    const loading = import("./campaignHost.ts")
      .then((m) => m.CampaignHost.adopt(this.id_, texts().campaignName(1), this.now))
      .then((host) => {
        this.host = host;
        host.onChange = () => this.onChange?.();
        if (this.begun) host.begin(...this.begun);
        this.onChange?.();
        return host;
      });
    this.loading = loading;
    loading.catch((err: unknown) => {
      // Offline without the file: the next input asks again.
      console.warn("the campaigns' code did not load", err);
      this.loading = null;
      this.awaitInput();
    });
    return loading;
  }
}

// A click alone is what some screen readers send; `input`, what some on-screen keyboards do.
const FIRST_INPUT = ["pointerdown", "keydown", "click", "input"] as const;
