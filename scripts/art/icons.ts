/*
 * Draws the interface art in code: toolbar icons, button backgrounds, ribbons, small icons, hooks,
 * panels, the logo and the launcher emblem. Silhouettes are tests on a point; shape paints where a
 * test holds, and rims and borders come from comparing the same test at shifted or inset
 * positions. Parts that need an outline of their own are drawn on a clear layer, outlined, and
 * then laid over the picture from back to front. Most exported functions return images keyed by
 * frame name. Those records are merged into one atlas, where a repeated key would replace the
 * earlier image.
 */
import { blankCard, cardBack } from "./cards.ts";
import { LOGO_GLYPHS } from "./font.ts";
import { CLEAR, grey, hash, Img, type Rgba, rgb, shade } from "./image.ts";
import { P } from "./palette.ts";
import { chamfer, circle, inset, roundRect, type Test } from "./shapes.ts";

const SHADOW = rgb("#000000", 110);

/** Fills a silhouette with a flat colour, a lit top-left rim and a shaded bottom-right rim. */
function lit(img: Img, t: Test, base: Rgba, light: Rgba, dark: Rgba): void {
  // A pixel is on the lit rim when its upper left neighbour lies outside the shape, and on the
  // dark rim when its lower right one does. The dark rim is painted last and wins where a thin
  // shape has both.
  img.shape(t, base);
  img.shape((x, y) => t(x, y) && !t(x - 1, y - 1), light);
  img.shape((x, y) => t(x, y) && !t(x + 1, y + 1), dark);
}

// ---------------------------------------------------------------- toolbar icons

function telescope(): Img {
  const img = new Img(32, 32);
  // Tripod first so the tube covers the joint.
  const legs = new Img(32, 32);
  legs.line(16, 16, 8, 28, 0.8, P.brown);
  legs.line(16, 16, 24, 28, 0.8, P.brown);
  legs.line(16, 16, 16, 28, 0.8, P.brownDark);
  // The legs get their outline on their own layer, so its dark edge disappears under the tube
  // instead of cutting across it.
  legs.outline(P.ink);
  img.blit(legs, 0, 0);

  const tube = new Img(32, 32);
  // The tube's axis runs from its thin end at (5, 20) to its wide end at (27, 7), about 25.6
  // pixels.
  const ax = 5;
  const ay = 20;
  const bx = 27;
  const by = 7;
  const dx = bx - ax;
  const dy = by - ay;
  const len = Math.hypot(dx, dy);
  tube.shape((x, y) => {
    // t is the position along the axis, 0 at the thin end and 1 at the wide one; d is the signed
    // distance from it, positive above. The radius grows in steps at 0.28 and 0.66, which makes
    // the three tube sections.
    const t = ((x - ax) * dx + (y - ay) * dy) / (len * len);
    const d = ((x - ax) * dy - (y - ay) * dx) / len;
    const r = t < 0.28 ? 1.6 : t < 0.66 ? 2.6 : 3.5;
    return t >= 0 && t <= 1 && Math.abs(d) <= r;
  }, P.gold);
  // Shade by the side of the axis the pixel lies on, then bands at the joints.
  for (let y = 0; y < 32; y++)
    for (let x = 0; x < 32; x++) {
      // Clear pixels are skipped, so shading cannot spill outside the tube.
      if (!tube.alpha(x, y)) continue;
      const px = x + 0.5;
      const py = y + 0.5;
      const t = ((px - ax) * dx + (py - ay) * dy) / (len * len);
      const d = ((px - ax) * dy - (py - ay) * dx) / len;
      // These steps must match the radii of the silhouette above, or the shaded edges would no
      // longer follow its sides.
      const r = t < 0.28 ? 1.6 : t < 0.66 ? 2.6 : 3.5;
      if (d > r - 1.2) tube.set(x, y, P.goldDark);
      else if (d < -r + 1.3) tube.set(x, y, P.goldLight);
      // The bands straddle the two radius steps, and the last twentieth of the length becomes the
      // lens. Both come after the edge shading and cover it.
      if ((t > 0.26 && t < 0.32) || (t > 0.64 && t < 0.7)) tube.set(x, y, P.brownDark);
      if (t > 0.95) tube.set(x, y, P.blueLight);
    }
  // Outlining waits until the shading is done, because the loop above would recolour outline
  // pixels as part of the tube.
  tube.outline(P.ink);
  img.blit(tube, 0, 0);
  return img;
}

/**
 * A sword along any line from its tip to its end, with the blade's half-width and half the guard's
 * length. Tip and end must differ, as the direction is divided by their distance.
 */
