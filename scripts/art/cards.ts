/*
 * Draws playing cards pixel by pixel from character grids: suited cards in three sizes, card backs
 * and jokers. A suited card starts as a blank card, receives a corner index of rank over suit, and
 * then a centre chosen by its label, either a court portrait or pips. The grids name pixels by
 * character and a palette turns those characters into colours, so one portrait or index layout
 * serves all suits. Each drawing function returns a new image, and the only things shared are
 * constant tables.
 */
import { FACE_LABELS, SUIT_NAMES } from "../../src/core/cardFaces.ts";
import { RANK_GLYPHS } from "./font.ts";
import { CLEAR, Img, type Rgba } from "./image.ts";
import { P } from "./palette.ts";

// Suits and face labels are the app's own, so the images and the card ids can never disagree.
export const SUITS = SUIT_NAMES;
/**
 * Taken from the app's list, so a suit added there makes the pip tables below fail type checking
 * until each has a grid for it.
 */
export type Suit = (typeof SUITS)[number];
export const RANK_LABELS = FACE_LABELS;
export type RankLabel = (typeof RANK_LABELS)[number];

/**
 * Used in the corner index, as the pips of large number cards and as the emblem of narrow backs.
 * Rows must be equally long, since widths are read from the first one.
 */
const PIP5: Record<Suit, readonly string[]> = {
  Clubs: [".###.", ".###.", "#####", "##.##", "..#.."],
  Diamonds: ["..#..", ".###.", "#####", ".###.", "..#.."],
  Hearts: ["##.##", "#####", "#####", ".###.", "..#.."],
  Spades: ["..#..", ".###.", "#####", "##.##", "..#.."],
};

const PIP7: Record<Suit, readonly string[]> = {
  Clubs: ["..###..", "..###..", "##.#.##", "#######", "##.#.##", "...#...", "..###.."],
  Diamonds: ["...#...", "..###..", ".#####.", "#######", ".#####.", "..###..", "...#..."],
  Hearts: [".##.##.", "#######", "#######", "#######", ".#####.", "..###..", "...#..."],
  Spades: ["...#...", "..###..", ".#####.", "#######", "#######", "##.#.##", "..###.."],
};

/**
 * The centre of medium number cards and, doubled to 18 x 18, of the large ace.
 */
const PIP9: Record<Suit, readonly string[]> = {
  Clubs: [
    "...###...",
    "..#####..",
    "..#####..",
    "##.###.##",
    "#########",
    "#########",
    "##..#..##",
    "....#....",
    "..#####..",
  ],
  Diamonds: [
    "....#....",
    "...###...",
    "..#####..",
    ".#######.",
    "#########",
    ".#######.",
    "..#####..",
    "...###...",
    "....#....",
  ],
  Hearts: [
    ".##...##.",
    "####.####",
    "#########",
    "#########",
    "#########",
    ".#######.",
    "..#####..",
    "...###...",
    "....#....",
  ],
  Spades: [
    "....#....",
    "...###...",
    "..#####..",
    ".#######.",
    "#########",
    "#########",
    "##.###.##",
    "....#....",
    "..#####..",
  ],
};

// Court portraits, 9 x 10: g gold, c suit colour, s skin, k ink, h hair.
const COURT: Record<"J" | "Q" | "K", readonly string[]> = {
  K: [
    "g...g...g",
    "gg.ggg.gg",
    "gcggcggcg",
    "ggggggggg",
    ".sssssss.",
    ".sksssks.",
    ".sssssss.",
    ".hsskssh.",
    ".hhhhhhh.",
    "..hhhhh..",
  ],
  Q: [
    "....g....",
    "..g.g.g..",
    ".ggcgcgg.",
    "hgggggggh",
    "hsssssssh",
    "hsksssksh",
    "hsssssssh",
    "hsssksssh",
    "hh.sss.hh",
    "h.ccccc.h",
  ],
  J: [
    "......cc.",
    "..ccccc..",
    ".ccccccc.",
    "ggggggggg",
    ".sssssss.",
    ".sksssks.",
    ".sssssss.",
    ".sssksss.",
    "..sssss..",
    ".ccc.ccc.",
  ],
};

export function suitColor(suit: Suit): Rgba {
  return suit === "Hearts" || suit === "Diamonds" ? P.red : P.ink;
}

/**
 * Maps the portrait letters to colours for one suit; a new letter in COURT needs an entry here as
 * well.
 */
function courtPalette(suit: Suit): Record<string, Rgba> {
  return {
    g: P.gold,
    c: suitColor(suit),
    s: P.skin,
    k: P.ink,
    h: suit === "Hearts" || suit === "Diamonds" ? P.brown : P.inkSoft,
  };
}

