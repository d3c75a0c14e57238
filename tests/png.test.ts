/*
 * Checks the art scripts from the bytes of a PNG up to the finished atlas. The encoder is tested
 * by a small decoder written here, which cuts the file into chunks, inflates the data and undoes
 * the row filters, with zlib as the independent judge of checksums and compression. The atlas
 * tests then compare the packed frames with a fixed table of names and sizes. The last ones look
 * at the drawn pixels themselves, for colour, difference and extent.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { inflateSync, crc32 as zlibCrc32 } from "node:zlib";
import { packAtlas, type Rect } from "../scripts/art/atlas.ts";
import { atlasFrames } from "../scripts/art/catalog.ts";
import type { Img } from "../scripts/art/image.ts";
import { crc32, encodePng, PNG_SIGNATURE } from "../scripts/art/png.ts";

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
  /**
   * The bytes the checksum covers, which are the type and the data but not the length in front of
   * them.
   */
  crcInput: Buffer;
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // Starts behind the 8 signature bytes. Each chunk then has 4 bytes of length, 4 of type, its
  // data and 4 of checksum, so the step is 12 plus the length: an empty IEND moves on by 12.
  let p = 8;
  while (p < png.length) {
    const len = png.readUInt32BE(p);
    out.push({
      type: png.toString("latin1", p + 4, p + 8),
      data: png.subarray(p + 8, p + 8 + len),
      crc: png.readUInt32BE(p + 8 + len),
      crcInput: png.subarray(p + 4, p + 8 + len),
    });
    p += 12 + len;
  }
  return out;
}

/** Reverses the row filters the encoder may use (None, Sub, Up, Average, Paeth). */
function unfilter(raw: Buffer, w: number, h: number): Uint8Array {
  // A raw row is one byte longer than its pixels, as its filter number comes first. At a width of
  // 7 the pixels take 28 bytes, so row y starts at 29 * y.
  const stride = w * 4;
  const out = new Uint8Array(stride * h);
  for (let y = 0; y < h; y++) {
    const f = raw[y * (stride + 1)] as number;
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i] as number;
      // The neighbours to the left, above and above left are read from the output, not from the
      // raw data, so bytes must be restored from left to right and top to bottom. Outside the
      // image they count as 0.
      const a = i >= 4 ? (out[y * stride + i - 4] as number) : 0;
      const b = y > 0 ? (out[(y - 1) * stride + i] as number) : 0;
      const c = i >= 4 && y > 0 ? (out[(y - 1) * stride + i - 4] as number) : 0;
      let pred = 0;
      if (f === 1) pred = a;
      else if (f === 2) pred = b;
      else if (f === 3) pred = (a + b) >> 1;
      else if (f === 4) {
        // Distances from the estimate a + b - c to each neighbour, with ties going to a, then b.
        // For a = 10, b = 20 and c = 12 the estimate is 18 and the distances are 8, 2 and 6, so b
        // is taken.
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else assert.equal(f, 0, `unknown filter ${f}`);
      // Filters work modulo 256, so a stored 250 with a prediction of 10 gives back 4.
      out[y * stride + i] = (v + pred) & 255;
    }
  }
  return out;
}

test("CRC-32 agrees with zlib's", () => {
  for (const s of ["", "IEND", "123456789", "a longer string of bytes \u00ff\u0000"]) {
    const b = Buffer.from(s, "latin1");
    assert.equal(crc32(b), zlibCrc32(b), JSON.stringify(s));
  }
  // The usual check value of this CRC, so the test does not rest on zlib's answer alone.
  assert.equal(crc32(Buffer.from("123456789")), 0xcbf43926);
});

