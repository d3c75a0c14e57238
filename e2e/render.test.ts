// What the renderer paints: the backing store at the device's pixel ratio with pixel art on
// whole device pixels, nothing painted for a frame that changes nothing in view, and a moved
// card repainted around it without rendering any text again, leaving the same picture as a
// full repaint; the way of drawing for a GPU-rastered canvas paints the picture of the one for
// a software canvas. Canvas calls are counted by the test-mode instrument (&calls=1).

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import {
  BACKGROUND_RGB,
  canvasPixels,
  frames,
  PHONE,
  pageErrors,
  pageRects,
  phonePage,
  pictureHash,
  shareUnlike,
  tapObject,
  until,
  useHarness,
} from "./harness.ts";

const h = useHarness();

const calls = (page: Page) =>
  page.evaluate(() => {
    const c = window.__tarnwick?.canvasCalls;
    if (!c) throw new Error("no canvas call count: load with &calls=1");
    return c;
  });
const asleep = (page: Page) => until(page, () => window.__tarnwick?.sleeping === true, 10000);

// The drawing worker paints the view where the browser can hand it the canvas; the page paints
// it itself elsewhere. Both must paint the same way.
const PAINTERS = [
  { by: "worker", paint: {} },
  { by: "page", paint: { paint: "page" } },
] as const;

/** The view as a PNG (small: the table is mostly one colour). */
const viewPng = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById("view") as HTMLCanvasElement;
    const scratch = document.createElement("canvas");
    scratch.width = c.width;
    scratch.height = c.height;
    (scratch.getContext("2d") as CanvasRenderingContext2D).drawImage(c, 0, 0);
    return scratch.toDataURL("image/png");
  });

/** Pixels of the view that differ from a picture by more than `tol` in a channel, and the largest difference. */
const unlike = (page: Page, png: string, tol: number) =>
  page.evaluate(
    async ([url, t]) => {
      const c = document.getElementById("view") as HTMLCanvasElement;
      // Decoded from its bytes: the page's content policy lets no data: URL be an image.
      const bytes = Uint8Array.from(atob((url as string).split(",")[1] ?? ""), (ch) => ch.charCodeAt(0));
      const img = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      // Both read through a canvas of the page, so neither is left to another reading of colours.
      const [a, b] = [img, c].map((src) => {
        const k = document.createElement("canvas");
        k.width = c.width;
        k.height = c.height;
        const g = k.getContext("2d") as CanvasRenderingContext2D;
        g.drawImage(src, 0, 0);
        return g.getImageData(0, 0, c.width, c.height).data;
      }) as [Uint8ClampedArray, Uint8ClampedArray];
      let n = 0;
      let most = 0;
      for (let i = 0; i < a.length; i++) {
        const d = Math.abs((a[i] ?? 0) - (b[i] ?? 0));
        most = Math.max(most, d);
        if (d > (t as number)) n++;
      }
      return { n, most };
    },
    [png, tol] as const,
  );

for (const { by, paint } of PAINTERS)
  test(`${by}: drawn from the atlas and onto the view (for a GPU), the picture is the one drawn from copies`, async () => {
    const pictures: string[] = [];
    for (const draw of ["copies", "atlas"] as const) {
      const { context, page } = await phonePage(h, { seed: 5, draw, ...paint });
      assert.equal(await page.evaluate(() => window.__tarnwick?.drawPath), draw);
      await tapObject(page, "btnDraw"); // cards, prompts, buttons and sliders in view
      await asleep(page);
      // One card moved: the regions around it painted again, not the whole view.
      await page.evaluate(() => {
        const card = window.__tarnwick?.objects("SmallCard")[0];
        if (card)
          window.__tarnwickMotion?.slide("SmallCard", [{ x: card.x + 40, y: card.y - 25 }], 0.3, "linear");
      });
      await asleep(page);
      if (draw === "copies") pictures.push(await viewPng(page));
      else {
        // Glyph edges may be a shade apart where the browser rasters text differently.
        const d = await unlike(page, pictures[0] as string, 8);
        assert.equal(d.n, 0, `${d.n} channel values differ by more than 8 (largest ${d.most})`);
      }
      assert.deepEqual(pageErrors(page), []);
      await context.close();
    }
  });

