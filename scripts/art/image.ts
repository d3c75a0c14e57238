/** RGBA colour as 0xRRGGBBAA. */
export type Rgba = number;

export function rgb(hex: string, alpha = 255): Rgba {
  const v = Number.parseInt(hex.replace("#", ""), 16);
  return ((v << 8) | alpha) >>> 0;
}

export const CLEAR: Rgba = 0;

/** A small mutable RGBA bitmap with the few drawing operations the art needs. */
export class Img {
  readonly data: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.data = new Uint8Array(w * h * 4);
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.w && y < this.h;
  }

  get(x: number, y: number): Rgba {
    if (!this.inside(x, y)) return CLEAR;
    const i = (y * this.w + x) * 4;
    const d = this.data;
    return (
      (((d[i] as number) << 24) |
        ((d[i + 1] as number) << 16) |
        ((d[i + 2] as number) << 8) |
        (d[i + 3] as number)) >>>
      0
    );
  }

  alpha(x: number, y: number): number {
    return this.inside(x, y) ? (this.data[(y * this.w + x) * 4 + 3] as number) : 0;
  }

  set(x: number, y: number, c: Rgba): void {
    if (!this.inside(x, y)) return;
    const i = (y * this.w + x) * 4;
    this.data[i] = (c >>> 24) & 255;
    this.data[i + 1] = (c >>> 16) & 255;
    this.data[i + 2] = (c >>> 8) & 255;
    this.data[i + 3] = c & 255;
  }

  /** Source-over blend, for translucent shadows and tints. */
  blend(x: number, y: number, c: Rgba): void {
    const a = (c & 255) / 255;
    if (a >= 1) {
      this.set(x, y, c);
      return;
    }
    if (a <= 0 || !this.inside(x, y)) return;
    const d = this.get(x, y);
    const da = (d & 255) / 255;
    const oa = a + da * (1 - a);
    const mix = (s: number, t: number) => Math.round((s * a + t * da * (1 - a)) / oa);
    const r = mix((c >>> 24) & 255, (d >>> 24) & 255);
    const g = mix((c >>> 16) & 255, (d >>> 16) & 255);
    const b = mix((c >>> 8) & 255, (d >>> 8) & 255);
    this.set(x, y, ((r << 24) | (g << 16) | (b << 8) | Math.round(oa * 255)) >>> 0);
  }

  fill(x: number, y: number, w: number, h: number, c: Rgba): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, c);
  }

  /** 1 px rectangle outline. */
  rect(x: number, y: number, w: number, h: number, c: Rgba): void {
    for (let i = x; i < x + w; i++) {
      this.set(i, y, c);
      this.set(i, y + h - 1, c);
    }
    for (let j = y; j < y + h; j++) {
      this.set(x, j, c);
      this.set(x + w - 1, j, c);
    }
  }

  /** Fills every pixel whose centre passes the test. */
  shape(test: (x: number, y: number) => boolean, c: Rgba): void {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) if (test(x + 0.5, y + 0.5)) this.set(x, y, c);
  }

  disc(cx: number, cy: number, r: number, c: Rgba): void {
    this.shape((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c);
  }

  /** A capsule from (x0,y0) to (x1,y1) of radius r, measured between pixel centres. */
  line(x0: number, y0: number, x1: number, y1: number, r: number, c: Rgba): void {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    this.shape((x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= r * r;
    }, c);
  }

  /** Draws a pixel map; each character is looked up in the palette, unknown ones stay untouched. */
  map(x: number, y: number, rows: readonly string[], pal: Readonly<Record<string, Rgba>>): void {
    rows.forEach((row, j) => {
      for (let i = 0; i < row.length; i++) {
        const c = pal[row[i] as string];
        if (c !== undefined) this.blend(x + i, y + j, c);
      }
    });
  }

  blit(src: Img, x: number, y: number): void {
    for (let j = 0; j < src.h; j++) for (let i = 0; i < src.w; i++) this.blend(x + i, y + j, src.get(i, j));
  }

  /** Copies pixels without blending (keeps transparency of the source). */
  copy(src: Img, x: number, y: number): void {
    for (let j = 0; j < src.h; j++) for (let i = 0; i < src.w; i++) this.set(x + i, y + j, src.get(i, j));
  }

  clone(): Img {
    const out = new Img(this.w, this.h);
    out.data.set(this.data);
    return out;
  }

  /** Replaces every pixel by f(colour); transparent pixels are skipped. */
  mapColors(f: (c: Rgba) => Rgba): void {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const c = this.get(x, y);
        if ((c & 255) !== 0) this.set(x, y, f(c));
      }
  }

  /** Adds a 1 px outline around all opaque pixels (4-neighbourhood, outside only). */
  outline(c: Rgba): void {
    const src = this.clone();
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        if (src.alpha(x, y) !== 0) continue;
        if (src.alpha(x - 1, y) || src.alpha(x + 1, y) || src.alpha(x, y - 1) || src.alpha(x, y + 1))
          this.set(x, y, c);
      }
  }

  /** New image with a translucent copy of this image's silhouette offset by (dx, dy) beneath it. */
  withShadow(dx: number, dy: number, c: Rgba): Img {
    const out = new Img(this.w, this.h);
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) if (this.alpha(x - dx, y - dy) !== 0) out.set(x, y, c);
    out.blit(this, 0, 0);
    return out;
  }

  /** Nearest-neighbour enlargement by a whole factor. */
  scaled(k: number): Img {
    const out = new Img(this.w * k, this.h * k);
    for (let y = 0; y < out.h; y++)
      for (let x = 0; x < out.w; x++) out.set(x, y, this.get(Math.floor(x / k), Math.floor(y / k)));
    return out;
  }

  /** Rotated by 180 degrees, for the lower index of a card. */
  rotated180(): Img {
    const out = new Img(this.w, this.h);
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) out.set(this.w - 1 - x, this.h - 1 - y, this.get(x, y));
    return out;
  }

  /** Bounding box of the non-transparent pixels, or undefined when empty. */
  bounds(): { x0: number; y0: number; x1: number; y1: number } | undefined {
    let x0 = this.w;
    let y0 = this.h;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++)
        if (this.alpha(x, y)) {
          x0 = Math.min(x0, x);
          y0 = Math.min(y0, y);
          x1 = Math.max(x1, x);
          y1 = Math.max(y1, y);
        }
    return x1 < 0 ? undefined : { x0, y0, x1, y1 };
  }
}

/** Multiplies RGB by k (k < 1 darkens, > 1 lightens), keeping alpha. */
export function shade(c: Rgba, k: number): Rgba {
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(v * k)));
  return (
    ((f((c >>> 24) & 255) << 24) | (f((c >>> 16) & 255) << 16) | (f((c >>> 8) & 255) << 8) | (c & 255)) >>> 0
  );
}

export function grey(c: Rgba, k = 1): Rgba {
  const l = Math.round((0.3 * ((c >>> 24) & 255) + 0.59 * ((c >>> 16) & 255) + 0.11 * ((c >>> 8) & 255)) * k);
  const v = Math.max(0, Math.min(255, l));
  return ((v << 24) | (v << 16) | (v << 8) | (c & 255)) >>> 0;
}

/** Deterministic per-pixel noise in [0, 1): textures must not change between builds. */
export function hash(x: number, y: number, seed = 0): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}
