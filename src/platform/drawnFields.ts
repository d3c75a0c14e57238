// The fields of a scene object that change its picture, written once. Everything else that
// lists them is typed from here and so checked by the compiler: the live object that holds and
// sets them (objectCore.ts, sceneObject.ts), the renderer's object (browser/paint/drawScene.ts), the
// drawing worker's wire and its copy (browser/paint/sceneWire.ts). A field added to the shape and not
// to the table, or to the table and not to the shape, is a type error; so is a field missing
// from the object, the wire or the copy, and noting a change of a field that is in neither.
// No DOM here: the worker reads this too.

import type { TextAlign, TextFont } from "./kinds.ts";

/** What the renderer reads of an object besides its kind: every field here can change its pixels. */
export interface DrawnFields {
  visible: boolean;
  opacity: number;
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  z: number;
  look: number;
  dragging: boolean;
  effects: ReadonlySet<string>;
  text: string;
  textSize: number;
  bold: boolean;
  font: TextFont;
  align: TextAlign;
  color: string;
  caption: string;
  pressed: boolean;
  hovered: boolean;
  value: number;
  min: number;
  max: number;
  enabled: boolean;
}

/**
 * How a field crosses to the drawing worker. "place": an object whose only changes are to
 * such fields sends just its uid and them, in the frame's typed array of moves; "value": sent
 * as it is; "names": a set, sent as the list of its names.
 */
export type Encoding = "place" | "value" | "names";

/** The encodings a field of type T can have: only numbers go in the typed array, only sets as lists. */
type EncodingOf<T> = T extends ReadonlySet<string> ? "names" : T extends number ? "place" | "value" : "value";

/** Every drawn field with its encoding. */
export const DRAWN_FIELDS = {
  visible: "value",
  opacity: "value",
  x: "place",
  y: "place",
  width: "value",
  height: "value",
  scaleX: "value",
  scaleY: "value",
  z: "value",
  look: "value",
  dragging: "value",
  effects: "names",
  text: "value",
  textSize: "value",
  bold: "value",
  font: "value",
  align: "value",
  color: "value",
  caption: "value",
  pressed: "value",
  hovered: "value",
  value: "value",
  min: "value",
  max: "value",
  enabled: "value",
} as const satisfies { [K in keyof DrawnFields]: EncodingOf<DrawnFields[K]> };

export type DrawnField = keyof DrawnFields;
/** The drawn fields sent with a given encoding. */
export type FieldsEncoded<E extends Encoding> = {
  [K in DrawnField]: (typeof DRAWN_FIELDS)[K] extends E ? K : never;
}[DrawnField];

/**
 * The one change detection of drawn state. `revision` grows with every change of a drawn
 * field; `restyledAt` is the revision of the last change to a field that is not a place. So
 * an object whose revision moved since it was last sent, and whose `restyledAt` did not, has
 * only moved.
 */
export interface DrawnRevision {
  readonly revision: number;
  readonly restyledAt: number;
}
