// The layout of texts above 100 % (src/core/context.ts LargeTextCode), in one module, so a
// browser build loads it as a chunk of its own only when a larger text size is first wanted.

import type { LargeTextCode } from "../core/context.ts";
import { flowGeometry, flowTexts } from "../exploration/boardFlow.ts";
import { boardPagesStep, showBoardRow } from "../exploration/boardPages.ts";
import { refitBoard } from "../exploration/refit.ts";
import { wrapText } from "../platform/textWrap.ts";
import { buttonSizingStep } from "../ui/buttonSizing.ts";
import { charSheetLayout } from "../ui/charSheetLayout.ts";
import { reportSizingStep } from "../ui/reportSizing.ts";
import { settingsSizingStep } from "../ui/settingsSizing.ts";
import { textSizingStep } from "../ui/textSizing.ts";

export const largeTextCode: LargeTextCode = {
  boardGeometry: flowGeometry,
  wrappedTexts: flowTexts,
  // The buttons first: the board's band and the title stand under them.
  refitBoard: (ctx) => {
    buttonSizingStep(ctx);
    refitBoard(ctx);
  },
  sizeTexts: (ctx) => {
    buttonSizingStep(ctx);
    textSizingStep(ctx);
    settingsSizingStep(ctx);
    reportSizingStep(ctx);
  },
  boardPages: boardPagesStep,
  charSheet: charSheetLayout,
  showBoardRow,
  wrap: (ctx, text, width, size) =>
    wrapText(text, width, { size, bold: false, font: "sans" }, ctx.scene.measurer),
};
