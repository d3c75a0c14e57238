import type { FrameContext } from "../core/context.ts";

export function combatStep(_ctx: FrameContext): void {}
