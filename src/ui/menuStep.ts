import type { FrameContext } from "../core/context.ts";

export function menuStep(_ctx: FrameContext): void {}