for (const { by, paint } of PAINTERS) {
  test(`${by}: the backing store follows the pixel ratio and pixel art lands on whole device pixels, unsmoothed`, async () => {
    const { context, page } = await phonePage(h, { seed: 3, ...paint });
    assert.equal(await page.evaluate(() => window.__tarnwick?.paintedBy), by);
    await tapObject(page, "btnDraw");
    await asleep(page);
    const store = await page.evaluate(() => {
      const c = document.getElementById("view") as HTMLCanvasElement;
      return { w: c.width, h: c.height, cw: c.clientWidth, ch: c.getBoundingClientRect().height };
    });
    assert.equal(store.w, PHONE.width * PHONE.deviceScaleFactor, "1170 device pixels across");
    assert.equal(store.cw, PHONE.width);
    assert.equal(
      store.h,
      Math.round(store.ch * PHONE.deviceScaleFactor),
      "one canvas pixel per device pixel down",
    );

    // Every pixel of a shown card is a colour of its atlas frame or the table: no blend at any edge.
    const stray = await page.evaluate(async () => {
      const cards = (window.__tarnwickMotion?.describe() ?? []).filter((i) => i.name === "SmallCard");
      const card = cards[0];
      if (card?.type !== "sprite") throw new Error("no card in view");
      const atlas = (await (await fetch("assets/atlas.json")).json()) as {
        frames: Record<string, { x: number; y: number; w: number; h: number }>;
      };
      const f = atlas.frames[card.frame];
      if (!f) throw new Error(`no frame ${card.frame}`);
      const img = new Image();
      img.src = "assets/atlas.png";
      await img.decode();
      const src = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
      src.canvas.width = f.w;
      src.canvas.height = f.h;
      src.drawImage(img, f.x, f.y, f.w, f.h, 0, 0, f.w, f.h);
      const palette = new Set<number>([0xe9dcbc]);
      const s = src.getImageData(0, 0, f.w, f.h).data;
      for (let i = 0; i < s.length; i += 4)
        if ((s[i + 3] ?? 0) === 255)
          palette.add(((s[i] ?? 0) << 16) | ((s[i + 1] ?? 0) << 8) | (s[i + 2] ?? 0));
      const x0 = Math.round(card.x) - 2;
      const y0 = Math.round(card.y) - 2;
      const t = window.__tarnwick;
      if (!t) throw new Error("no test handle");
      const { data: d } = await t.pixels(x0, y0, Math.round(card.w) + 4, Math.round(card.h) + 4);
      let bad = 0;
      let ink = 0;
      for (let i = 0; i < d.length; i += 4) {
        const rgb = ((d[i] ?? 0) << 16) | ((d[i + 1] ?? 0) << 8) | (d[i + 2] ?? 0);
        if (!palette.has(rgb)) bad++;
        else if (rgb !== 0xe9dcbc) ink++;
      }
      return { bad, card: ink, total: d.length / 4, colours: palette.size };
    });
    assert.ok(stray.colours >= 3, "the frame has colours of its own");
    assert.ok(stray.card > stray.total * 0.7, `the card is drawn (${stray.card} of ${stray.total} pixels)`);
    assert.equal(stray.bad, 0, `${stray.bad} of ${stray.total} pixels around a card are blends`);
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  });

  test(`${by}: a frame that changes nothing in view paints nothing; a moved card is repainted without rendering any text`, async () => {
    const { context, page } = await phonePage(h, { seed: 5, calls: true, ...paint });
    await tapObject(page, "btnDraw"); // a board with its prompts: texts on screen
    await asleep(page);
    const texts = await page.evaluate(
      () => (window.__tarnwick?.objects("txtPrompts") ?? []).filter((t) => t.visible && t.text !== "").length,
    );
    assert.ok(texts > 0, "prompts are shown");

    // Frames that run while a finger rests on the empty table. (A first touch there takes the
    // hover look off the Draw button the tap left it in: a real change.)
    const cdp = await page.context().newCDPSession(page);
    const spot = [{ x: 20, y: 500, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: spot });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await asleep(page);
    const c0 = await calls(page);
    const f0 = await page.evaluate(() => window.__tarnwick?.frameCount ?? 0);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: spot });
    await frames(page, 10);
    const c1 = await calls(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    assert.ok((await page.evaluate(() => window.__tarnwick?.frameCount ?? 0)) - f0 >= 10, "frames ran");
    assert.deepEqual(c1, c0, "no canvas call while nothing changes");

    // Cards moving on a screen out of view: the scene changes, the picture does not.
    await tapObject(page, "ManualDraw");
    await asleep(page);
    const c2 = await calls(page);
    const d2 = await page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
    await page.evaluate(() => {
      const cards = window.__tarnwick?.objects("SmallCard") ?? [];
      window.__tarnwickMotion?.slide(
        "SmallCard",
        cards.map((c) => ({ x: c.x + 30, y: c.y + 20 })),
        0.3,
        "linear",
      );
    });
    await asleep(page);
    assert.ok((await page.evaluate(() => window.__tarnwick?.drawCount ?? 0)) > d2, "the renderer looked");
    assert.deepEqual(await calls(page), c2, "nothing in view changed, nothing painted");

    // One card moves on the board in view.
    await tapObject(page, "Telescope");
    await asleep(page);
    const c3 = await calls(page);
    await page.evaluate(() => {
      const card = window.__tarnwick?.objects("SmallCard")[0];
      if (card)
        window.__tarnwickMotion?.slide("SmallCard", [{ x: card.x + 40, y: card.y - 25 }], 0.4, "easeOutQuad");
    });
    await frames(page, 5);
    const painted = await page.evaluate(() => window.__tarnwick?.painted ?? 0);
    const shown = await page.evaluate(() => window.__tarnwickMotion?.describe().length ?? 0);
    await asleep(page);
    const c4 = await calls(page);
    assert.ok(c4.view > c3.view, "the moving card was painted");
    assert.equal(c4.text, c3.text, "no text rendered again");
    assert.ok(painted < shown / 2, `a frame of the move painted ${painted} of ${shown} shown objects`);

    // What the partial repaints left is what a full repaint draws.
    const partial = await pictureHash(page);
    await page.evaluate(() => window.__tarnwickMotion?.repaintAll());
    await frames(page, 2);
    await asleep(page);
    assert.equal(await pictureHash(page), partial, "the same picture as a full repaint");
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  });
}

