// Decides, per animation frame, whether the app runs a frame: at most 60 per second also on
// 120 or 144 Hz screens. Targets stay on a 1/60 s grid so a 120 Hz screen runs every second
// refresh instead of drifting; after a stall the grid restarts from now.

const INTERVAL_MS = 1000 / 60;
const SLACK_MS = 1; // refresh timestamps jitter by a fraction of a millisecond

export class FrameClock {
  private next = -1;
  private last = -1;

  /** Starts afresh, as after a pause: the next frame counts 1/60 s. */
  reset(): void {
    this.next = -1;
    this.last = -1;
  }

  /** Returns the seconds since the previous run frame, or -1 when this refresh is skipped. */
  tick(now: number): number {
    if (this.next < 0) {
      this.next = now + INTERVAL_MS;
      this.last = now;
      return 1 / 60;
    }
    if (now < this.next - SLACK_MS) return -1;
    this.next += INTERVAL_MS;
    if (this.next < now) this.next = now + INTERVAL_MS;
    const dt = (now - this.last) / 1000;
    this.last = now;
    return dt;
  }
}
