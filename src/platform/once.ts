// Once-rule memory: a rule's once condition holds only in the first of several
// consecutive frames in which the conditions before it hold.
// Two sets are kept: keys tested this frame and keys tested last frame.

export class OnceMemory {
  private current = new Set<string>();
  private previous = new Set<string>();

  /** Called at the start of every frame, before any step. */
  advance(): void {
    const old = this.previous;
    this.previous = this.current;
    old.clear();
    this.current = old;
  }

  /** Test a once condition: records the key for this frame; true unless it was tested last frame. */
  test(key: string): boolean {
    this.current.add(key);
    return !this.previous.has(key);
  }
}