function sword(
  tipX: number,
  tipY: number,
  endX: number,
  endY: number,
  bladeR: number,
  guardHalf: number,
): Img {
  const img = new Img(32, 32);
  const dx = endX - tipX;
  const dy = endY - tipY;
  const len = Math.hypot(dx, dy);
  const ux = dx / len;
  const uy = dy / len;
  // The blade takes the first 66 % of the length and the handle the rest. From (26, 7) to (4, 28)
  // the guard sits near (11.5, 20.9).
  const g = 0.66;
  const gx = tipX + dx * g;
  const gy = tipY + dy * g;
  // The blade starts one pixel in from the tip, and a single pixel set afterwards makes the point
  // sharp.
  img.line(tipX + ux, tipY + uy, gx, gy, bladeR, P.steel);
  img.set(Math.floor(tipX), Math.floor(tipY), P.steel);
  // Darker lower edge gives the blade a bevel.
  img.shape((x, y) => {
    const t = ((x - tipX) * ux + (y - tipY) * uy) / len;
    const d = (x - tipX) * uy - (y - tipY) * ux;
    // Only one side of the centre line is darkened, from just behind the tip up to the guard.
    return t > 0.05 && t < g && d < -0.2 && d > -bladeR - 0.4;
  }, P.steelDark);
  img.line(gx, gy, endX - ux * 1.5, endY - uy * 1.5, bladeR * 0.8, P.brown);
  // (-uy, ux) is the blade's direction turned by a right angle, so the guard crosses it squarely
  // whatever the slope.
  img.line(gx - uy * guardHalf, gy + ux * guardHalf, gx + uy * guardHalf, gy - ux * guardHalf, 1, P.gold);
  img.disc(endX - ux, endY - uy, 1.6, P.gold);
  img.outline(P.ink);
  return img;
}

function crossedSwords(): Img {
  const img = new Img(32, 32);
  img.blit(sword(26, 7, 4, 28, 1.3, 4), 0, 0);
  // The second sword lies over the first, and its own outline keeps the two apart where they
  // cross.
  img.blit(sword(4, 7, 26, 28, 1.3, 4), 0, 0);
  return img;
}

function book(): Img {
  const img = new Img(32, 32);
  // Page block peeking out to the right and below the cover.
  const pages = roundRect(6, 6, 28, 28, 1);
  img.shape(pages, P.paper);
  // Page edges are lines on every second pixel, kept to the strips that the cover leaves free
  // below and to the right.
  for (let y = 24; y <= 27; y += 2) img.fill(8, y, 20, 1, P.paperShade);
  for (let x = 25; x <= 27; x += 2) img.fill(x, 8, 1, 18, P.paperShade);
  img.fill(6, 28, 23, 1, P.tanDark);
  const cover = roundRect(4, 4, 25, 25, 1);
  lit(img, cover, P.tan, P.tanLight, P.tanDark);
  img.fill(5, 5, 3, 20, P.tanDark);
  img.fill(5, 8, 3, 1, P.gold);
  img.fill(5, 21, 3, 1, P.gold);
  img.rect(10, 7, 13, 16, P.goldDark);
  // Diamond emblem on the cover.
  img.map(13, 11, ["...#...", "..###..", ".##.##.", "##...##", ".##.##.", "..###..", "...#..."], {
    "#": P.gold,
  });
  // The red bookmark starts at the cover's lower edge and hangs over the page block, so it is
  // drawn after both.
  img.fill(20, 25, 2, 4, P.red);
  // One outline at the end goes round cover, pages and bookmark together.
  img.outline(P.ink);
  return img;
}

function manualDraw(): Img {
  const img = new Img(32, 32);
  const card = blankCard(14, 19);
  card.map(4, 6, [".##.##.", "#######", "#######", ".#####.", "..###..", "...#..."], { "#": P.red });
  card.map(2, 2, [".#.", "#.#", "###", "#.#"], { "#": P.red });
  // The card covers columns 12 to 25 and rows 2 to 20; the hand drawn later overlaps its lower
  // part.
  img.blit(card, 12, 2);
  // Motion ticks: the card is being pulled up.
  img.fill(27, 6, 2, 4, P.gold);
  img.fill(27, 12, 2, 3, P.gold);
  img.fill(9, 5, 2, 3, P.gold);

  const hand = new Img(32, 32);
  hand.line(6.5, 27.5, 9.5, 24.5, 2.4, P.blue);
  hand.line(8.5, 23, 12, 26.5, 1, P.gold);
  hand.disc(14.5, 24, 4.6, P.skin);
  hand.line(15, 27, 22, 24, 1.6, P.skin);
  hand.line(15, 24, 22, 21.5, 1.6, P.skin);
  hand.outline(P.ink);
  for (const [x, y] of [
    [17, 25],
    [18, 25],
    [19, 25],
    [20, 24],
  ] as const)
    hand.set(x, y, P.skinDark);
  img.blit(hand, 0, 0);
  // The thumb has a layer and outline of its own, which sets it off from the card and the palm,
  // both drawn before it.
  const thumb = new Img(32, 32);
  thumb.line(12, 21, 15, 17, 1.5, P.skin);
  thumb.outline(P.ink);
  img.blit(thumb, 0, 0);
  return img;
}

