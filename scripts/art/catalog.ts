import {
  blankCard,
  cardBack,
  jokerCard,
  largeCard,
  mediumCard,
  RANK_LABELS,
  SUITS,
  smallCard,
} from "./cards.ts";
import {
  emblem,
  hookSprites,
  iconBackgrounds,
  logo,
  panels,
  ribbons,
  settingsFaces,
  smallIcons,
  toolbarIcons,
} from "./icons.ts";
import { Img } from "./image.ts";
import { journalIcon } from "./journalIcon.ts";
import { P } from "./palette.ts";

/** Every frame of the atlas, by the name the app looks it up with. */
export function atlasFrames(): Record<string, Img> {
  const frames: Record<string, Img> = {};
  for (const suit of SUITS)
    for (const label of RANK_LABELS) frames[`Small Card_${suit} ${label}`] = smallCard(suit, label);
  Object.assign(
    frames,
    toolbarIcons(),
    iconBackgrounds(),
    ribbons(),
    settingsFaces(),
    smallIcons(),
    hookSprites(),
    panels(),
  );
  frames.Quill = journalIcon();
  frames.Logo = logo();
  return frames;
}

/** Individual card images keyed by file name (without directory). */
export function cardFiles(): Record<string, Img> {
  const out: Record<string, Img> = {};
  for (const suit of SUITS)
    for (const label of RANK_LABELS) {
      out[`Small Card_${suit} ${label}.png`] = smallCard(suit, label);
      out[`Medium Card_${suit} ${label}.png`] = mediumCard(suit, label);
      out[`Large Card_${suit} ${label}.png`] = largeCard(suit, label);
    }
  for (const [set, w, h] of [
    ["Medium", 24, 36],
    ["Large", 32, 48],
  ] as const) {
    out[`${set} Card_Back.png`] = cardBack(w, h);
    out[`${set} Card_Black Joker.png`] = jokerCard(w, h, false);
    out[`${set} Card_Red Joker.png`] = jokerCard(w, h, true);
    // Empty: a face with no marks, same outline as the others.
    out[`${set} Card_Empty.png`] = blankCard(w, h);
  }
  return out;
}

/** Launcher and browser icons: the emblem enlarged by a whole factor, centred on black. */
export function iconFiles(): Record<string, Img> {
  const e = emblem();
  const make = (size: number, k: number, opaque: boolean): Img => {
    const img = new Img(size, size);
    if (opaque) img.fill(0, 0, size, size, P.black);
    const art = e.scaled(k);
    img.blit(art, Math.floor((size - art.w) / 2), Math.floor((size - art.h) / 2));
    return img;
  };
  return {
    "icon-192.png": make(192, 8, true),
    "icon-512.png": make(512, 22, true),
    // 14 x 20 = 280 px square: its corners stay inside the 80 % safe circle (radius 204.8).
    "icon-maskable-512.png": make(512, 14, true),
    "apple-touch-icon.png": make(180, 7, true),
    "favicon-32.png": make(32, 1, true),
  };
}