test("a drawing worker that fails once it holds the canvas: a fresh canvas takes its place and the page paints it", async () => {
  const { context, page } = await phonePage(h, { seed: 3, paint: "failworker" });
  assert.equal(await page.evaluate(() => window.__tarnwick?.paintedBy), "page");
  assert.equal(
    await page.evaluate(() => document.querySelectorAll("canvas#view").length),
    1,
    "one view canvas",
  );
  await tapObject(page, "btnDraw"); // the touch reaches the canvas that took the view's place
  await asleep(page);
  const [card] = await pageRects(page, "SmallCard");
  assert.ok(card, "a card was dealt");
  const px = await canvasPixels(page, card.x + card.w / 4, card.y + card.h / 4, card.w / 2, card.h / 2);
  assert.ok(shareUnlike(px, BACKGROUND_RGB) > 0.3, "the card is painted");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

for (const { by, paint } of PAINTERS)
  test(`${by}: a canvas context given back after a loss is painted whole at once`, async () => {
    const { context, page } = await phonePage(h, { seed: 3, calls: true, ...paint });
    await tapObject(page, "btnDraw");
    await asleep(page);
    const before = await calls(page);
    const hash = await pictureHash(page);
    await page.evaluate(() => window.__tarnwick?.contextLoss());
    // The worker reports its repaint a moment later; the page painter at once.
    await page.waitForFunction((n) => (window.__tarnwick?.canvasCalls?.view ?? 0) > n + 10, before.view, {
      timeout: 10000,
    });
    // The page's view of a worker's canvas shows its picture a frame or two after it is painted.
    let now = 0;
    for (let i = 0; i < 20 && now !== hash; i++) {
      await frames(page, 2);
      now = await pictureHash(page);
    }
    assert.equal(now, hash, "the same picture as before the loss");
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  });