/** Blank card: light face, dark 1 px border, corners cut to read as rounded. */
export function blankCard(w: number, h: number, face: Rgba = P.white, border: Rgba = P.ink): Img {
  const img = new Img(w, h);
  img.fill(0, 0, w, h, face);
  img.rect(0, 0, w, h, border);
  // Each entry is a corner and the direction inward from it. On a 16 x 23 card the last one clears
  // (15, 22), (14, 22) and (15, 21), then sets (14, 21) to the border colour, which closes the
  // outline diagonally. This has to follow the fill and the border, or they would paint the
  // corners back.
  for (const [cx, cy, sx, sy] of [
    [0, 0, 1, 1],
    [w - 1, 0, -1, 1],
    [0, h - 1, 1, -1],
    [w - 1, h - 1, -1, -1],
  ] as const) {
    img.set(cx, cy, CLEAR);
    img.set(cx + sx, cy, CLEAR);
    img.set(cx, cy + sy, CLEAR);
    img.set(cx + sx, cy + sy, border);
  }
  return img;
}

/**
 * "10" becomes two glyphs; other labels lose a leading zero, so "07" looks up "7" and "A" stays as
 * it is.
 */
function rankGlyphs(label: RankLabel): string[] {
  return label === "10" ? ["1", "0"] : [label.replace(/^0/, "")];
}

/** Draws the rank at (x, y) and returns its width. */
function drawRank(img: Img, x: number, y: number, label: RankLabel, c: Rgba): number {
  let cx = x;
  for (const g of rankGlyphs(label)) {
    const rows = RANK_GLYPHS[g];
    if (!rows) throw new Error(`no glyph ${g}`);
    img.map(cx, y, rows, { "#": c });
    cx += (rows[0] as string).length + 1;
  }
  // The loop adds a one pixel gap after each glyph, so the last gap is taken off: two glyphs 3
  // wide would advance 8 and return 7.
  return cx - x - 1;
}

/** Rank over suit, the corner index; the card's hit box is its top 16 x 16, so this must fit there. */
function index(suit: Suit, label: RankLabel): Img {
  const idx = new Img(7, 11);
  const c = suitColor(suit);
  drawRank(idx, 0, 0, label, c);
  // The pip's five rows fill rows 6 to 10, the last of the image, which leaves rows 0 to 5 for the
  // rank.
  idx.map(0, 6, PIP5[suit], { "#": c });
  return idx;
}

export function smallCard(suit: Suit, label: RankLabel): Img {
  // 23 pixels high: at 4x (92 units) cards stacked 95 units apart (the battle report's rows)
  // keep 3 units between them.
  const img = blankCard(16, 23);
  const c = suitColor(suit);
  img.blit(index(suit, label), 2, 2);
  if (label === "J" || label === "Q" || label === "K") {
    // The portrait's top row shares y 12 with the index pip's last row, but that row marks only x
    // 4 and the portrait starts at x 5.
    img.map(5, 12, COURT[label], courtPalette(suit));
  } else {
    img.map(6, 13, PIP7[suit], { "#": c });
  }
  return img;
}

export function mediumCard(suit: Suit, label: RankLabel): Img {
  const img = blankCard(24, 36);
  const c = suitColor(suit);
  const idx = index(suit, label);
  img.blit(idx, 2, 2);
  // The turned index lands at (15, 23), the same 2 pixels from the lower right corner. The centre
  // art ends at row 22, just above it.
  img.blit(idx.rotated180(), 24 - 2 - idx.w, 36 - 2 - idx.h);
  if (label === "J" || label === "Q" || label === "K") {
    img.map(8, 13, COURT[label], courtPalette(suit));
  } else {
    img.map(8, 14, PIP9[suit], { "#": c });
  }
  return img;
}

// Pip positions (column 0..2, row 0..6 in half-steps) for the number cards of the large set.
const LAYOUTS: Record<string, ReadonlyArray<readonly [number, number]>> = {
  A: [],
  "02": [
    [1, 0],
    [1, 6],
  ],
  "03": [
    [1, 0],
    [1, 3],
    [1, 6],
  ],
  "04": [
    [0, 0],
    [2, 0],
    [0, 6],
    [2, 6],
  ],
  "05": [
    [0, 0],
    [2, 0],
    [1, 3],
    [0, 6],
    [2, 6],
  ],
  "06": [
    [0, 0],
    [2, 0],
    [0, 3],
    [2, 3],
    [0, 6],
    [2, 6],
  ],
  "07": [
    [0, 0],
    [2, 0],
    [1, 1.5],
    [0, 3],
    [2, 3],
    [0, 6],
    [2, 6],
  ],
  "08": [
    [0, 0],
    [2, 0],
    [1, 1.5],
    [0, 3],
    [2, 3],
    [1, 4.5],
    [0, 6],
    [2, 6],
  ],
  "09": [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
    [1, 3],
    [0, 4],
    [2, 4],
    [0, 6],
    [2, 6],
  ],
  "10": [
    [0, 0],
    [2, 0],
    [1, 1],
    [0, 2],
    [2, 2],
    [0, 4],
    [2, 4],
    [1, 5],
    [0, 6],
    [2, 6],
  ],
};