export function toolbarIcons(): Record<string, Img> {
  const out: Record<string, Img> = {};
  for (const [name, img] of [
    ["Telescope", telescope()],
    ["CrosseddualSwords", crossedSwords()],
    ["BookTan", book()],
    ["ManualDraw", manualDraw()],
  ] as const) {
    out[`${name}/No Shadow`] = img;
    // Both frames come from the same drawing, so the variants cannot drift apart.
    out[`${name}/Shadow`] = img.withShadow(1, 1, SHADOW);
  }
  return out;
}

// ---------------------------------------------------------------- icon backgrounds

function bgWood(base: Rgba, grain: Rgba, light: Rgba, seed: number): Img {
  const img = new Img(32, 32);
  const t = roundRect(0, 0, 31, 31, 3);
  img.shape(t, base);
  for (let y = 0; y < 32; y++)
    for (let x = 0; x < 32; x++) {
      if (!t(x + 0.5, y + 0.5)) continue;
      // Every eighth row is a seam between planks. Elsewhere a sine wave and scattered hash values
      // add grain, both taking the seed, so the two wood backgrounds differ.
      if (y % 8 === 7) img.set(x, y, grain);
      else if (Math.sin(x * 0.5 + y * 1.7 + seed) > 0.93 || hash(x, y, seed) > 0.96) img.set(x, y, grain);
    }
  img.shape((x, y) => t(x, y) && !t(x, y - 2) && y < 16, light);
  // The border comes last, because seams and highlight run right up to the edge.
  ring(img, t, P.ink);
  return img;
}

function ring(img: Img, t: Test, c: Rgba, width = 1): void {
  // The band lies inside the shape, so a wider ring grows inward and the silhouette keeps its
  // size.
  const inner = inset(t, width);
  img.shape((x, y) => t(x, y) && !inner(x, y), c);
}

function bg(fill: Rgba, layers: Array<[Rgba, number]>, t: Test, highlight?: Rgba): Img {
  const img = new Img(32, 32);
  img.shape(t, fill);
  // The highlight is three pixels deep, and the rings painted later cover its outer part: a border
  // of one pixel leaves two of it.
  if (highlight) img.shape((x, y) => t(x, y) && !t(x, y - 3) && y < 16, highlight);
  let depth = 0;
  for (const [c, w] of layers) {
    // Each ring begins where the previous one ended. Widths of 1, 2 and 1 start at depths 0, 1 and
    // 3, four pixels in all.
    const outer = depth === 0 ? t : inset(t, depth);
    ring(img, outer, c, w);
    depth += w;
  }
  return img;
}

function stone(): Img {
  const img = new Img(32, 32);
  const t = roundRect(0, 0, 31, 31, 3);
  img.shape(t, P.stone);
  for (let y = 0; y < 32; y++)
    for (let x = 0; x < 32; x++) {
      if (!t(x + 0.5, y + 0.5)) continue;
      const row = Math.floor(y / 8);
      // Odd courses are shifted by half of the 12-pixel stone width: upright joints stand at x =
      // 0, 12 and 24 in the first course and at 6, 18 and 30 in the second.
      const off = row % 2 ? 6 : 0;
      // Joints take precedence over the light pixel beside them, and that over random speckles, so
      // the mortar lines stay unbroken.
      if (y % 8 === 0 || (x + off) % 12 === 0) img.set(x, y, P.stoneDark);
      else if (y % 8 === 1 || (x + off) % 12 === 1) img.set(x, y, P.stoneLight);
      else if (hash(x, y, 7) > 0.9) img.set(x, y, shade(P.stone, 0.88));
    }
  ring(img, t, P.ink);
  return img;
}

export function iconBackgrounds(): Record<string, Img> {
  const sq = roundRect(0, 0, 31, 31, 3);
  const oct = chamfer(0, 0, 31, 31, 6);
  const disc = circle(16, 16, 15.6);
  return {
    "IconBG/Blue Bordered with White Border": bg(
      P.blue,
      [
        [P.ink, 1],
        [P.white, 2],
        [P.blueDark, 1],
      ],
      sq,
      P.blueLight,
    ),
    "IconBG/White With Blue Border": bg(
      P.white,
      [
        [P.blueDark, 1],
        [P.blue, 2],
      ],
      sq,
    ),
    "IconBG/Brown": bg(P.brown, [[P.brownDark, 1]], sq, P.brownLight),
    "IconBG/Circle White": bg(
      P.white,
      [
        [P.ink, 1],
        [P.paperShade, 1],
      ],
      disc,
    ),
    "IconBG/Dark Wood": bgWood(P.brownDark, rgb("#33190e"), P.brown, 3),
    "IconBG/Green": bg(P.green, [[P.greenDark, 1]], sq, P.greenLight),
    "IconBG/Purple Angled Corner": bg(
      P.purple,
      [
        [P.purpleDark, 1],
        [P.purpleLight, 1],
      ],
      oct,
    ),
    "IconBG/Stone": stone(),
    "IconBG/White Angled Corner": bg(
      P.white,
      [
        [P.ink, 1],
        [P.paperShade, 1],
      ],
      oct,
    ),
    "IconBG/White With Border": bg(P.white, [[P.ink, 2]], sq),
    "IconBG/White": bg(P.white, [[P.paperShade, 1]], sq),
    "IconBG/Wood": bgWood(P.brownLight, P.brown, P.tan, 1),
  };
}

