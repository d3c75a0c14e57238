// Named tweens of an object's position or uniform scale, and how they advance. A finished
// tween stays on its object, at its end value, until a rule removes it.

import { type EasingName, ease } from "./easing.ts";

export type TweenType = "position" | "scale";

export interface Tween {
  readonly name: string;
  readonly type: TweenType;
  readonly fromX: number;
  readonly fromY: number;
  readonly toX: number;
  readonly toY: number;
  readonly duration: number;
  readonly easing: EasingName;
  elapsed: number;
  finished: boolean;
  /** Shown at its end already (reduced motion); it stays there until it finishes. */
  landed?: boolean;
}

/** What a tween moves: an object's position, or its scale about its centre. */
export interface Tweened {
  x: number;
  y: number;
  readonly centerX: number;
  readonly centerY: number;
  setScaleXY(sx: number, sy: number): void;
  setCenter(cx: number, cy: number): void;
}

/** A list of named tweens: one tween per name, in the order they started. */
export class TweenList {
  private readonly list: Tween[] = [];

  get items(): readonly Readonly<Tween>[] {
    return this.list;
  }
  get length(): number {
    return this.list.length;
  }

  /** Starts `t`, replacing a tween of the same name. */
  start(t: Tween): void {
    this.remove(t.name);
    this.list.push(t);
  }
  has(name: string): boolean {
    for (const t of this.list) if (t.name === name) return true;
    return false;
  }
  finished(name: string): boolean {
    for (const t of this.list) if (t.name === name) return t.finished;
    return false;
  }
  remove(name: string): void {
    for (let i = 0; i < this.list.length; i++) {
      if (this.list[i]?.name === name) {
        this.list.splice(i, 1);
        return;
      }
    }
  }
  clear(): void {
    this.list.length = 0;
  }

  /**
   * Advances the running tweens by `dt` and applies them to `target`; true while one still
   * runs. With `snap` each shows its end at once, and keeps it if motion comes back mid-way.
   */
  advance(target: Tweened, dt: number, snap = false): boolean {
    let running = false;
    for (const t of this.list) {
      if (t.finished) continue;
      if (snap) t.landed = true;
      t.elapsed += dt;
      const done = t.elapsed >= t.duration - 1e-9;
      const p = done || t.landed ? 1 : ease(t.easing, t.elapsed / t.duration);
      // A finished tween ends exactly on its target, not a rounding error away from it.
      const x = done || t.landed ? t.toX : t.fromX + (t.toX - t.fromX) * p;
      const y = done || t.landed ? t.toY : t.fromY + (t.toY - t.fromY) * p;
      if (t.type === "position") {
        target.x = x;
        target.y = y;
      } else {
        const cx = target.centerX;
        const cy = target.centerY;
        target.setScaleXY(x, y);
        target.setCenter(cx, cy);
      }
      if (done) t.finished = true;
      else running = true;
    }
    return running;
  }
}
