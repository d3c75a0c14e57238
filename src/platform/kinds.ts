// What the scene knows of an object kind: its size, hit box, looks, effects and text defaults.
// The catalogue of the app's kinds is data (src/core/kinds.ts); the scene only reads it.

export type KindType = "sprite" | "text" | "button" | "slider";

export interface OutlineEffect {
  type: "outline";
  color: string;
  thickness: number; // design units
}
export interface GreyscaleEffect {
  type: "greyscale";
}
/** A small folded corner drawn over the sprite's top right, inside its image. */
export interface CornerEffect {
  type: "corner";
  color: string;
  size: number; // image pixels along each edge: it scales with the sprite, like its pixels
}
export type EffectDef = OutlineEffect | GreyscaleEffect | CornerEffect;

export type TextFont = "sans" | "pixel";
export type TextAlign = "left" | "center" | "right";

export interface TextStyle {
  size: number;
  bold: boolean;
  color: string;
  align: TextAlign;
  font: TextFont;
}

export interface KindDef<N extends string = string> {
  name: N;
  type: KindType;
  /** Image size in image pixels (sprites), or default size in design units (buttons, sliders). */
  width: number;
  height: number;
  /** Hit box in image pixels [x0, y0, x1, y1]; the whole image when absent. */
  hitBox?: readonly [number, number, number, number];
  /** Look names in index order; each look draws atlas frame `frames[i]`. */
  looks?: readonly string[];
  frames?: readonly string[];
  /** Invisible markers are never drawn. */
  invisible?: boolean;
  effects?: Readonly<Record<string, EffectDef>>;
  text?: Partial<TextStyle>;
  /**
   * A tap on it acts (a toolbar icon, a ribbon button): it answers within a finger-sized area,
   * and the desktop pointer shows a hand over it.
   */
  tappable?: boolean;
  /** Starting values of per-object variables. */
  vars?: Readonly<Record<string, VarValue>>;
}

export type VarValue = number | string | boolean;

export const DEFAULT_TEXT: TextStyle = {
  size: 20,
  bold: false,
  color: "#000000",
  align: "left",
  font: "sans",
};