// ---------------------------------------------------------------- ribbon, settings faces

type RibbonKind = "right" | "up" | "plain";

function ribbon(kind: RibbonKind, pressed: boolean): Img {
  const img = new Img(64, 52);
  // Pressed ribbons use the same colours at 78 % brightness, and the shape does not change with
  // the state.
  const k = pressed ? 0.78 : 1;
  const base = shade(P.red, k);
  const dark = shade(P.redDark, k);
  const light = shade(P.redLight, k);
  const trim = shade(P.gold, k);
  const notch = 8;
  let t: Test;
  if (kind === "right") {
    // Swallowtail on the left, open to the right edge where it joins the window border.
    // Extends past the right edge so the rims and trim stay open on that side.
    t = (x, y) => y >= 4 && y <= 48 && x >= 2 && x <= 72 && x - 2 >= notch - Math.abs(y - 26) * (notch / 22);
  } else if (kind === "up") {
    // The same idea turned upright: the top runs out of the image, and the notch is cut into the
    // bottom. At x = 32 the cloth ends at y = 42, at x = 4 and 60 it reaches 50.
    t = (x, y) =>
      x >= 4 && x <= 60 && y >= -8 && y <= 50 && 50 - y >= notch - Math.abs(x - 32) * (notch / 28);
  } else {
    t = roundRect(2, 4, 61, 47, 4);
  }
  img.shape(t, base);
  // Fold shading: lower band darker, top band lighter.
  img.shape((x, y) => t(x, y) && y > 40, dark);
  img.shape((x, y) => t(x, y) && y < 9, light);
  const inner = inset(t, 3);
  const inner2 = inset(t, 4);
  // The gold trim is the one-pixel band between the shape inset by 3 and by 4, so it follows the
  // notch as well.
  img.shape((x, y) => inner(x, y) && !inner2(x, y), trim);
  ring(img, t, P.ink);
  if (pressed) {
    // Inset look: a dark line under the top edge.
    img.shape((x, y) => inset(t, 1)(x, y) && !inset(t, 1)(x, y - 1), P.ink);
  }
  return img;
}

export function ribbons(): Record<string, Img> {
  return {
    "SettingsButtonBG/rightConnection": ribbon("right", false),
    "SettingsButtonBG/rightConnectionPressed": ribbon("right", true),
    "SettingsButtonBG/upConnection": ribbon("up", false),
    "SettingsButtonBG/upConnectionPressed": ribbon("up", true),
    "SettingsButtonBG/plain": ribbon("plain", false),
  };
}

function plate(base: Rgba, light: Rgba, dark: Rgba, pressed: boolean): Img {
  const img = new Img(32, 32);
  // A pressed plate sits one pixel lower and loses the dark disc beneath it, which together look
  // like a button pushed in.
  const cy = pressed ? 16 : 15;
  if (!pressed) img.shape(circle(16, 17, 14), shade(dark, 0.8));
  const face = circle(16, cy, 14);
  img.shape(face, pressed ? shade(base, 0.82) : base);
  // Shifting the face down by two and subtracting it leaves a crescent of light along the upper
  // edge; the next line does the reverse for the shade.
  img.shape((x, y) => face(x, y) && !face(x, y - 2) && y < cy, pressed ? shade(light, 0.85) : light);
  img.shape((x, y) => face(x, y) && !face(x, y + 2) && y > cy, dark);
  // A darker disc under a slightly smaller one leaves a thin groove around the centre.
  img.shape(circle(16, cy, 7), pressed ? shade(dark, 0.9) : shade(base, 0.9));
  img.shape(circle(16, cy - 0.5, 6), pressed ? shade(base, 0.82) : base);
  img.outline(P.ink);
  const full = new Img(32, 32);
  full.blit(img, 0, 0);
  return full;
}

export function settingsFaces(): Record<string, Img> {
  const variants: Array<[Rgba, Rgba, Rgba]> = [
    [P.red, P.redLight, P.redDark],
    [P.green, P.greenLight, P.greenDark],
    [P.blue, P.blueLight, P.blueDark],
    [P.gold, P.goldLight, P.goldDark],
    [P.purple, P.purpleLight, P.purpleDark],
    [P.teal, P.tealLight, P.tealDark],
  ];
  const out: Record<string, Img> = {
    "Settings/0": plate(P.stone, P.stoneLight, P.stoneDark, false),
    "Settings/1": plate(P.stone, P.stoneLight, P.stoneDark, true),
  };
  variants.forEach(([b, l, d], i) => {
    // Frames 0 and 1 are the stone plate at rest and pressed, so the coloured ones start at 2: red
    // is 2 and teal, the sixth, is 7.
    out[`Settings/${i + 2}`] = plate(b, l, d, false);
  });
  return out;
}

// ---------------------------------------------------------------- 16 x 16 icons

