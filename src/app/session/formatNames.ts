// The names a stored table is known by: what the take writes on every table and what the
// host needs without loading the checks (src/app/session/format.ts holds the record itself).

import { enPlay } from "../../lang/enPlay.ts";

export const SESSION_FORMAT = "tarnwick.session";
/** The version this build writes; older ones are migrated forward, newer ones refused. */
export const SESSION_VERSION = 8;

export const RESTORE_FAILED = enPlay.restoreFailed;

/** Screens a table can name ("Initializing" exists only inside scene start). */
export const SNAPSHOT_SCREENS = ["Exploration", "Combat", "ManualDraw", "CharSheet"] as const;
export type SnapshotScreen = (typeof SNAPSHOT_SCREENS)[number];

/** The sliders whose values are the player's settings: scores, fight setup, manual draw grid. */
export const SNAPSHOT_SLIDERS = [
  "Slider_PlayerExploration",
  "Slider_PlayerCombat",
  "Slider_Rounds",
  "Slider_Power",
  "Slider_MDMaxRows",
  "Slider_MDMaxCols",
] as const;
export type SnapshotSlider = (typeof SNAPSHOT_SLIDERS)[number];
