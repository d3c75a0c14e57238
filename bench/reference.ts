// The references for the continuous-motion figures: a bare Canvas2D loop that draws, every
// animation frame, the same sprites and texts the app shows (taken from the app's view),
// with the same cards moving the same way. No caching, no dirty regions: a full clear, one
// drawImage per sprite and one fillText per text line, as a plain canvas game would. It runs
// on the page's main thread or in a worker on the canvas handed over (OffscreenCanvas), the
// same code in both, driven by the worker's own animation frames there.
//
// The same loop also draws the floor other renderers' benchmarks show: the 52 cards and 30
// short labels on black (`floorItems`), with the same motion.

import type { Page } from "playwright-core";
import type { ShownItem } from "../src/platform/browser/testMode/instruments.ts";

export interface Motion {
  /** Card homes in device pixels (top-left), in the order of the app's instances. */
  homes: { x: number; y: number }[];
  /**
   * Slide k heads for: "swing", home + (±dx, ±dy) device pixels, alternating; "across", the
   * home `step` * k places further on (mod the cards), so every card crosses the grid.
   */
  kind: "swing" | "across";
  dx: number;
  dy: number;
  step: number;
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

/** The 52 cards of the app's view and 30 short labels in white, on black. */
export function floorItems(items: ShownItem[]): ShownItem[] {
  const cards = items.filter((i) => i.type === "sprite" && i.name === "SmallCard");
  const text = items.find((i) => i.type === "text");
  const font = text?.type === "text" ? text.font : "24px sans-serif";
  const size = text?.type === "text" ? text.lineHeight : 24;
  const labels: ShownItem[] = Array.from({ length: 30 }, (_, i) => ({
    type: "text",
    name: "label",
    x: 60 + (i % 3) * 360,
    y: 80 + Math.floor(i / 3) * 240,
    lines: [`Label ${i + 1}`],
    font,
    color: "#ffffff",
    align: "left",
    lineHeight: size,
    maxWidth: 300,
  }));
  return [...cards, ...labels];
}

export const TABLE_COLOUR = "#e9dcbc";
export const FLOOR_COLOUR = "#000000";

/**
 * The loop, as the text of a function of (canvas, ctx, items, atlas, img, scope, background)
 * that returns { start(motion), stop() }; `scope` has requestAnimationFrame (the window or the
 * worker).
 */
const LOOP = `(canvas, ctx, items, atlas, img, scope, background) => {
  const cards = items.filter((it) => it.type === "sprite" && it.name === "SmallCard");
  const pos = cards.map(() => ({ x: 0, y: 0, fx: 0, fy: 0, tx: 0, ty: 0 }));
  let motion = null, t0 = 0, slide = -1, raf = 0;
  const frame = (now) => {
    raf = scope.requestAnimationFrame(frame);
    const k = Math.floor((now - t0) / 1000 / motion.period);
    if (k !== slide) {
      slide = k;
      const s = k % 2 === 0 ? 1 : -1;
      const n = motion.homes.length;
      for (let i = 0; i < pos.length; i++) {
        const p = pos[i];
        p.fx = p.x; p.fy = p.y;
        if (motion.kind === "swing") {
          p.tx = motion.homes[i].x + s * motion.dx; p.ty = motion.homes[i].y + s * motion.dy;
        } else {
          const h = motion.homes[(i + (k + 1) * motion.step) % n];
          p.tx = h.x; p.ty = h.y;
        }
      }
    }
    const u = Math.min(1, ((now - t0) / 1000 - slide * motion.period) / motion.seconds);
    const e = 1 - (1 - u) * (1 - u);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.imageSmoothingEnabled = false;
    ctx.fillStyle = background;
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
        ctx.drawImage(img, f.x, f.y, f.w, f.h, Math.round(x), Math.round(y), it.w, it.h);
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
  return {
    start(m) {
      motion = m;
      for (let i = 0; i < pos.length; i++) { pos[i].x = m.homes[i].x; pos[i].y = m.homes[i].y; }
      t0 = performance.now(); slide = -1; raf = scope.requestAnimationFrame(frame);
    },
    stop() { scope.cancelAnimationFrame(raf); },
  };
}`;

/**
 * Loads the atlas and pixel font and installs window.__reference (start(motion) / stop()),
 * the loop on the page's main thread or, with `inWorker`, in a worker holding the canvas.
 */
export async function setUpReference(
  page: Page,
  items: ShownItem[],
  fontUrl: string,
  where: "page" | "worker" | "bitmap",
  background = TABLE_COLOUR,
): Promise<void> {
  await page.evaluate(
    // A string, so the TypeScript loader's helpers are not dragged into the page.
    `(async () => {
      const items = ${JSON.stringify(items)};
      const background = ${JSON.stringify(background)};
      const fontUrl = new URL(${JSON.stringify(fontUrl)}, location.href).href;
      const canvas = document.getElementById("view");
      const width = Math.round(canvas.clientWidth * devicePixelRatio);
      const height = Math.round(canvas.clientHeight * devicePixelRatio);
      const atlas = await (await fetch("assets/atlas.json")).json();
      const img = new Image();
      img.src = "assets/atlas.png";
      await img.decode();
      if (${JSON.stringify(where)} === "page") {
        canvas.width = width;
        canvas.height = height;
        const face = new FontFace("Tarnwick Pixel", "url(" + fontUrl + ")");
        await face.load();
        document.fonts.add(face);
        window.__reference = (${LOOP})(canvas, canvas.getContext("2d", { alpha: false }), items, atlas, img, window, background);
        return;
      }
      if (${JSON.stringify(where)} === "bitmap") {
        // The worker paints an OffscreenCanvas of its own and hands each picture over as an
        // ImageBitmap, which the page shows through a bitmaprenderer context.
        const src = "const LOOP = " + ${JSON.stringify(LOOP)} + ";" + \`
          let loop = null, cbs = [];
          const scope = { requestAnimationFrame: (cb) => { cbs.push(cb); return 1; }, cancelAnimationFrame: () => { cbs = []; } };
          let canvas = null;
          onmessage = async (e) => {
            const m = e.data;
            if (m.type === "init") {
              const face = new FontFace("Tarnwick Pixel", "url(" + m.fontUrl + ")");
              await face.load();
              self.fonts.add(face);
              canvas = new OffscreenCanvas(m.width, m.height);
              loop = LOOP(canvas, canvas.getContext("2d", { alpha: false }), m.items, m.atlas, m.img, scope, m.background);
              postMessage("ready");
            } else if (m.type === "start") loop.start(m.motion);
            else if (m.type === "frame") {
              const run = cbs; cbs = [];
              for (const cb of run) cb(m.now);
              if (run.length) { const b = canvas.transferToImageBitmap(); postMessage(b, [b]); }
            } else loop.stop();
          };\`;
        const w = new Worker(URL.createObjectURL(new Blob([src], { type: "text/javascript" })));
        const br = canvas.getContext("bitmaprenderer");
        canvas.width = width;
        canvas.height = height;
        const bitmap = await createImageBitmap(img);
        await new Promise((r) => { w.onmessage = r; w.postMessage({ type: "init", width, height, items, atlas, img: bitmap, fontUrl, background }, [bitmap]); });
        let raf = 0, inFlight = false;
        w.onmessage = (e) => { br.transferFromImageBitmap(e.data); inFlight = false; };
        const tick = (now) => { raf = requestAnimationFrame(tick); if (!inFlight) { inFlight = true; w.postMessage({ type: "frame", now }); } };
        window.__reference = {
          start(motion) { w.postMessage({ type: "start", motion }); inFlight = false; raf = requestAnimationFrame(tick); },
          stop() { cancelAnimationFrame(raf); w.postMessage({ type: "stop" }); },
        };
        return;
      }
      const source = "const LOOP = " + ${JSON.stringify(LOOP)} + ";" + \`
        let loop = null;
        onmessage = async (e) => {
          const m = e.data;
          if (m.type === "init") {
            const face = new FontFace("Tarnwick Pixel", "url(" + m.fontUrl + ")");
            await face.load();
            self.fonts.add(face);
            m.canvas.width = m.width;
            m.canvas.height = m.height;
            loop = LOOP(m.canvas, m.canvas.getContext("2d", { alpha: false }), m.items, m.atlas, m.img, self, m.background);
            postMessage("ready");
          } else if (m.type === "start") loop.start(m.motion);
          else loop.stop();
        };\`;
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
      const off = canvas.transferControlToOffscreen();
      const bitmap = await createImageBitmap(img);
      const ready = new Promise((r) => { worker.onmessage = r; });
      worker.postMessage({ type: "init", canvas: off, width, height, items, atlas, img: bitmap, fontUrl, background }, [off, bitmap]);
      await ready;
      window.__reference = {
        start(motion) { worker.postMessage({ type: "start", motion }); },
        stop() { worker.postMessage({ type: "stop" }); },
      };
    })()`,
  );
}
