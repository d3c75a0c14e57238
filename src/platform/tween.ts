import type { EasingName } from "./easing.ts";

export type TweenType = "position" | "scale";

export interface Tween {
  name: string;
  type: TweenType;
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  duration: number;
  elapsed: number;
  easing: EasingName;
  finished: boolean;
}
