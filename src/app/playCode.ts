// The code that only the player's input sets off (src/core/playCode.ts), in one module, so a
// browser build can load it as a chunk of its own at the first touch or key.

import type { PlayCode } from "../core/playCode.ts";
import { clearExplorationBoard, drawExploration } from "../exploration/draw.ts";
import { clearManualBoard, drawManual } from "../manualdraw/draw.ts";
import { menuStep } from "../ui/menuStep.ts";
import { navigationStep } from "../ui/navigation.ts";
import { boardCode } from "./boardCode.ts";

export const playCode: PlayCode = {
  explorationDraw: drawExploration,
  explorationClear: clearExplorationBoard,
  manualDraw: drawManual,
  manualClear: clearManualBoard,
  navigate: navigationStep,
  menu: menuStep,
  board: boardCode,
};