export function largeCard(suit: Suit, label: RankLabel): Img {
  const img = blankCard(32, 48);
  const c = suitColor(suit);
  const idx = index(suit, label);
  img.blit(idx, 2, 2);
  img.blit(idx.rotated180(), 32 - 2 - idx.w, 48 - 2 - idx.h);
  if (label === "J" || label === "Q" || label === "K") {
    const portrait = new Img(9, 10);
    portrait.map(0, 0, COURT[label], courtPalette(suit));
    img.rect(6, 10, 20, 28, P.gold);
    // Doubled to 18 x 20, the portrait spans columns 7 to 24, exactly between the frame's sides at
    // 6 and 25.
    img.blit(portrait.scaled(2), 7, 14);
  } else if (label === "A") {
    img.blit(pipImg(PIP9[suit], c).scaled(2), 7, 15);
  } else {
    const pip = pipImg(PIP5[suit], c);
    for (const [col, row] of LAYOUTS[label] ?? []) {
      const px = 8 + col * 6;
      // Rows are 5.5 pixels apart and may be fractional, hence the rounding: row 0 gives 6, row
      // 1.5 gives 14, row 3 gives 23 and row 6 gives 39. A pip on row 3 itself stays upright.
      const py = Math.round(6 + row * 5.5);
      // Pips on the lower half are turned over, as on a printed card.
      img.blit(row > 3 ? pip.rotated180() : pip, px, py);
    }
  }
  return img;
}

/**
 * Puts a pip grid in an image of its own, so that it can be turned or scaled before it is placed.
 */
function pipImg(rows: readonly string[], c: Rgba): Img {
  const img = new Img((rows[0] as string).length, rows.length);
  img.map(0, 0, rows, { "#": c });
  return img;
}

/** Card back: deep red lattice inside a light frame. */
export function cardBack(w: number, h: number): Img {
  const img = blankCard(w, h);
  img.fill(2, 2, w - 4, h - 4, P.redDark);
  for (let y = 3; y < h - 3; y++)
    for (let x = 3; x < w - 3; x++) {
      const u = x - 3;
      const v = y - 3;
      // Marks both diagonals at every fourth step: (0, 0) and (1, 3) are lit, (1, 0) is not.
      // Adding 400, a multiple of 4, shifts the difference upward without moving the lines.
      if ((u + v) % 4 === 0 || (u - v + 400) % 4 === 0) img.set(x, y, P.red);
    }
  img.rect(2, 2, w - 4, h - 4, P.gold);
  // Tiny backs (icons) have no room for the emblem.
  if (w < 12) return img;
  const cx = Math.floor(w / 2);
  const cy = Math.floor(h / 2);
  const emblem = w >= 24 ? PIP7.Spades : PIP5.Spades;
  const ew = (emblem[0] as string).length;
  // Clears the lattice one pixel beyond the emblem on each side. At width 24 the emblem is 7 wide
  // and covers columns 8 to 14, the cleared square 7 to 15. The width serves as height too, so
  // emblem grids must be square.
  img.fill(cx - Math.ceil(ew / 2) - 1, cy - Math.ceil(ew / 2) - 1, ew + 2, ew + 2, P.redDark);
  img.map(cx - Math.ceil(ew / 2), cy - Math.ceil(ew / 2), emblem, { "#": P.gold });
  return img;
}

const STAR = ["..#..", ".###.", "#####", ".###.", "#.#.#"];

// Jester's cap: three points with bells.
const JESTER = [
  "b.......b",
  "cc..b..cc",
  ".cc.c.cc.",
  ".ccccccc.",
  "..ccccc..",
  ".ggggggg.",
  ".sssssss.",
  ".sksssks.",
  ".sssssss.",
  "..sskss..",
  "...sss...",
];

export function jokerCard(w: number, h: number, red: boolean): Img {
  const img = blankCard(w, h);
  const c = red ? P.red : P.ink;
  const corner = new Img(5, 5);
  corner.map(0, 0, STAR, { "#": c });
  img.blit(corner, 2, 2);
  img.blit(corner.rotated180(), w - 7, h - 7);
  const pal = { b: P.gold, c, g: P.gold, s: P.skin, k: P.ink };
  const cap = new Img(9, 11);
  cap.map(0, 0, JESTER, pal);
  // The cap is doubled only from width 32 up: 18 x 22 at (7, 13) on a 32 x 48 card, against 9 x 11
  // at (7, 12) on a 24 x 36 one.
  const k = w >= 32 ? 2 : 1;
  const art = k === 1 ? cap : cap.scaled(k);
  img.blit(art, Math.floor((w - art.w) / 2), Math.floor((h - art.h) / 2));
  return img;
}