function scroll(sealed: boolean): Img {
  const img = new Img(16, 16);
  img.fill(3, 3, 10, 10, P.paper);
  img.fill(3, 12, 10, 1, P.paperShade);
  for (const [y, w] of [
    [5, 7],
    [7, 6],
    [9, 7],
    [11, 4],
  ] as const)
    img.fill(4, y, w, 1, P.inkSoft);
  // The rollers are wider than the sheet and drawn after it, so they cover its upper and lower
  // ends.
  for (const y of [1, 13]) {
    img.fill(2, y, 12, 2, P.tan);
    img.fill(2, y + 1, 12, 1, P.tanDark);
    img.fill(1, y, 1, 2, P.brown);
    img.fill(14, y, 1, 2, P.brown);
  }
  // The seal is laid over the writing, and the outline afterwards goes round the finished scroll.
  if (sealed) {
    img.disc(11, 10, 2.2, P.red);
    img.set(10, 9, P.redLight);
  }
  img.outline(P.ink);
  return img;
}

function gear(): Img {
  const img = new Img(16, 16);
  img.shape((x, y) => {
    const dx = x - 8;
    const dy = y - 8;
    const r = Math.hypot(dx, dy);
    const a = Math.atan2(dy, dx);
    // The cosine peaks eight times in a full turn, which gives eight teeth. A higher threshold
    // than 0.2 would make them narrower.
    const tooth = Math.cos(a * 8) > 0.2;
    // Teeth reach a radius of 6.6 and gaps 5.2, while everything inside 2 stays open as the axle
    // hole.
    return r <= (tooth ? 6.6 : 5.2) && r >= 2;
  }, P.steel);
  img.shape((x, y) => {
    const r = Math.hypot(x - 8, y - 8);
    return r >= 2 && r <= 3.2;
  }, P.steelDark);
  img.outline(P.ink);
  return img;
}

function threeDots(): Img {
  const img = new Img(16, 16);
  // Centres 4.5 apart with a radius of 1.7 leave about one pixel between dots, which the outline
  // can fill.
  for (const y of [3.5, 8, 12.5]) img.disc(8, y, 1.7, P.white);
  img.outline(P.ink);
  return img;
}

function longsword(): Img {
  const img = new Img(16, 16);
  img.line(13.5, 2.5, 6, 10, 1, P.steel);
  img.line(13.5, 2.5, 6.5, 9.5, 0.4, P.white);
  // The guard runs along the other diagonal, at a right angle to the blade.
  img.line(4, 7.5, 8.5, 12, 1, P.gold);
  img.line(6, 10, 3.5, 12.5, 0.8, P.brown);
  img.disc(2.8, 13.2, 1.2, P.gold);
  img.outline(P.ink);
  return img;
}

function fishingHook(): Img {
  const img = new Img(16, 16);
  img.line(10, 0, 10, 1.5, 0.4, P.inkSoft);
  img.shape((x, y) => {
    const r = Math.hypot(x - 10, y - 3);
    return r <= 1.8 && r >= 0.8;
  }, P.steel);
  img.line(10, 4.5, 10, 10.5, 0.8, P.steel);
  // The lower half of a ring around (7, 10.5). The middle of its band has a radius of 3, so it
  // meets the shank at x = 10 and the rising point at x = 4.
  img.shape((x, y) => {
    const r = Math.hypot(x - 7, y - 10.5);
    return y >= 10.5 && r <= 3.8 && r >= 2.2;
  }, P.steel);
  img.line(4, 10.5, 4, 7, 0.8, P.steel);
  // This short stroke back from the point is the barb.
  img.line(4, 7, 5.8, 9, 0.6, P.steel);
  img.outline(P.ink);
  return img;
}

function cardDraw(): Img {
  const img = new Img(16, 16);
  img.blit(cardBack(9, 12), 1, 4);
  const front = blankCard(9, 12);
  front.map(2, 3, [".#.#.", "#####", ".###.", "..#.."], { "#": P.red });
  // The face-up card goes on last and hides the upper right part of the back. At 9 pixels wide the
  // back carries no emblem.
  img.blit(front, 6, 1);
  // Arrow: the top card comes off the pile.
  img.map(1, 0, ["..#..", ".###.", "#.#.#", "..#.."], { "#": P.gold });
  return img;
}

export function smallIcons(): Record<string, Img> {
  return {
    OpenScroll: scroll(false),
    OpenScroll2: scroll(true),
    Gear: gear(),
    ThreeDotsVertical: threeDots(),
    Longsword: longsword(),
    FishingHook: fishingHook(),
    CardDraw: cardDraw(),
  };
}

// ---------------------------------------------------------------- grappling hook and selector

