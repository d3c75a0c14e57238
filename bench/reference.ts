// The reference for the continuous-motion figures: a bare Canvas2D loop that draws, every
// animation frame, the same sprites and texts the app shows (taken from the app's view),
// with the same cards sliding the same way. No caching, no dirty regions: a full clear,
// one drawImage per sprite and one fillText per text line, as a plain canvas game would.

import type { Page } from "playwright-core";
import type { ShownItem } from "../src/platform/browser/instruments.ts";

export interface Motion {
  /** Card homes in device pixels (top-left), in the order of the app's instances. */
  homes: { x: number; y: number }[];
  /** Each slide heads for home + (±dx, ±dy) device pixels, alternating. */
  dx: number;
  dy: number;
  /** A new slide starts every `period` s and would take `seconds` s (easeOutQuad). */
  period: number;
  seconds: number;
}

export const REFERENCE_PATH = "__reference.html";

/** The page: a canvas of the app's CSS size at the device's ratio. */
export function referenceHtml(cssWidth: number, cssHeight: number): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;background:#000;overflow:hidden}canvas{display:block;width:${cssWidth}px;height:${cssHeight}px}</style>
</head><body><canvas id="view"></canvas></body></html>`;
}

/** Loads the atlas and pixel font and installs window.__reference (start/stop). */
export async function setUpReference(
  page: Page,
  items: ShownItem[],
  motion: Motion,
  fontUrl: string,
): Promise<void> {
  await page.evaluate(
    // A string, so the TypeScript loader's helpers are not dragged into the page.
    `(async () => {
      const items = ${JSON.stringify(items)};
      const motion = ${JSON.stringify(motion)};
      const canvas = document.getElementById("view");
      canvas.width = Math.round(canvas.clientWidth * devicePixelRatio);
      canvas.height = Math.round(canvas.clientHeight * devicePixelRatio);
      const ctx = canvas.getContext("2d", { alpha: false });
      const atlas = await (await fetch("assets/atlas.json")).json();
      const img = new Image();
      img.src = "assets/atlas.png";
      await img.decode();
      const face = new FontFace("Tarnwick Pixel", "url(${fontUrl})");
      await face.load();
      document.fonts.add(face);
      const cards = items.filter((it) => it.type === "sprite" && it.name === "SmallCard");
      const pos = cards.map((c, i) => ({ x: motion.homes[i].x, y: motion.homes[i].y, fx: 0, fy: 0, tx: 0, ty: 0 }));
      let t0 = 0, slide = -1, raf = 0;
      const frame = (now) => {
        raf = requestAnimationFrame(frame);
        const k = Math.floor((now - t0) / 1000 / motion.period);
        if (k !== slide) {
          slide = k;
          const s = k % 2 === 0 ? 1 : -1;
          for (let i = 0; i < pos.length; i++) {
            const p = pos[i];
            p.fx = p.x; p.fy = p.y;
            p.tx = motion.homes[i].x + s * motion.dx; p.ty = motion.homes[i].y + s * motion.dy;
          }
        }
        const u = Math.min(1, ((now - t0) / 1000 - slide * motion.period) / motion.seconds);
        const e = 1 - (1 - u) * (1 - u);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.imageSmoothingEnabled = false;
        ctx.fillStyle = "#e9dcbc";
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        let ci = 0;
        for (const it of items) {
          if (it.type === "sprite") {
            const f = atlas.frames[it.frame];
            if (!f) continue;
            let x = it.x, y = it.y;
            if (it.name === "SmallCard" && ci < pos.length) {
              const p = pos[ci++];
              p.x = p.fx + (p.tx - p.fx) * e; p.y = p.fy + (p.ty - p.fy) * e;
              x = p.x; y = p.y;
            }
            ctx.drawImage(img, f.x, f.y, f.w, f.h, x, y, it.w, it.h);
          } else {
            ctx.font = it.font;
            ctx.textAlign = it.align;
            ctx.textBaseline = "middle";
            ctx.fillStyle = it.color;
            for (let i = 0; i < it.lines.length; i++)
              ctx.fillText(it.lines[i], it.x, it.y + (i + 0.5) * it.lineHeight, it.maxWidth);
          }
        }
      };
      window.__reference = {
        start() { t0 = performance.now(); slide = -1; raf = requestAnimationFrame(frame); },
        stop() { cancelAnimationFrame(raf); },
      };
    })()`,
  );
}
