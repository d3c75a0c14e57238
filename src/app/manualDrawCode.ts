// The Manual draw screen's rules in one module, so that a browser build can load them as a chunk
// of their own when that screen first shows.

import { manualDrawStep } from "../manualdraw/manualDrawStep.ts";
import type { ManualDrawCode } from "./frameLoop.ts";

export const manualDrawCode: ManualDrawCode = { step: manualDrawStep };