test("encoded PNG decodes back to the same pixels", () => {
  // Gradients, flat runs and transparency exercise every filter choice.
  const cases: Array<[number, number, (x: number, y: number) => number[]]> = [
    [1, 1, () => [10, 20, 30, 40]],
    [7, 5, (x, y) => [x * 30, y * 50, (x * y) & 255, x === y ? 0 : 255]],
    [33, 17, (x, y) => [(x * 7 + y * 13) & 255, 200, x < 16 ? 0 : 255, (x ^ y) & 255]],
  ];
  for (const [w, h, px] of cases) {
    const rgba = new Uint8Array(w * h * 4);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rgba.set(px(x, y), (y * w + x) * 4);
    const png = encodePng(w, h, rgba);
    assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
    const cs = chunks(png);
    assert.deepEqual(
      cs.map((c) => c.type),
      ["IHDR", "IDAT", "IEND"],
    );
    for (const c of cs) assert.equal(c.crc, zlibCrc32(c.crcInput), `${c.type} CRC`);
    const ihdr = (cs[0] as Chunk).data;
    assert.equal(ihdr.readUInt32BE(0), w);
    assert.equal(ihdr.readUInt32BE(4), h);
    // The five bytes after the size: 8 bits a channel, colour type 6 for RGBA, the standard
    // compression and filter methods, and no interlacing.
    assert.deepEqual([...ihdr.subarray(8)], [8, 6, 0, 0, 0]);
    const raw = inflateSync((cs[1] as Chunk).data);
    // One filter byte a row on top of the pixels: 7 by 5 gives 29 * 5 = 145 bytes.
    assert.equal(raw.length, (w * 4 + 1) * h);
    assert.deepEqual(unfilter(raw, w, h), rgba, `${w}x${h} pixels`);
  }
});

test("encoder rejects a buffer of the wrong length", () => {
  // Two by two pixels need 16 bytes, so this buffer is one short.
  assert.throws(() => encodePng(2, 2, new Uint8Array(15)));
});

/**
 * The whole content of the atlas, as groups of names that share a width and height. A frame added
 * to or dropped from the catalogue has to be changed here too, since the test compares the full
 * set of names.
 */
const EXPECTED: Array<[string[], number, number]> = [
  [
    ["Clubs", "Diamonds", "Hearts", "Spades"].flatMap((s) =>
      ["A", "02", "03", "04", "05", "06", "07", "08", "09", "10", "J", "Q", "K"].map(
        (l) => `Small Card_${s} ${l}`,
      ),
    ),
    16,
    23,
  ],
  [
    ["Telescope", "CrosseddualSwords", "BookTan", "ManualDraw"].flatMap((n) => [
      `${n}/No Shadow`,
      `${n}/Shadow`,
    ]),
    32,
    32,
  ],
  [
    [
      "Blue Bordered with White Border",
      "White With Blue Border",
      "Brown",
      "Circle White",
      "Dark Wood",
      "Green",
      "Purple Angled Corner",
      "Stone",
      "White Angled Corner",
      "White With Border",
      "White",
      "Wood",
    ].map((n) => `IconBG/${n}`),
    32,
    32,
  ],
  [
    ["rightConnection", "rightConnectionPressed", "upConnection", "upConnectionPressed", "plain"].map(
      (n) => `SettingsButtonBG/${n}`,
    ),
    64,
    52,
  ],
  [[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `Settings/${i}`), 32, 32],
  [
    [
      "OpenScroll",
      "OpenScroll2",
      "Gear",
      "ThreeDotsVertical",
      "Longsword",
      "FishingHook",
      "CardDraw",
      "Quill",
    ],
    16,
    16,
  ],
  [["GrapplingHook/base", "GrapplingHook/notAvailable", "GrapplingHookBattleReport", "CloseMenu"], 32, 32],
  [["Selector_Cycling"], 40, 40],
  [["CombatArena"], 16, 16],
  [["DarkOverlay"], 4, 4],
  [["MenuOverlayBG"], 150, 220],
  [["Deck", "DiscardPile", "EmptyCardStack"], 16, 24],
  [["Button/idle", "Button/hover", "Button/pressed"], 48, 16],
  [["Logo"], 96, 32],
];

