/** Pixel-centre tests for the common silhouettes; coordinates are inclusive pixel bounds. */
export type Test = (x: number, y: number) => boolean;

export function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Test {
  const l = x0 + r;
  const rt = x1 + 1 - r;
  const t = y0 + r;
  const b = y1 + 1 - r;
  return (x, y) => {
    if (x < x0 || y < y0 || x > x1 + 1 || y > y1 + 1) return false;
    const cx = Math.min(Math.max(x, l), rt);
    const cy = Math.min(Math.max(y, t), b);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

/** Rectangle with its corners cut at 45 degrees by c pixels. */
export function chamfer(x0: number, y0: number, x1: number, y1: number, c: number): Test {
  return (x, y) => {
    if (x < x0 || y < y0 || x > x1 + 1 || y > y1 + 1) return false;
    const dx = Math.min(x - x0, x1 + 1 - x);
    const dy = Math.min(y - y0, y1 + 1 - y);
    return dx + dy >= c;
  };
}

export function circle(cx: number, cy: number, r: number): Test {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** Shrinks a silhouette by testing the neighbourhood: yields the pixels at least d inside. */
export function inset(t: Test, d: number): Test {
  return (x, y) =>
    t(x - d, y) &&
    t(x + d, y) &&
    t(x, y - d) &&
    t(x, y + d) &&
    t(x - d, y - d) &&
    t(x + d, y + d) &&
    t(x - d, y + d) &&
    t(x + d, y - d);
}
