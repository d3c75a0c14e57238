// The manual draw sliders and their labels: values copied into the state, labels, placement.

import { countersRight, countersTop } from "../cards/counters.ts";
import type { FrameContext } from "../core/context.ts";
import { setNumberLabel } from "../core/labels.ts";
import { texts } from "../lang/texts.ts";

/** Gap between a label and its slider. */
const LABEL_GAP = 15;
/**
 * Distances of the Cols slider's centre above the view's bottom edge and of the Rows slider's
 * above the Cols slider's: each slider answers a finger within 82 units of height (44 CSS px on
 * a phone), and those areas touch neither each other nor the toolbar's.
 */
const COLS_ABOVE_BOTTOM = 152;
const ROWS_ABOVE_COLS = 84;
/** A slider's touch area: 82 units high. */
const MIN_REACH = 82;

export function copySliders(ctx: FrameContext): void {
  const { scene, state } = ctx;
  state.intMDMaxRows = scene.one("Slider_MDMaxRows").value;
  state.intMDMaxCols = scene.one("Slider_MDMaxCols").value;
}

export function updateLabels(ctx: FrameContext): void {
  const { scene, state } = ctx;
  setNumberLabel(scene.one("txtMDLabel_Rows"), texts().rowsLabel, state.intMDMaxRows);
  setNumberLabel(scene.one("txtMDLabel_Cols"), texts().colsLabel, state.intMDMaxCols);
}

/**
 * The Rows label, a gap and the Rows slider form one line centred on the screen's anchor (the
 * wider of the two labels counted); the Cols pair stands below it, its label at the same x. The Rows slider reads the Cols slider before the Cols slider
 * moves, so after the view's bottom edge moves it follows one frame later.
 */
export function placeControls(ctx: FrameContext): void {
  const { scene } = ctx;
  const rows = scene.one("Slider_MDMaxRows");
  const cols = scene.one("Slider_MDMaxCols");
  const rowsLabel = scene.one("txtMDLabel_Rows");
  const colsLabel = scene.one("txtMDLabel_Cols");
  const anchorX = scene.one("CamAnchor_ManualDraw").centerX;

  // The wider label sets the line: in a language whose word for columns is the longer one
  // ("Spalten", "עמודות") the Cols label then keeps clear of its slider too.
  const labelW = Math.max(rowsLabel.width, colsLabel.width);
  rows.x = anchorX - ((rows.width + labelW + LABEL_GAP) / 2 - (labelW + LABEL_GAP));
  // Lines of larger labels stand further apart.
  rows.centerY = cols.centerY - Math.max(ROWS_ABOVE_COLS, rowsLabel.height + LABEL_GAP);
  cols.x = rows.x;
  cols.centerY = scene.viewBottom("") - COLS_ABOVE_BOTTOM;
  // Larger counters beside the lower line reach under it: the two lines rise above them.
  const besideCounters = scene.toWindowX(rows.x - labelW - LABEL_GAP, "") < countersRight(ctx) + LABEL_GAP;
  if (ctx.state.numTextScale > 1) {
    // A larger label keeps clear of the toolbar under it.
    const bar = scene.one("bg_ManualDraw");
    const aboveBar = scene.toLayerY(scene.toWindowY(bar.y, bar.layer), "") - LABEL_GAP - colsLabel.height / 2;
    cols.centerY = Math.min(cols.centerY, aboveBar);
    if (besideCounters) {
      const reach = Math.max(colsLabel.height, MIN_REACH) / 2;
      const highest = scene.toLayerY(countersTop(ctx), "") - LABEL_GAP - reach;
      cols.centerY = Math.min(cols.centerY, highest);
    }
  }
  rowsLabel.x = rows.left - labelW - LABEL_GAP;
  rowsLabel.centerY = rows.centerY;
  colsLabel.x = rowsLabel.x;
  colsLabel.centerY = cols.centerY;
}
