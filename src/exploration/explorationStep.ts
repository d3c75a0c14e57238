import type { FrameContext } from "../core/context.ts";

export function explorationStep(_ctx: FrameContext): void {}
