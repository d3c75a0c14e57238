// Timed actions, run between frames on the frame loop's thread.

export type TimerClock = "frame" | "scene";

interface Timer {
  remaining: number;
  clock: TimerClock;
  action: () => void;
}

export class Timers {
  private pending: Timer[] = [];

  after(seconds: number, action: () => void, clock: TimerClock = "frame"): void {
    this.pending.push({ remaining: seconds, clock, action });
  }

  get count(): number {
    return this.pending.length;
  }

  /** Whether a timer is still counting: those on the scene clock stand still while it is stopped. */
  counting(sceneClockRuns: boolean): boolean {
    for (const t of this.pending) if (t.clock === "frame" || sceneClockRuns) return true;
    return false;
  }

  /** Counts every timer down by its clock's elapsed time and runs those that are due, in order of creation. */
  advance(frameDt: number, sceneDt: number): void {
    if (this.pending.length === 0) return;
    let due: Timer[] | null = null;
    for (const t of this.pending) {
      t.remaining -= t.clock === "frame" ? frameDt : sceneDt;
      if (t.remaining <= 1e-9) {
        due ??= [];
        due.push(t);
      }
    }
    if (!due) return;
    this.pending = this.pending.filter((t) => t.remaining > 1e-9);
    for (const t of due) t.action();
  }
}