/** A grappling hook in a box of 26 x 26 design pixels scaled by s, placed at (ox, oy). */
function hook(s: number, ox: number, oy: number, size: number): Img {
  const img = new Img(size, size);
  // X and Y turn design coordinates into pixels. At scale 1 and offset 3 the shaft at 13 stands at
  // 16, the middle of a 32-pixel image.
  const X = (v: number) => ox + v * s;
  const Y = (v: number) => oy + v * s;
  // Stroke widths have a lower limit so the hook stays solid when shrunk: at 0.58 the shaft would
  // be 0.696 and is held at 0.7.
  const w = Math.max(0.7, 1.2 * s);
  const rope = new Img(size, size);
  rope.line(X(15), Y(3), X(21), Y(1.5), Math.max(0.6, 0.9 * s), P.tan);
  rope.line(X(21), Y(1.5), X(25), Y(4), Math.max(0.6, 0.9 * s), P.tan);
  rope.outline(P.ink);
  img.blit(rope, 0, 0);
  const metal = new Img(size, size);
  metal.shape((x, y) => {
    const r = Math.hypot(x - X(13), y - Y(4.2));
    return r <= 2.6 * s && r >= 1.2 * s;
  }, P.steel);
  metal.line(X(13), Y(6.5), X(13), Y(21), w, P.steel);
  // Claws curve up from the crown with their points turned in: that, not an anchor's flukes.
  const claw = (dir: number, spread: number, c: Rgba, layer: Img) => {
    // dir mirrors the claw and spread sets its reach. With 1 and 10 it runs through (13, 22),
    // (18.5, 22), (22.5, 19) and (23, 14.5), and its point turns in to (21.8, 11.5).
    const pts: Array<[number, number]> = [
      [13, 22],
      [13 + dir * spread * 0.55, 22],
      [13 + dir * spread * 0.95, 19],
      [13 + dir * spread, 14.5],
    ];
    for (let i = 0; i + 1 < pts.length; i++) {
      const a = pts[i] as [number, number];
      const b = pts[i + 1] as [number, number];
      layer.line(X(a[0]), Y(a[1]), X(b[0]), Y(b[1]), w, c);
    }
    layer.line(X(13 + dir * spread), Y(14.5), X(13 + dir * (spread - 1.2)), Y(11.5), w * 0.7, c);
  };
  // The rear claws are narrower and darker and go down first with their own outline, so the shaft
  // and front claws pass in front of them.
  const back = new Img(size, size);
  claw(-1, 5.5, P.steelDark, back);
  claw(1, 5.5, P.steelDark, back);
  back.outline(P.ink);
  img.blit(back, 0, 0);
  claw(-1, 10, P.steel, metal);
  claw(1, 10, P.steel, metal);
  // The crown covers the place where the front claws meet the shaft, so it has to follow them.
  metal.disc(X(13), Y(22.5), 2 * s, P.steelDark);
  metal.line(X(13), Y(22), X(13), Y(25), w, P.steelDark);
  metal.line(X(12.3), Y(6), X(12.3), Y(20), Math.max(0.4, 0.4 * s), P.white);
  metal.outline(P.ink);
  img.blit(metal, 0, 0);
  return img;
}

/**
 * The unavailable hook: the hook faded half-way to transparent grey, under a bold red "no" sign (a
 * ring and a slash) with a dark rim, so it reads as unusable at a glance, not as the hook itself.
 */
function strike(img: Img): Img {
  // A copy is changed, because the available hook is a frame of its own and must keep its colours.
  const out = img.clone();
  out.mapColors((c) => {
    const g = grey(c, 1.1);
    // The low byte of a colour is its alpha, cut here to 45 %: 255 becomes 115, and clear pixels
    // stay at 0.
    const a = Math.round((c & 255) * 0.45);
    // Bitwise operators give signed 32-bit numbers, and >>> 0 turns the result back into an
    // unsigned colour.
    return ((g & 0xffffff00) | a) >>> 0;
  });
  const sign = new Img(out.w, out.h);
  const ring = (x: number, y: number) => {
    const d = Math.hypot(x - 16, y - 16);
    return d <= 12 && d >= 10;
  };
  sign.shape(ring, P.red);
  // The ends of the slash lie about 9.9 from the centre, so it joins the ring, whose inner radius
  // is 10. These positions assume a 32-pixel image.
  sign.line(9, 23, 23, 9, 1.4, P.red);
  sign.outline(P.redDark);
  out.blit(sign, 0, 0);
  return out;
}

function battleReport(): Img {
  const img = new Img(32, 32);
  const sheet = new Img(32, 32);
  sheet.fill(5, 3, 20, 25, P.paper);
  sheet.fill(5, 26, 20, 2, P.paperShade);
  for (const [y, w] of [
    [6, 14],
    [9, 11],
    [12, 13],
    [15, 9],
  ] as const)
    sheet.fill(8, y, w, 1, P.inkSoft);
  sheet.outline(P.ink);
  img.blit(sheet, 0, 0);
  // At this scale the 26-unit hook is about 15 pixels across, which from (14, 13) ends near (29,
  // 28), inside the icon.
  img.blit(hook(0.58, 14, 13, 32), 0, 0);
  return img;
}

