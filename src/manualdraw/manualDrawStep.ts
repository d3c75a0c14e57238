import type { FrameContext } from "../core/context.ts";

export function manualDrawStep(_ctx: FrameContext): void {}