test("atlas holds exactly the expected frames, at their sizes, without overlap", () => {
  const frames = atlasFrames();
  const { json, image } = packAtlas(frames);
  const want = new Map<string, [number, number]>();
  for (const [names, w, h] of EXPECTED) for (const n of names) want.set(n, [w, h]);
  assert.deepEqual(Object.keys(json.frames).sort(), [...want.keys()].sort());
  for (const [name, [w, h]] of want) {
    const r = json.frames[name] as Rect;
    assert.deepEqual([r.w, r.h], [w, h], name);
    assert.ok(r.x >= 0 && r.y >= 0 && r.x + r.w <= json.width && r.y + r.h <= json.height, `${name} inside`);
  }
  const rects = Object.entries(json.frames);
  for (let i = 0; i < rects.length; i++)
    for (let j = i + 1; j < rects.length; j++) {
      // Each pair is met once. Two frames are apart when one of four gaps exists: a frame 16 wide
      // at x = 0 lets its right neighbour begin at 17 or later.
      const [an, a] = rects[i] as [string, Rect];
      const [bn, b] = rects[j] as [string, Rect];
      // Rects grown by the 1 px gap must still not touch.
      const apart =
        a.x + a.w + 1 <= b.x || b.x + b.w + 1 <= a.x || a.y + a.h + 1 <= b.y || b.y + b.h + 1 <= a.y;
      assert.ok(apart, `${an} overlaps ${bn}`);
    }
  assert.deepEqual([image.w, image.h], [json.width, json.height]);
  // The atlas pixels at a frame's rect are that frame's pixels.
  for (const name of ["Small Card_Hearts Q", "Logo", "MenuOverlayBG"]) {
    const r = json.frames[name] as Rect;
    const f = frames[name] as Img;
    for (let y = 0; y < r.h; y++)
      for (let x = 0; x < r.w; x++)
        assert.equal(image.get(r.x + x, r.y + y), f.get(x, y), `${name} @${x},${y}`);
  }
});

test("small cards show a suit-coloured index inside the 16 x 16 hit box and all 52 differ", () => {
  const frames = atlasFrames();
  const seen = new Map<string, string>();
  for (const [name, img] of Object.entries(frames)) {
    if (!name.startsWith("Small Card_")) continue;
    const red = name.includes("Hearts") || name.includes("Diamonds");
    let suitPx = 0;
    // Inside the border only: the border itself is dark on every card.
    for (let y = 1; y < 16; y++)
      for (let x = 1; x < 15; x++) {
        if (y === 1 && (x === 1 || x === 14)) continue; // rounded-corner border pixels
        // A pixel is one packed number with red in the highest byte, then green, blue and alpha.
        // The unsigned shift keeps a red of 128 or more from turning negative.
        const c = img.get(x, y);
        const [r, g, b] = [(c >>> 24) & 255, (c >>> 16) & 255, (c >>> 8) & 255];
        const isRed = r > 150 && g < 100 && b < 100;
        const isDark = r < 80 && g < 80 && b < 80;
        if (red ? isRed : isDark) suitPx++;
        // A black-suit card carries no red and vice versa.
        assert.ok(!(red ? isDark : isRed), `${name}: wrong ink at ${x},${y}`);
      }
    // A 3x5 rank plus a 5x5 pip is at least 7 + 17 pixels.
    assert.ok(suitPx >= 24, `${name}: only ${suitPx} index pixels in the hit box`);
    // The pixel data itself is the key, so two cards drawn alike collide and the message names the
    // earlier one.
    const key = Buffer.from(img.data).toString("base64");
    assert.equal(seen.get(key), undefined, `${name} duplicates ${seen.get(key)}`);
    seen.set(key, name);
  }
  assert.equal(seen.size, 52);
});

test("icon art stays within its area", () => {
  const frames = atlasFrames();
  // Each row gives the left, top, right and bottom limits. The drawing must stay within them and
  // may fall short by at most 4 in each direction, so the telescope's area of 26 by 26 needs a
  // span of 22 or more.
  const areas: Array<[string, number, number, number, number]> = [
    ["Telescope/No Shadow", 3, 3, 29, 29],
    ["BookTan/No Shadow", 3, 3, 29, 29],
    ["CrosseddualSwords/No Shadow", 2, 5, 28, 30],
    ["ManualDraw/No Shadow", 3, 2, 29, 30],
    ["GrapplingHook/base", 3, 3, 29, 29],
    ["GrapplingHook/notAvailable", 3, 3, 29, 29],
  ];
  for (const [name, x0, y0, x1, y1] of areas) {
    const b = (frames[name] as Img).bounds();
    assert.ok(b, `${name} is empty`);
    assert.ok(b.x0 >= x0 && b.y0 >= y0 && b.x1 <= x1 && b.y1 <= y1, `${name} spans ${JSON.stringify(b)}`);
    // Filling the area means reaching near every side of it.
    assert.ok(
      b.x1 - b.x0 >= x1 - x0 - 4 && b.y1 - b.y0 >= y1 - y0 - 4,
      `${name} too small: ${JSON.stringify(b)}`,
    );
  }
  // The selector is 40 by 40, so this looks at its middle, where whatever it surrounds has to show
  // through.
  const sel = frames.Selector_Cycling as Img;
  assert.equal(sel.alpha(20, 20), 0, "selector centre is transparent");
});