function selector(): Img {
  const img = new Img(40, 40);
  const arm = 9;
  for (const [cx, cy, sx, sy] of [
    [1, 1, 1, 1],
    [38, 1, -1, 1],
    [1, 38, 1, -1],
    [38, 38, -1, -1],
  ] as const) {
    // Each corner gets two arms, 9 long and 2 thick, growing inward by the signs sx and sy. From x
    // = 38 the upper right arm reaches back to 30. The pixel left free at the image's edge gives
    // the outline room.
    for (let i = 0; i < arm; i++)
      for (let k = 0; k < 2; k++) {
        img.set(cx + sx * i, cy + sy * k, P.gold);
        img.set(cx + sx * k, cy + sy * i, P.gold);
      }
    img.set(cx, cy, P.goldLight);
  }
  img.outline(P.ink);
  return img;
}

export function hookSprites(): Record<string, Img> {
  // One hook drawing supplies both the normal frame and the struck-out one.
  const base = hook(1, 3, 3, 32);
  return {
    "GrapplingHook/base": base,
    "GrapplingHook/notAvailable": strike(base),
    GrapplingHookBattleReport: battleReport(),
    Selector_Cycling: selector(),
  };
}

// ---------------------------------------------------------------- panels, overlays, slots, buttons

function menuPanel(): Img {
  const W = 150;
  const H = 220;
  const img = new Img(W, H);
  img.fill(0, 0, W, H, P.paper);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      // Roughly one pixel in seventy gets a darker fleck, picked by its position.
      const n = hash(x, y, 11);
      if (n > 0.985) img.set(x, y, P.paperShade);
    }
  img.rect(0, 0, W, H, P.ink);
  img.rect(1, 1, W - 2, H - 2, P.brownDark);
  // A title plate along the top, under the page title (centred 27 units, about 7 pixels, below
  // the top edge): the frame stays thin there so the title never sits on it.
  const PLATE = 16;
  img.fill(2, 2, W - 4, PLATE - 2, P.paperShade);
  img.fill(2, PLATE, W - 4, 1, P.goldDark);
  img.rect(2, PLATE + 1, W - 4, H - PLATE - 3, P.brown);
  img.rect(3, PLATE + 1, W - 6, H - PLATE - 4, P.brownDark);
  // This innermost frame line stands at x = 5 and 144; the ornaments below start at x = 7 and end
  // at 142, so they clear it on both sides.
  img.rect(5, PLATE + 3, W - 10, H - PLATE - 8, P.goldDark);
  // Corner ornaments: a small gold diamond inside each lower corner.
  const orn = ["..#..", ".#.#.", "#.#.#", ".#.#.", "..#.."];
  for (const [x, y] of [
    [7, H - 12],
    [W - 12, H - 12],
  ] as const)
    img.map(x, y, orn, { "#": P.goldDark });
  // Round the outer corners.
  for (const [x, y] of [
    [0, 0],
    [W - 1, 0],
    [0, H - 1],
    [W - 1, H - 1],
  ] as const)
    img.set(x, y, CLEAR);
  return img;
}

function closeButton(): Img {
  const img = new Img(32, 32);
  // The darker disc sits 1.5 pixels lower than the face and shows beneath it as the button's
  // thickness.
  img.shape(circle(16, 17, 13), P.redDark);
  const face = circle(16, 15.5, 13);
  img.shape(face, P.red);
  img.shape((x, y) => face(x, y) && !face(x, y - 2) && y < 15, P.redLight);
  // Both strokes cross at (16, 15.5), the centre of the face, not of the image.
  img.line(11, 10.5, 21, 20.5, 1.6, P.white);
  img.line(21, 10.5, 11, 20.5, 1.6, P.white);
  img.outline(P.ink);
  return img;
}

function deck(): Img {
  const img = new Img(16, 24);
  // Drawn from the bottom of the pile upward, each card one pixel further up and left, so edges of
  // the lower two show at the right and bottom.
  img.blit(blankCard(14, 22, P.paperShade), 2, 2);
  img.blit(blankCard(14, 22, P.paper), 1, 1);
  img.blit(cardBack(14, 22), 0, 0);
  return img;
}

function discardPile(): Img {
  const soft = rgb("#fbf8f0", 170);
  // The low alpha values let the table show through: the face is almost clear, the border
  // stronger, the inner frame between them.
  const img = blankCard(16, 24, rgb("#fbf8f0", 36), soft);
  img.rect(3, 3, 10, 18, rgb("#fbf8f0", 90));
  return img;
}

