// The Combat screen's rules in one module, so that a browser build can load them as a chunk of
// their own when a fight is first wanted: a launch that never fights never fetches them.

import { combatStep } from "../combat/combatStep.ts";
import { combatAwayStep } from "../combat/leftBehind.ts";
import type { CombatCode } from "./frameLoop.ts";

export const combatCode: CombatCode = { step: combatStep, away: combatAwayStep };
