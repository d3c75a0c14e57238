// The code of boards with cards on them (src/core/boardCode.ts), shared by the play code and the
// session code: whichever comes first brings it.

import type { BoardCode } from "../core/boardCode.ts";
import { showArrivals } from "../exploration/prompts.ts";
import { texts } from "../lang/playTexts.ts";
import { layOutManualBoard } from "../manualdraw/grid.ts";
import { reportTable } from "./reportAccess.ts";
import { seenMarkStep } from "./seenMarkStep.ts";

export const boardCode: BoardCode = {
  showArrivals,
  layOutManualBoard,
  markSeen: seenMarkStep,
  reportTable,
  texts,
};