function emptyStack(): Img {
  const img = new Img(16, 24);
  const c = rgb("#fbf8f0", 190);
  const t = roundRect(0, 0, 15, 23, 1.5);
  // True only for the outermost pixels of the rounded shape, tested at pixel centres.
  const edge = (x: number, y: number) => t(x + 0.5, y + 0.5) && !inset(t, 1)(x + 0.5, y + 0.5);
  let i = 0;
  // Walk the border clockwise so the dashes stay evenly spaced round the corners.
  const path: Array<[number, number]> = [];
  for (let x = 0; x < 16; x++) path.push([x, 0]);
  for (let y = 1; y < 24; y++) path.push([15, y]);
  for (let x = 14; x >= 0; x--) path.push([x, 23]);
  for (let y = 22; y > 0; y--) path.push([0, y]);
  for (const [x, y] of path) {
    // Two pixels on and two off. The walk has 76 steps, a multiple of 4, so the last gap runs
    // evenly into the first dash.
    if (edge(x, y) && i % 4 < 2) img.set(x, y, c);
    // The count goes on over pixels that are not drawn; otherwise the rounded corners would shift
    // the rhythm.
    i++;
  }
  for (const [x, y] of [
    [1, 1],
    [14, 1],
    [1, 22],
    [14, 22],
  ] as const)
    img.set(x, y, c);
  return img;
}

function panelButton(state: "idle" | "hover" | "pressed"): Img {
  const img = new Img(48, 16);
  const k = state === "hover" ? 1.15 : state === "pressed" ? 0.85 : 1;
  // Pressing lowers the top edge by one pixel while the bottom stays, so the button seems to sink
  // without moving its base.
  const top = state === "pressed" ? 1 : 0;
  const face = roundRect(0, top, 47, 13, 2);
  const body = roundRect(0, top, 47, 15, 2);
  img.shape(body, P.brownDark);
  img.shape(face, shade(P.brownLight, k));
  // At rest the upper edge catches light two pixels deep; pressed, it becomes a single dark line.
  if (state !== "pressed") img.shape((x, y) => face(x, y) && !face(x, y - 2), shade(P.tan, k));
  else img.shape((x, y) => face(x, y) && !face(x, y - 1), P.brown);
  ring(img, body, P.ink);
  return img;
}

export function panels(): Record<string, Img> {
  // One flat colour: the arena is stretched over half the view, where a border would grow 45 units wide.
  const arena = new Img(16, 16);
  arena.fill(0, 0, 16, 16, rgb("#b8342a"));
  const dark = new Img(4, 4);
  dark.fill(0, 0, 4, 4, P.black);
  return {
    CombatArena: arena,
    DarkOverlay: dark,
    MenuOverlayBG: menuPanel(),
    CloseMenu: closeButton(),
    Deck: deck(),
    DiscardPile: discardPile(),
    EmptyCardStack: emptyStack(),
    "Button/idle": panelButton("idle"),
    "Button/hover": panelButton("hover"),
    "Button/pressed": panelButton("pressed"),
  };
}

// ---------------------------------------------------------------- logo and launcher emblem

export function logo(): Img {
  const img = new Img(96, 32);
  const text = "TARNWICK";
  const glyphs = [...text].map((ch) => LOGO_GLYPHS[ch] ?? []);
  const widths = glyphs.map((g) => (g[0] ?? "").length);
  // The width in glyph pixels, with one pixel between neighbours and none after the last. Eight
  // glyphs of 5 would make 47, doubled to 94 of the 96 available.
  const total = widths.reduce((a, b) => a + b, 0) + widths.length - 1;
  const scale = 2;
  const letters = new Img(96, 32);
  let x = Math.floor((96 - total * scale) / 2);
  glyphs.forEach((g, i) => {
    const one = new Img(5, 7);
    one.map(0, 0, g, { "#": P.white });
    letters.blit(one.scaled(scale), x, 9);
    // The gap is scaled along with the glyph, which keeps the advance in step with the total used
    // for centring.
    x += ((widths[i] as number) + 1) * scale;
  });
  img.blit(letters.withShadow(0, 2, P.goldDark), 0, 0);
  // Suit pips above and a rule below frame the word.
  const pips = [
    ["..#..", ".###.", "#####", "..#..", ".###."],
    ["##.##", "#####", "#####", ".###.", "..#.."],
    [".###.", ".###.", "#####", "##.##", "..#.."],
    ["..#..", ".###.", "#####", ".###.", "..#.."],
  ];
  pips.forEach((p, i) => {
    // Four pips 8 apart take columns 33 to 61, close to the middle. The list alternates black and
    // red suits, so odd entries are red.
    img.map(33 + i * 8, 1, p, { "#": i % 2 ? P.red : P.stoneLight });
  });
  img.fill(8, 27, 80, 1, P.gold);
  img.fill(4, 27, 2, 1, P.gold);
  img.fill(90, 27, 2, 1, P.gold);
  return img;
}

/** 20 x 20 launcher emblem: a card back behind an ace of spades. */
export function emblem(): Img {
  const img = new Img(20, 20);
  // The back is 11 wide, too narrow for an emblem, and shows only its lattice and frame.
  img.blit(cardBack(11, 15), 1, 1);
  const front = blankCard(11, 15);
  front.map(2, 4, ["...#...", "..###..", ".#####.", "#######", "#######", "##.#.##", "..###.."], {
    "#": P.ink,
  });
  // The ace covers columns 8 to 18 and rows 4 to 18, leaving one clear pixel at the right and
  // bottom, as the back does at the left and top.
  img.blit(front, 8, 4);
  return img;
}
